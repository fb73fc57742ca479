/*
 * Checks the store that remembers how far each article was read, kept as a JSON list of [id,
 * place] pairs with the newest last. The storage is a small fake whose text can be inspected and
 * whose calls are counted. The cases cover the limit on kept places, forgetting one, damaged text
 * and a failed read.
 */
import { ReadingPositionsStore, keptPositions } from '@/news/reading_positions_store';

function memoryStorage(initial: string | null = null) {
  let text = initial;
  return {
    // A function and not a plain field, so that it returns the text as it is after the latest
    // save.
    stored: () => text,
    getReadingPositions: jest.fn(async () => text),
    saveReadingPositions: jest.fn(async (next: string) => {
      text = next;
    }),
  };
}

describe('ReadingPositionsStore', () => {
  it('keeps the places of the last hundred articles, the newest last', async () => {
    const storage = memoryStorage();
    const store = new ReadingPositionsStore(storage);
    for (let id = 1; id <= keptPositions + 5; id++) await store.save(id, 0.5);
    // Ids 6 to 105 are left after the loop. Saving 10 again moves it to the end without adding a
    // pair, so 6 is not pushed out.
    await store.save(10, 0.25);
    expect(store.positionOf(5)).toBeNull();
    expect(store.positionOf(6)).toBe(0.5);
    expect(store.positionOf(10)).toBe(0.25);

    const later = new ReadingPositionsStore(storage);
    await later.load();
    const stored: [number, number][] = JSON.parse(storage.stored() ?? '[]');
    expect(stored).toHaveLength(keptPositions);
    expect(stored[stored.length - 1]).toEqual([10, 0.25]);
    expect(later.positionOf(105)).toBe(0.5);
  });

  it('forgets an article given no place, and writes nothing when there was none', async () => {
    const storage = memoryStorage('[[7,0.3]]');
    const store = new ReadingPositionsStore(storage);
    await store.save(8, null);
    expect(storage.saveReadingPositions).not.toHaveBeenCalled();
    // No load() came before, so save has to take in the stored pairs itself; otherwise it would
    // find no article 7 to remove.
    await store.save(7, null);
    expect(store.positionOf(7)).toBeNull();
    expect(storage.stored()).toBe('[]');
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"7":0.3}'],
    ['broken pairs among good ones', '[[7,0.3],["8",0.2],[9,2],[10],null]'],
  ])('reads a stored text that is %s as what it can use', async (_case, text) => {
    const store = new ReadingPositionsStore(memoryStorage(text));
    await store.load();
    // Only the third text is a list, and its first pair is good. The others fail on a text id, a
    // place of 2, a missing place and a null.
    expect(store.positionOf(7)).toBe(text.startsWith('[') ? 0.3 : null);
    expect([8, 9, 10].map((id) => store.positionOf(id))).toEqual([null, null, null]);
  });

  it('a failed read counts as no places and is tried again', async () => {
    const storage = memoryStorage('[[7,0.3]]');
    // Only the first read rejects; the second load() reaches the normal fake and finds the pair.
    storage.getReadingPositions.mockRejectedValueOnce(new Error('disk'));
    const store = new ReadingPositionsStore(storage);
    await store.load();
    expect(store.positionOf(7)).toBeNull();
    await store.load();
    expect(store.positionOf(7)).toBe(0.3);
  });
});
