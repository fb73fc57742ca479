import type { StoredKeyChanges } from './stored_key_changes_type';

// One app process owns the device store: no other writer to hear from.
export const onStoredKeyChanged: StoredKeyChanges = () => () => {};
