import { inProcessLock } from './in_process_lock';

// Runs `task` while no other writer of the value under `key` runs: the task reads what is stored
// at that moment, merges its change into it and writes, so no write is lost between two writers.
export type StoredKeyLock = <T>(key: string, task: () => Promise<T>) => Promise<T>;

// One app process owns the device store: its own writers only need to take turns.
export const storedKeyLock: StoredKeyLock = inProcessLock();
