/*
 * Checks that tasks on one stored key take turns, both through the browser's Web Locks and through
 * the in-process queue. Deferred promises hold a first task open while others are queued, so the
 * recorded order shows who waited.
 */
import { inProcessLock } from '@/core/storage/in_process_lock';
import { browserLock } from '@/core/storage/stored_key_lock.web';
import { deferred } from '@/test/deferred';

it("asks the browser's Web Locks for the key's lock, under the app's name", async () => {
  const names: string[] = [];
  const lock = browserLock({
    request: (name, task) => {
      names.push(name);
      return task();
    },
  });
  await expect(lock('bookmarks', async () => 5)).resolves.toBe(5);
  expect(names).toEqual(['norvale:bookmarks']);
});

it('orders the tasks of one key, lets the next run after a failure, and keeps keys apart', async () => {
  const lock = inProcessLock();
  const first = deferred<void>();
  const ran: string[] = [];
  const a1 = lock('a', async () => {
    await first.promise;
    ran.push('a1');
    throw new Error('disk full');
  });
  const a2 = lock('a', async () => ran.push('a2'));
  // Finishes while a1 is still held, so key 'b' does not wait for 'a'.
  await lock('b', async () => ran.push('b'));
  expect(ran).toEqual(['b']);
  first.resolve();
  // a1 passes its failure to its own caller, and a2 still runs after it.
  await expect(a1).rejects.toThrow('disk full');
  await a2;
  expect(ran).toEqual(['b', 'a1', 'a2']);
});

it('takes turns within the tab when the browser has no Web Locks', async () => {
  const lock = browserLock(undefined);
  const gate = deferred<void>();
  const ran: number[] = [];
  const one = lock('k', async () => {
    await gate.promise;
    ran.push(1);
  });
  // Queued while the first task waits at the gate; without turns it would push 2 before 1.
  const two = lock('k', async () => ran.push(2));
  gate.resolve();
  await Promise.all([one, two]);
  expect(ran).toEqual([1, 2]);
});
