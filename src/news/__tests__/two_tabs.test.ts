/*
 * Runs two stores of the same kind against one simulated device, each through its own tab's
 * storage, change notices and lock. A `Kind` describes one store: how to open and load it, the
 * paired writes, and how to read the stored text and the shown state in comparable forms.
 * `interleave` plays those writes for any kind, with or without the shared lock. Two further tests
 * take the writes one after the other, where the danger is a stale list in memory and not a race.
 */
import { aNews } from '@/test/builders';
import { settle } from '@/test/settle';
import { sharedDevice, type Tab } from '@/test/shared_device';
import { BookmarksStore } from '@/news/bookmarks_store';
import { NewsModel } from '@/news/models/news_model';
import { ReadingPositionsStore } from '@/news/reading_positions_store';
import { StoryReadsStore } from '@/news/story_reads_store';
import { nothingSetAside } from '@/test/readable_bookmarks';

// Two tabs of the web app write the same device data at once: every write lands, and each tab
// ends showing what the other wrote.

function bookmarksIn(tab: Tab): BookmarksStore {
  const storage = {
    // A key never written reads as null, which stands for an empty list here.
    getBookmarks: async (): Promise<string[]> => JSON.parse((await tab.read('bookmarks')) ?? '[]'),
    saveBookmarks: (list: string[]) => tab.write('bookmarks', JSON.stringify(list)),
    ...nothingSetAside,
  };
  return new BookmarksStore(storage, tab.changes, tab.lock);
}

function readsIn(tab: Tab): StoryReadsStore {
  const storage = {
    getDeviceValue: tab.read,
    getDeviceValueNow: tab.read,
    saveDeviceValue: tab.write,
  };
  return new StoryReadsStore(storage, tab.changes, tab.lock);
}

function positionsIn(tab: Tab): ReadingPositionsStore {
  const storage = {
    getReadingPositions: () => tab.read('reading_positions'),
    saveReadingPositions: (text: string) => tab.write('reading_positions', text),
  };
  return new ReadingPositionsStore(storage, tab.changes, tab.lock);
}

/**
 * Bookmarks are stored as a list of texts, each the JSON of one article, so there are two rounds
 * of parsing.
 */
const savedIds = (text: string | null) =>
  (JSON.parse(text ?? '[]') as string[]).map((raw) => NewsModel.fromJson(JSON.parse(raw)).id);

interface Kind<S> {
  key: string;
  open(tab: Tab): S;
  load(store: S): Promise<void>;
  // The writes of tab A and of tab B, started at once in turn: A's first, B's first, A's second…
  writes: [(store: S) => Promise<unknown>, (store: S) => Promise<unknown>][];
  // What is stored at the end, as the reader would count it.
  stored(text: string | null): unknown;
  expected: unknown;
  // What a tab shows, which must equal what is stored once the other tab's writes are told.
  shown(store: S): unknown;
}

/**
 * Story 2 is added by tab B and removed by tab A, so the removal finds it only if A reads the list
 * afresh instead of using its own copy.
 */
const bookmarks: Kind<BookmarksStore> = {
  key: 'bookmarks',
  open: bookmarksIn,
  load: (s) => s.load(),
  writes: [
    [(s) => s.add(aNews({ id: 1 })), (s) => s.add(aNews({ id: 2 }))],
    [(s) => s.add(aNews({ id: 3 })), (s) => s.add(aNews({ id: 4 }))],
    [(s) => s.remove(2), (s) => s.add(aNews({ id: 5 }))],
  ],
  stored: savedIds,
  expected: [1, 3, 4, 5],
  shown: (s) => s.articles.map((article) => article.id),
};

const readMarks: Kind<StoryReadsStore> = {
  key: 'story_reads',
  open: readsIn,
  load: (s) => s.load(),
  writes: [
    [(s) => s.markAllRead([1, 2, 3]), (s) => s.markRead(7)],
    [(s) => s.markRead(4), (s) => s.markRead(8)],
    [(s) => s.markRead(5), (s) => s.markRead(9)],
  ],
  // Sorted because the order depends on how the two tabs' writes fall between each other; only the
  // set of ids matters here.
  stored: (text) => [...(JSON.parse(text ?? '[]') as number[])].sort((a, b) => a - b),
  expected: [1, 2, 3, 4, 5, 7, 8, 9],
  shown: (s) => [...s.readIds].sort((a, b) => a - b),
};

