import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './credential_store_type';

// Android keeps credentials in the Keystore-backed secure store.
export const credentialStore: CredentialStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
