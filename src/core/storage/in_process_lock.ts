// Runs `task` while no other writer of the value under `key` runs: the task reads what is stored
// at that moment, merges its change into it and writes, so no write is lost between two writers.
export type StoredKeyLock = <T>(key: string, task: () => Promise<T>) => Promise<T>;

// One task at a time per key, in the order asked; a failed task lets the next one run.
export function inProcessLock(): StoredKeyLock {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(key: string, task: () => Promise<T>): Promise<T> => {
    const run = (tails.get(key) ?? Promise.resolve()).then(task);
    const tail = run.catch(() => undefined);
    tails.set(key, tail);
    // The map forgets a key once its last task has ended.
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return run;
  };
}
