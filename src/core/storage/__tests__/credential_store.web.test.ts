/*
 * Checks that on the web credentials live in window.localStorage under a prefix, first through the
 * credential store itself and then through LocalStorage's token methods. Both tests share the one
 * localStorage, which is emptied before each.
 */
import { credentialStore } from '@/core/storage/credential_store';
import { LocalStorage } from '@/core/storage/local_storage';

beforeEach(() => window.localStorage.clear());

it('keeps credentials in localStorage under its own keys', async () => {
  await credentialStore.set('auth_token', 'tok-web');
  expect(window.localStorage.getItem('norvale.credential.auth_token')).toBe('tok-web');
  // Preferences use bare keys in the same localStorage, so a credential stored without its prefix
  // could collide with one.
  expect(window.localStorage.getItem('auth_token')).toBeNull();
  await expect(credentialStore.get('auth_token')).resolves.toBe('tok-web');
  await credentialStore.remove('auth_token');
  await expect(credentialStore.get('auth_token')).resolves.toBeNull();
});

it('serves the token of LocalStorage on the web without the secure store', async () => {
  const secureStore = require('expo-secure-store');
  await expect(LocalStorage.getToken()).resolves.toBeNull();
  await LocalStorage.saveToken('tok-web');
  await expect(LocalStorage.getToken()).resolves.toBe('tok-web');
  await LocalStorage.clear();
  await expect(LocalStorage.getToken()).resolves.toBeNull();
  // Counts what is left under any key, so a leftover prefixed token would show.
  expect(window.localStorage.length).toBe(0);
  expect(secureStore.getItemAsync).not.toHaveBeenCalled();
  expect(secureStore.setItemAsync).not.toHaveBeenCalled();
});
