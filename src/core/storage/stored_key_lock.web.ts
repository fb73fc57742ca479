import { inProcessLock, type StoredKeyLock } from './in_process_lock';

export type { StoredKeyLock } from './in_process_lock';

interface Locks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

// Every tab of the origin shares the browser's Web Locks: a write in one tab waits for the other's
// read-merge-write to end. Without them (an old browser) a tab can still only order its own writes.
export function browserLock(locks: Locks | undefined): StoredKeyLock {
  if (locks === undefined) return inProcessLock();
  return (key, task) => locks.request(`norvale:${key}`, task);
}

export const storedKeyLock: StoredKeyLock = browserLock(
  typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { locks?: Locks }).locks,
);
