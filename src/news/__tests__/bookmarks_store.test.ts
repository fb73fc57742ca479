/*
 * Checks the bookmarks store against the stored text itself, through saving, removing, undo,
 * damaged data, failed writes and a second browser tab. Most tests run over AsyncStorage with the
 * real `LocalStorage` between; a new run of the app is imitated by `_resetForTests` and a new
 * BookmarksStore. The stored value is a JSON list of texts, each of them the JSON of one article,
 * so a single bad text and a bad list are separate kinds of damage with separate outcomes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage } from '@/core/storage/local_storage';
import { aNews, aNewsJson } from '@/test/builders';
import { settle } from '@/test/settle';
import { BookmarksStore, BookmarksUnreadableError } from '@/news/bookmarks_store';
import { NewsModel } from '@/news/models/news_model';

// The raw stored value, as another run of the app would find it.
async function storedValue(): Promise<string | null> {
  return AsyncStorage.getItem('bookmarks');
}

async function storeRaw(value: string): Promise<void> {
  // Written past `LocalStorage`, whose memory is then reset so that the next read has to go to the
  // device's storage.
  await AsyncStorage.setItem('bookmarks', value);
  LocalStorage._resetForTests();
}

// A stored element as the next run reads it.
function readBack(text: string): NewsModel {
  // A second parse: the list was parsed by the caller, and each element is itself JSON text.
  return NewsModel.fromJson(JSON.parse(text));
}

function ids(store: BookmarksStore): number[] {
  return store.articles.map((article) => article.id);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
  // Undoes a spy left by an earlier test, such as the one on `saveBookmarks`.
  jest.restoreAllMocks();
});

describe('saving and removing', () => {
  it('appends in order, refuses a second copy of an id and reads back in a new run', async () => {
    const store = new BookmarksStore();
    await expect(store.add(aNews({ id: 3, title: 'Third' }))).resolves.toBe(true);
    await expect(store.add(aNews({ id: 1, title: 'First' }))).resolves.toBe(true);
    // False means that nothing was added. The checks below show that the first copy keeps its
    // place and title.
    await expect(store.add(aNews({ id: 3, title: 'Third again' }))).resolves.toBe(false);

    expect(ids(store)).toEqual([3, 1]);
    expect(store.isSaved(3)).toBe(true);
    expect(store.isSaved(2)).toBe(false);
    expect(store.find(1)?.title).toBe('First');
    expect(store.find(2)).toBeNull();

    const stored: string[] = JSON.parse((await storedValue()) ?? 'null');
    expect(stored.map(readBack)).toEqual([
      aNews({ id: 3, title: 'Third' }),
      aNews({ id: 1, title: 'First' }),
    ]);

    LocalStorage._resetForTests();
    const nextRun = new BookmarksStore();
    await nextRun.load();
    expect(ids(nextRun)).toEqual([3, 1]);
  });

  it('keeps every field of a saved article, its flags included, across runs', async () => {
    // The values are chosen to differ from plain defaults, a null summary among them, so that a
    // field lost on the way to storage and back would show.
    const article = aNews({ id: 5, isBreaking: true, isTrending: true, views: 12, summary: null });
    await new BookmarksStore().add(article);
    LocalStorage._resetForTests();

    const nextRun = new BookmarksStore();
    await nextRun.load();
    expect(nextRun.find(5)).toEqual(article);
  });

  it('removes by id and puts the article back where it was on undo', async () => {
    const store = new BookmarksStore();
    // Saved one after another, since the test depends on the order 1, 2, 3.
    for (const id of [1, 2, 3]) await store.add(aNews({ id }));
    const before = await storedValue();

    const removal = await store.remove(2);
    expect(ids(store)).toEqual([1, 3]);
    expect(store.isSaved(2)).toBe(false);

    // The removal carries enough to put 2 back between 1 and 3 and not at the end. The raw text is
    // compared next, so the stored form has to match as well as the ids.
    await store.restore(removal!);
    expect(ids(store)).toEqual([1, 2, 3]);
    expect(await storedValue()).toBe(before);
  });

  it('gives no removal for an id that is not saved', async () => {
    const store = new BookmarksStore();
    await store.add(aNews({ id: 1 }));
    await expect(store.remove(9)).resolves.toBeNull();
    expect(ids(store)).toEqual([1]);
  });

  it('does not restore an article that was saved again meanwhile', async () => {
    const store = new BookmarksStore();
    await store.add(aNews({ id: 1 }));
    await store.add(aNews({ id: 2 }));
    const removal = await store.remove(1);
    await store.add(aNews({ id: 1 }));

    // Article 1 is already back, now after 2. Restoring would give it twice, so the undo changes
    // nothing and the order stays 2, 1.
    await store.restore(removal!);
    expect(ids(store)).toEqual([2, 1]);
  });

  it('keeps both of two quick saves', async () => {
    const store = new BookmarksStore();
    // Both saves start before either has finished. If each wrote the list it had read at the
    // start, the second write would drop the first article.
    await Promise.all([store.add(aNews({ id: 1 })), store.add(aNews({ id: 2 }))]);
    expect(ids(store)).toEqual([1, 2]);
    expect(JSON.parse((await storedValue()) ?? '[]')).toHaveLength(2);
  });

  it('tells listeners of changes only', async () => {
    const store = new BookmarksStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    await store.load();
    await store.add(aNews({ id: 1 }));
    // One call for the first load and one for the save. The load that follows finds the same list
    // and stays silent.
    expect(listener).toHaveBeenCalledTimes(2);
    await store.load();
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    await store.remove(1);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('follows a list cleared behind its back, as by another tab', async () => {
    const store = new BookmarksStore();
    await store.add(aNews({ id: 1 }));
    // Empties the stored list without the store's knowledge, so a second `load` has to read again
    // and not rest on what it holds.
    await LocalStorage.saveBookmarks([]);
    await store.load();
    expect(ids(store)).toEqual([]);
  });
});

describe('elements that do not read as articles', () => {
  // Each fails at a later step than the one before: parsing the text, finding an object in it, and
  // reading that object as an article, whose id here is a word.
  const broken = [
    ['not JSON', '{"id": 1,'],
    ['JSON that is not an object', '[1,2]'],
    ['an object the record refuses', JSON.stringify(aNewsJson({ id: 'five' }))],
  ];

  it.each(broken)('shows the others around %s and keeps it in place', async (_, bad) => {
    const good1 = JSON.stringify(aNewsJson({ id: 1 }));
    const good2 = JSON.stringify(aNewsJson({ id: 2 }));
    await storeRaw(JSON.stringify([good1, bad, good2]));
    const store = new BookmarksStore();

    await store.load();
    expect(store.snapshot.state).toBe('loaded');
    expect(ids(store)).toEqual([1, 2]);

    // Stored order goes from 1, bad, 2 to 1, bad, 2, 3 and, once 1 is removed, to bad, 2, 3. The
    // bad text has to survive both writes unchanged, though no reader sees it.
    await store.add(aNews({ id: 3 }));
    await store.remove(1);
    const stored: string[] = JSON.parse((await storedValue()) ?? 'null');
    expect(stored.slice(0, 2)).toEqual([bad, good2]);
    expect(readBack(stored[2])).toEqual(aNews({ id: 3 }));
  });
});

describe('a stored value that is not a list of texts', () => {
  // The middle case holds a good article's text followed by the number 2: one element that is not
  // a text condemns the whole list, unlike a text that merely fails to read as an article.
  it.each([
    ['an object', '{"id":1}'],
    ['a list with a number in it', `[${JSON.stringify(JSON.stringify(aNewsJson({ id: 4 })))},2]`],
    ['not JSON', '['],
  ])('sets %s aside whole, begins a new list and tells once', async (_, value) => {
    await storeRaw(value);
    const store = new BookmarksStore();
    const heard = jest.fn();
    store.addListener(heard);

    await store.load();
    expect(store.snapshot).toEqual({ state: 'loaded', articles: [] });
    expect(store.setAside).toBe(true);
    expect(heard).toHaveBeenCalled();
    // The old value is kept under a second key exactly as it was, so starting a new list destroys
    // nothing.
    expect(await AsyncStorage.getItem('bookmarks_unreadable')).toBe(value);

    await expect(store.add(aNews({ id: 1 }))).resolves.toBe(true);
    expect(ids(store)).toEqual([1]);
    store.acknowledgeSetAside();
    expect(store.setAside).toBe(false);

    // The next run reads the new list and has nothing more to tell.
    LocalStorage._resetForTests();
    const nextRun = new BookmarksStore();
    await nextRun.load();
    expect(ids(nextRun)).toEqual([1]);
    expect(nextRun.setAside).toBe(false);
    expect(await AsyncStorage.getItem('bookmarks_unreadable')).toBe(value);
  });

  it('tells in the next run when nobody was told in this one', async () => {
    await storeRaw('[1]');
    // Sets the value aside, but nobody calls `acknowledgeSetAside`, so the news has to outlast
    // this run.
    await new BookmarksStore().load();

    LocalStorage._resetForTests();
    const nextRun = new BookmarksStore();
    await nextRun.load();
    expect(nextRun.setAside).toBe(true);
    nextRun.acknowledgeSetAside();
    // `acknowledgeSetAside` is not awaited, so its write gets time to finish before the next run
    // reads.
    await settle();

    LocalStorage._resetForTests();
    const third = new BookmarksStore();
    await third.load();
    expect(third.setAside).toBe(false);
  });

  it('sets aside from a first save too, and keeps an earlier value set aside', async () => {
    // The first key is already taken, so the new value must go under `bookmarks_unreadable_2` and
    // leave the older one alone.
    await AsyncStorage.setItem('bookmarks_unreadable', '{"older":true}');
    await storeRaw('[1]');
    const store = new BookmarksStore();
    await expect(store.add(aNews({ id: 2 }))).resolves.toBe(true);
    expect(ids(store)).toEqual([2]);
    expect(store.setAside).toBe(true);
    expect(await AsyncStorage.getItem('bookmarks_unreadable')).toBe('{"older":true}');
    expect(await AsyncStorage.getItem('bookmarks_unreadable_2')).toBe('[1]');
  });

  it('never writes over a store that cannot be read at all', async () => {
    // Stands in for `LocalStorage` with a read that always throws, which differs from a value that
    // was read and made no sense: nothing is known about what is stored.
    const storage = {
      getBookmarks: jest.fn(async (): Promise<string[]> => {
        throw new Error('storage unavailable');
      }),
      saveBookmarks: jest.fn(async () => {}),
      setBookmarksAside: jest.fn(async () => {}),
      getBookmarksAsideUntold: jest.fn(async () => false),
      clearBookmarksAsideUntold: jest.fn(async () => {}),
    };
    const store = new BookmarksStore(storage);

    await store.load();
    expect(store.snapshot).toEqual({ state: 'failed', articles: [] });
    // Saving and removing must both refuse here, since a write would replace a list that may still
    // be whole.
    await expect(store.add(aNews({ id: 1 }))).rejects.toBeInstanceOf(BookmarksUnreadableError);
    await expect(store.remove(1)).rejects.toBeInstanceOf(BookmarksUnreadableError);
    expect(storage.saveBookmarks).not.toHaveBeenCalled();
    expect(storage.setBookmarksAside).not.toHaveBeenCalled();
    expect(store.setAside).toBe(false);
  });

  it('lets the next write run after a failed one', async () => {
    const store = new BookmarksStore();
    // Fails only the first write. The failed article must not count as saved, and the queue of
    // writes must not stay stuck on the rejection.
    jest.spyOn(LocalStorage, 'saveBookmarks').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.add(aNews({ id: 1 }))).rejects.toThrow('disk full');
    expect(store.isSaved(1)).toBe(false);
    await expect(store.add(aNews({ id: 2 }))).resolves.toBe(true);
    expect(ids(store)).toEqual([2]);
  });
});

// Two browser tabs share one store: each is a BookmarksStore over the same stored list.
describe('two writers', () => {
  it('loses neither save when another tab saved after this one read the list', async () => {
    const tabA = new BookmarksStore();
    await tabA.load();
    // Tab B, another page with its own memory, saves 141 straight to the shared store.
    await AsyncStorage.setItem(
      'bookmarks',
      JSON.stringify([JSON.stringify(aNewsJson({ id: 141 }))]),
    );

    // Tab A still believes the list is empty. Its save has to read the stored list afresh and
    // append to it, giving 141, 140; writing from memory would lose 141.
    await tabA.add(aNews({ id: 140 }));

    const stored: string[] = JSON.parse((await storedValue())!);
    expect(stored.map((raw) => readBack(raw).id)).toEqual([141, 140]);
  });

  it("reads the other tab's change in as soon as it is told of it", async () => {
    let tell = () => {};
    // The second argument is how the store asks to hear of outside changes. This one only keeps
    // the listener, so the test decides when the news arrives.
    const tabA = new BookmarksStore(LocalStorage, (key, listener) => {
      expect(key).toBe('bookmarks');
      tell = listener;
      return () => {};
    });
    await tabA.load();
    await new BookmarksStore().add(aNews({ id: 141 }));
    // The other save is already stored, but tab A has not been told and still shows its old list.
    expect(ids(tabA)).toEqual([]);

    // Listens before `tell()`, as a change announced earlier would be missed and the wait would
    // never end.
    const notified = new Promise<void>((resolve) => tabA.addListener(resolve));
    tell();
    await notified;
    expect(ids(tabA)).toEqual([141]);
  });
});
