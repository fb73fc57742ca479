// Each platform twin (rejection_log.native.ts, rejection_log.web.ts) provides this.
import type { RejectionLogInstaller } from './rejection_log_type';

export declare const installRejectionLog: RejectionLogInstaller;
