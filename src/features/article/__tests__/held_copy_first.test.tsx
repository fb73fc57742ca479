/*
 * Opens an article that the app already has a copy of, and checks what is drawn before, during and
 * after the fetch of the full story. A setup function from the table puts the story into one
 * holder, then the screen is rendered over those same holders, so the copy must be in place before
 * the first frame. The controllable source leaves the detail request open until a test answers or
 * fails it, which lets the short text and the full text be looked at separately. The last test is
 * the contrast: the list holds a different story, so the placeholder has to appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Failure } from '@/core/network/request_failure';
import { aNews, pageOf } from '@/test/builders';
import { ControllableNewsSource } from '@/test/controllable_source';
import { pendingHolders, renderWithApp } from '@/test/render_with_app';
import { NewsQueries } from '@/news/news_queries';
import { ReadingList } from '@/news/reading_list';
import { NewsDetailScreen } from '@/features/article/news_detail_screen';
import type { Holders } from '@/shell/holders';
import { freshDevice } from '@/test/fresh_device';

// A list's copy carries a shorter text than the story's own reply.
const listed = aNews({ id: 42, title: 'Bridge reopens', content: '<p>Traffic flows.</p>' });
/**
 * Spreading the listed copy keeps the id and the title equal, so only the view count and the
 * second paragraph can show that the reply has arrived.
 */
const reply = aNews({
  ...listed,
  views: 1501,
  content: '<p>Traffic flows.</p><p>The council met at noon.</p>',
});
/**
 * Placed ahead of the wanted story in several lists, so a lookup that took the first entry instead
 * of matching the id would draw the wrong title.
 */
const other = aNews({ id: 7, title: 'Another story' });

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 30, 0) });
});

// The fake timers are cleared while they are still installed, and the real ones return before the
// reset is awaited.
afterEach(async () => {
  jest.clearAllTimers();
  jest.useRealTimers();
  await act(async () => {
    await freshDevice();
  });
});

// Every list the app can hold an article in, filled with `stories`; the list key when the article
// is opened from a list of its own.
const holdings: [
  string,
  (source: ControllableNewsSource, holders: Holders) => Promise<number | undefined>,
][] = [
  [
    'the latest news',
    async (source, { news }) => {
      // Not awaited: the request settles only through the answer on the next line, so waiting here
      // would hang.
      void news.fetchNews();
      await source.answer('getNews', pageOf([other, listed], 1, 2));
      return undefined;
    },
  ],
  [
    'breaking',
    async (source, { news }) => {
      void news.fetchBreaking();
      await source.answer('getBreaking', [listed]);
      return undefined;
    },
  ],
  [
    'trending',
    async (source, { news }) => {
      void news.fetchTrending();
      await source.answer('getTrending', [other, listed]);
      return undefined;
    },
  ],
  [
    'the search results',
    async (source, { search }) => {
      void search.search('bridge');
      await source.answer('search', [listed]);
      return undefined;
    },
  ],
  [
    'the bookmarks',
    async (_source, { bookmarks }) => {
      // Adding a bookmark needs no answer from the source; `act` lets the state changes it causes
      // settle before the screen is rendered.
      await act(async () => {
        await bookmarks.add(listed);
      });
      return undefined;
    },
  ],
  [
    'the list it was opened from',
    async (_source, { readingLists }) => readingLists.add(ReadingList.fixed([other, listed])),
  ],
];

/**
 * Without an argument the story is held by the latest news, the first row of the table. The hold
 * is awaited before rendering, otherwise the first frame would have no copy to draw.
 */
async function openHeld(hold = holdings[0][1]) {
  const source = new ControllableNewsSource();
  const holders = pendingHolders({ news: new NewsQueries(source) });
  const list = await hold(source, holders);
  renderWithApp(<NewsDetailScreen id={listed.id} list={list} />, { holders });
  return { source, news: holders.news };
}

describe('an article the app already holds', () => {
  it.each(holdings)(
    'from %s is drawn in the first frame, its full text still coming',
    async (_, hold) => {
      const { source } = await openHeld(hold);
      // Nothing is awaited between the render and these checks, so they describe the first frame,
      // with request 42 already sent and unanswered.
      expect(source.getDetail).toHaveBeenCalledWith(42);
      expect(screen.queryByTestId('loading-widget')).toBeNull();
      expect(screen.getByText('Bridge reopens')).toBeTruthy();
      expect(screen.getByText('Traffic flows.')).toBeTruthy();
      expect(screen.getByText('Loading the full story…')).toBeTruthy();
      await source.answer('getDetail', reply);
    },
  );

  it('gives way to the reply in place: the same title, the whole text, no loading line', async () => {
    const { source } = await openHeld();
    // Kept to be compared by identity below: a title that was unmounted and drawn again would have
    // the same words but fail `toBe`.
    const title = screen.getByRole('header', { name: 'Bridge reopens' });

    await source.answer('getDetail', reply);
    expect(screen.getByRole('header', { name: 'Bridge reopens' })).toBe(title);
    expect(screen.getByText('The council met at noon.')).toBeTruthy();
    expect(screen.getByTestId('article-views')).toHaveTextContent('1,501');
    expect(screen.queryByText('Loading the full story…')).toBeNull();
    expect(screen.queryByTestId('article-offline')).toBeNull();
  });

  // The third column is the offline note expected over the held copy; null means that no such note
  // may appear, as after a 500 the service did answer.
  it.each<[string, Failure, string | null]>([
    ['no answer', { kind: 'noAnswer', timedOut: false }, 'Offline'],
    ['a refusal', { kind: 'refused', status: 500, message: null }, null],
  ])(
    'stays on show when the reply fails (%s), and says the full text failed',
    async (_, failure, note) => {
      const { source } = await openHeld();
      await source.fail('getDetail', failure);
      expect(screen.getByText('Bridge reopens')).toBeTruthy();
      expect(screen.getByText('Traffic flows.')).toBeTruthy();
      expect(screen.getByText("Couldn't load the full story")).toBeTruthy();
      expect(screen.queryByText('Loading the full story…')).toBeNull();
      if (note === null) expect(screen.queryByTestId('article-offline')).toBeNull();
      else expect(screen.getByText(note)).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      // Two calls: the one made on opening and the one made by Retry.
      expect(source.getDetail).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Loading the full story…')).toBeTruthy();
      await source.answer('getDetail', reply);
      expect(screen.getByText('The council met at noon.')).toBeTruthy();
      expect(screen.queryByText("Couldn't load the full story")).toBeNull();
    },
  );

  // Unlike the failures above, `notFound` overrules the held copy, so the title that was on show
  // has to go.
  it('is not drawn once the service says the story is gone', async () => {
    const { source } = await openHeld();
    await source.fail('getDetail', { kind: 'notFound', message: 'News not found' });
    expect(screen.getByText('News not found')).toBeTruthy();
    expect(screen.queryByText('Bridge reopens')).toBeNull();
  });
});

it('an article no list holds shows the loading placeholder until its reply', async () => {
  const source = new ControllableNewsSource();
  const news = new NewsQueries(source);
  void news.fetchNews();
  await source.answer('getNews', pageOf([other], 1, 2));
  renderWithApp(<NewsDetailScreen id={listed.id} />, { holders: { news } });
  expect(screen.getByTestId('loading-widget')).toBeTruthy();
  expect(screen.queryByText('Bridge reopens')).toBeNull();

  await source.answer('getDetail', reply);
  expect(screen.getByText('The council met at noon.')).toBeTruthy();
});
