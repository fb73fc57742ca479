import type { CredentialStore } from './credential_store';

// The web twin. expo-secure-store has no web
// implementation, so credentials go to window.localStorage: readable by any script of the page's
// origin, which is the web's weaker guarantee. The prefix keeps them apart from the preference
// store, which on the web lives in the same localStorage.
const prefix = 'norvale.credential.';

export const credentialStore: CredentialStore = {
  // A server drawing a page has no reader's credentials: its requests go without.
  get: async (key) =>
    typeof window === 'undefined' ? null : window.localStorage.getItem(prefix + key),
  set: async (key, value) => {
    window.localStorage.setItem(prefix + key, value);
  },
  remove: async (key) => {
    window.localStorage.removeItem(prefix + key);
  },
};