/**
 * Article 1 is saved at 0.2 by A and later at 0.8 by B, which moves it behind 3. Article 2 is
 * saved by B and forgotten by A, so it has no entry at the end.
 */
const positions: Kind<ReadingPositionsStore> = {
  key: 'reading_positions',
  open: positionsIn,
  load: (s) => s.load(),
  writes: [
    [(s) => s.save(1, 0.2), (s) => s.save(2, 0.4)],
    [(s) => s.save(3, 0.6), (s) => s.save(1, 0.8)],
    [(s) => s.save(2, null), (s) => s.save(4, 0.5)],
  ],
  // Each article's latest place, the newest last; a place forgotten is gone.
  stored: (text) => JSON.parse(text ?? '[]'),
  expected: [
    [3, 0.6],
    [1, 0.8],
    [4, 0.5],
  ],
  shown: (s) => [1, 2, 3, 4].map((id) => s.positionOf(id)),
};
/**
 * Places of articles 1 to 4 by id, with null for the forgotten 2. The stored list is ordered by
 * time of saving, so it cannot serve as the expected value for what is shown.
 */
const positionsShown = [0.8, null, 0.6, 0.5];

async function interleave<S>(kind: Kind<S>, locked: boolean) {
  const device = sharedDevice({ locked });
  const a = kind.open(device.tab());
  const b = kind.open(device.tab());
  await Promise.all([kind.load(a), kind.load(b)]);
  const started: Promise<unknown>[] = [];
  // Nothing is awaited inside the loop, so all the writes are under way together; awaiting each
  // pair would take away the overlap being tested.
  for (const [inA, inB] of kind.writes) started.push(inA(a), inB(b));
  await Promise.all(started);
  // The writes have finished, but each tab may still be reading in what the other one wrote.
  await settle();
  return { stored: kind.stored(device.stored(kind.key)), a, b };
}

// A null in the third column means a tab shows the same value as is stored. The casts let stores
// of different types share one table.
describe.each([
  ['bookmarks', bookmarks as Kind<unknown>, null],
  ['read marks', readMarks as Kind<unknown>, null],
  ['reading positions', positions as Kind<unknown>, positionsShown],
])('%s written in two tabs at once', (_name, kind, shownExpected) => {
  it('keeps every write, and both tabs show them all', async () => {
    const { stored, a, b } = await interleave(kind, true);
    expect(stored).toEqual(kind.expected);
    const shown = shownExpected ?? kind.expected;
    expect(kind.shown(a)).toEqual(shown);
    expect(kind.shown(b)).toEqual(shown);
  });

  it('loses writes without the shared lock (the fault the lock prevents)', async () => {
    // Only some difference from the full result is asserted, since which write gets lost is a
    // matter of timing. It also proves that the writes above really do overlap.
    const { stored } = await interleave(kind, false);
    expect(stored).not.toEqual(kind.expected);
  });
});

it('keeps a tab\'s "mark all read" when the other tab, loaded before it, opens a story', async () => {
  const device = sharedDevice();
  const a = readsIn(device.tab());
  const b = readsIn(device.tab());
  await Promise.all([a.load(), b.load()]);
  await a.markAllRead([11, 12, 13]);
  // Tab B loaded while the list was empty, so writing from its own memory would leave [20] alone
  // and wipe out the three marks of tab A.
  await b.markRead(20);
  await settle();
  expect(JSON.parse(device.stored('story_reads') ?? '[]')).toEqual([11, 12, 13, 20]);
  expect([...a.readIds]).toEqual([11, 12, 13, 20]);
});

it('keeps a place saved in another tab when this tab forgets a different one', async () => {
  const device = sharedDevice();
  // Stored before either tab opens, so both load article 5 at 0.5.
  device.set('reading_positions', '[[5,0.5]]');
  const a = positionsIn(device.tab());
  const b = positionsIn(device.tab());
  await Promise.all([a.load(), b.load()]);
  await b.save(6, 0.3);
  // Forgetting 5 must take out that one entry from the list as stored now; tab A's loaded copy has
  // no 6, and writing it back would lose B's place.
  await a.save(5, null);
  expect(JSON.parse(device.stored('reading_positions') ?? '[]')).toEqual([[6, 0.3]]);
});
