import type { StoredKeyChanges } from './stored_key_changes';

// The browser tells every other tab of the origin when localStorage changes; a key of null means
// the whole store was cleared.
export const onStoredKeyChanged: StoredKeyChanges = (key, listener) => {
  if (typeof window === 'undefined') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.key === key || event.key === null) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};
