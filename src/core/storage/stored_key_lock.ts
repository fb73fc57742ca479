import { inProcessLock, type StoredKeyLock } from './in_process_lock';

export type { StoredKeyLock } from './in_process_lock';

// One app process owns the device store: its own writers only need to take turns.
export const storedKeyLock: StoredKeyLock = inProcessLock();
