// Each platform twin (credential_store.native.ts, credential_store.web.ts) provides this.
import type { CredentialStore } from './credential_store_type';

export declare const credentialStore: CredentialStore;
