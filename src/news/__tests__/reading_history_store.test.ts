/*
 * Checks the reading history: its order, its two limits, and what it makes of damaged stored text.
 * Each case writes through one store and then reads through another made by restarted(), so the
 * assertions cover what reached AsyncStorage. Both AsyncStorage and LocalStorage are shared by the
 * whole file and are therefore reset before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage } from '@/core/storage/local_storage';
import { historyLimit, historyTextBudget, ReadingHistoryStore } from '@/news/reading_history_store';
import { aNews } from '@/test/builders';

beforeEach(async () => {
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
});

/**
 * Stands for an app restart: LocalStorage is reset while AsyncStorage keeps its contents, and
 * load() must finish before entries can be compared.
 */
async function restarted(): Promise<ReadingHistoryStore> {
  LocalStorage._resetForTests();
  const store = new ReadingHistoryStore();
  await store.load();
  return store;
}

const ids = (store: ReadingHistoryStore) => store.entries.map((entry) => entry.story.id);

describe('ReadingHistoryStore', () => {
  it('lists what was opened newest first, a story read again at the front, across a logout', async () => {
    const store = await restarted();
    await store.add(aNews({ id: 1 }), 1000);
    await store.add(aNews({ id: 2 }), 2000);
    await store.add(aNews({ id: 1 }), 3000);
    // Clearing LocalStorage plays the part of the logout, and the history has to survive it.
    await LocalStorage.clear();

    const next = await restarted();
    expect(next.entries.map((entry) => [entry.story.id, entry.readAt])).toEqual([
      [1, 3000],
      [2, 2000],
    ]);
    expect(next.find(2)?.content).toBe(aNews().content);
  });

  it(`keeps the last ${historyLimit}`, async () => {
    const store = await restarted();
    // One story over the limit, so exactly the oldest, id 1, falls out.
    for (let id = 1; id <= historyLimit + 1; id++) await store.add(aNews({ id }), id);
    const next = await restarted();
    expect(next.entries).toHaveLength(historyLimit);
    expect(ids(next)[0]).toBe(historyLimit + 1);
    expect(ids(next)).not.toContain(1);
  });

  it('keeps the texts of the newest within its budget, and the rest of every record', async () => {
    const store = await restarted();
    // Each text takes half the budget, so the two newest fill it and story 1 loses its content but
    // keeps its title.
    const long = 'x'.repeat(historyTextBudget / 2);
    for (const id of [1, 2, 3]) await store.add(aNews({ id, content: long }), id);
    const next = await restarted();
    expect(next.entries.map((entry) => entry.story.content.length)).toEqual([
      long.length,
      long.length,
      0,
    ]);
    expect(next.find(1)?.title).toBe(aNews().title);
  });

  it('puts the whole text in place of a list copy, keeping its place', async () => {
    const store = await restarted();
    await store.add(aNews({ id: 1, content: '' }), 1);
    await store.add(aNews({ id: 2 }), 2);
    // An update is not a new reading: story 1 gets its text but stays behind story 2.
    await store.update(aNews({ id: 1, content: '<p>Whole</p>' }));
    const next = await restarted();
    expect(ids(next)).toEqual([2, 1]);
    expect(next.find(1)?.content).toBe('<p>Whole</p>');
  });

  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"readAt":1}'],
    ['a list of nothing that reads', '[{"readAt":"x","story":{}}]'],
  ])('starts empty from a stored value that is %s', async (_, raw) => {
    await AsyncStorage.setItem('reading_history', raw);
    const store = await restarted();
    expect(store.entries).toEqual([]);
    // Damaged text must not block later writes, so a story added now has to be there after another
    // restart.
    await store.add(aNews({ id: 5 }), 5);
    expect(ids(await restarted())).toEqual([5]);
  });
});
