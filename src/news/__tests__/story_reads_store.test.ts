/*
 * Exercises the store of read story ids against the mocked-up device storage of the tests, through
 * what it writes under `story_reads` and what a newly made store loads from there. The tests cover
 * order, the size limit, damaged stored values, a failing write and when listeners are called.
 * They share one AsyncStorage, so it is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage } from '@/core/storage/local_storage';
import { readsLimit, StoryReadsStore } from '@/news/story_reads_store';

beforeEach(async () => {
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
});

// Puts the real `setItem` back, so the refused write staged in one test cannot reach another.
afterEach(() => jest.restoreAllMocks());

// A store as a new run of the app makes it.
async function restarted(): Promise<StoryReadsStore> {
  LocalStorage._resetForTests();
  // A new instance has only what `load` gives it, so marks made through an earlier store must have
  // come by way of storage.
  const store = new StoryReadsStore();
  await store.load();
  return store;
}

describe('StoryReadsStore', () => {
  it('keeps what was read across a restart', async () => {
    const store = await restarted();
    await store.markRead(4);
    await store.markAllRead([5, 6, 4]);
    // Oldest first: the story read again is the newest.
    expect([...store.readIds]).toEqual([5, 6, 4]);

    const next = await restarted();
    expect([4, 5, 6].map((id) => next.isRead(id))).toEqual([true, true, true]);
    expect(next.isRead(7)).toBe(false);
  });

  it(`keeps the ${readsLimit} most recently read`, async () => {
    const store = await restarted();
    // Ids run from 1 up to the limit, so 1 is the oldest. Reading 1 again leaves 2 as the oldest,
    // and 9999 then goes one over the limit and pushes 2 out, while 3 stays. This needs a limit
    // below 9999, or that id would not be new.
    await store.markAllRead(Array.from({ length: readsLimit }, (_, i) => i + 1));
    // Read again, the oldest becomes the newest and stays.
    await store.markRead(1);
    await store.markRead(9999);

    const next = await restarted();
    expect(next.readIds.size).toBe(readsLimit);
    expect([next.isRead(1), next.isRead(2), next.isRead(3), next.isRead(9999)]).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });

  it.each([
    ['not JSON', '[1,'],
    ['not a list', '{"ids":[1]}'],
    ['no integers', '["2",3.5,null]'],
  ])(
    'starts empty from a stored value that is %s, and writes a good one over it',
    async (_, raw) => {
      // Has to be stored before `restarted`, which loads the value at once.
      await AsyncStorage.setItem('story_reads', raw);
      const store = await restarted();
      expect(store.readIds.size).toBe(0);
      await store.markRead(8);
      expect(await AsyncStorage.getItem('story_reads')).toBe('[8]');
    },
  );

  it('keeps the stories of a stored list that read, around the elements that do not', async () => {
    await AsyncStorage.setItem('story_reads', '[1,"2",3.5,4]');
    const store = await restarted();
    expect([...store.readIds]).toEqual([1, 4]);
    await store.markRead(8);
    // The text "2" and the fraction 3.5 are gone from storage after this write, as the store saves
    // its own list of ids and not the raw elements.
    expect(await AsyncStorage.getItem('story_reads')).toBe('[1,4,8]');
  });

  it('shows a story read for the rest of the run when the device cannot store it', async () => {
    const store = await restarted();
    // Only the next write is refused. `markRead` must still resolve, with the id kept in memory.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.markRead(3)).resolves.toBeUndefined();
    expect(store.isRead(3)).toBe(true);
  });

  it('tells its listeners of a change only', async () => {
    const store = await restarted();
    await store.markRead(3);
    const heard = jest.fn();
    // Added after the first mark, so the count starts at zero. Marking 3 again changes neither the
    // ids nor their order, and the batch of 3 and 4 counts as one change.
    store.addListener(heard);
    await store.markAllRead([3]);
    expect(heard).not.toHaveBeenCalled();
    await store.markAllRead([3, 4]);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
