// Each platform twin (stored_key_changes.native.ts, stored_key_changes.web.ts) provides this.
import type { StoredKeyChanges } from './stored_key_changes_type';

export declare const onStoredKeyChanged: StoredKeyChanges;
