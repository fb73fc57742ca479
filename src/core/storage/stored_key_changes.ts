// Calls `listener` when another writer (another browser tab) changes the value under `key`;
// returns the unsubscribe.
export type StoredKeyChanges = (key: string, listener: () => void) => () => void;

// One app process owns the device store: no other writer to hear from.
export const onStoredKeyChanged: StoredKeyChanges = () => () => {};
