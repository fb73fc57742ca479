// Calls `listener` when another writer (another browser tab) changes the value under `key`;
// returns the unsubscribe.
export type StoredKeyChanges = (key: string, listener: () => void) => () => void;
