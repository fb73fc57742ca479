/*
 * Tests moving between the stories of a list inside the article screen, and the ReadingList behind
 * it. A list is registered under a key, the screen is given that key, and a swipe or the Next
 * story card changes the story while AppRoutes.retarget changes the address. Requests stay open
 * until a test answers them, which makes it visible what is read ahead and how often. A growing
 * list follows the feed and can ask for its next page; a fixed one cannot.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { aNews, pageOf } from '@/test/builders';
import { ControllableNewsSource } from '@/test/controllable_source';
import { renderWithApp } from '@/test/render_with_app';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { feedArticles } from '@/news/feed_articles';
import { NewsQueries } from '@/news/news_queries';
import { ReadingList } from '@/news/reading_list';
import { ReadingLists } from '@/news/reading_lists';
import { NewsDetailScreen } from '@/features/article/news_detail_screen';

/**
 * Story n sits at index n − 1; answerArticles counts on this.
 */
const stories = [1, 2, 3, 4].map((id) =>
  aNews({ id, title: `Story ${id}`, content: `<p>Text of story ${id}.</p>` }),
);

// The reading lists of this test's registry.
let readingLists: ReadingLists;

beforeEach(() => {
  // A new registry for each test, so a key from one test means nothing in the next.
  readingLists = new ReadingLists();
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 30, 0) });
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still in place; after useRealTimers they
  // would be out of reach.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The home feed after its first page: stories 1 to 3, with a second page to come.
async function feedWithFirstPage() {
  const source = new ControllableNewsSource();
  const news = new NewsQueries(source);
  // Not awaited, because the request stays open until the answer on the next line.
  void news.fetchNews();
  await source.answer('getNews', pageOf(stories.slice(0, 3), 1, 2));
  // The list is built on the live feed, not on a copy of these three stories, so a second page
  // will lengthen it.
  return { source, news, key: readingLists.add(ReadingList.growing(feedArticles(news))) };
}

// Answers every article request so far with the story it asked for (an answered one stays so).
async function answerArticles(source: ControllableNewsSource) {
  // Ids and replies are both in the order of the calls, so the same index joins a request to its
  // story: a call for id 3 is answered with stories[2].
  const ids = source.getDetail.mock.calls.map(([id]) => id);
  await act(async () => {
    source.replies('getDetail').forEach((request, call) => request.resolve(stories[ids[call] - 1]));
  });
}

// A swipe that comes to rest on the page at `index`, in a pager laid out as on a phone.
function restOn(index: number) {
  // Offsets are whole multiples of the window width, so index 2 rests at twice the width. The
  // content is always given as four pages wide, also while the list still holds three stories.
  const width = Dimensions.get('window').width;
  const pages = screen.getByTestId('article-pages');
  fireEvent(pages, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });
  fireEvent(pages, 'contentSizeChange', width * 4, 800);
  fireEvent.scroll(pages, {
    nativeEvent: {
      contentOffset: { x: index * width, y: 0 },
      contentSize: { width: width * 4, height: 800 },
      layoutMeasurement: { width, height: 800 },
    },
  });
}

describe('next and previous story', () => {
  it('reads the next story ahead, so a swipe shows it at once and the address follows', async () => {
    const retarget = jest.spyOn(AppRoutes, 'retarget').mockImplementation(() => {});
    const { source, news, key } = await feedWithFirstPage();
    renderWithApp(<NewsDetailScreen id={1} list={key} />, { holders: { news, readingLists } });
    // Only the first story is answered here; the request for the second is still open when the
    // calls are checked.
    await source.answer('getDetail', stories[0]);
    expect(screen.getByText('Text of story 1.')).toBeTruthy();
    // The story on show, and the next one read ahead.
    expect(source.getDetail.mock.calls.map(([id]) => id)).toEqual([1, 2]);
    await source.answer('getDetail', stories[1]);

    // The async act lets the requests that follow the turn go out before they are counted.
    await act(async () => restOn(1));
    expect(retarget).toHaveBeenCalledWith('/news/2');
    // The holder fetches it again and the next one is read ahead; story 1, read whole a moment
    // ago, is not asked for again. Meanwhile the story read ahead is on show, not a placeholder.
    expect(source.getDetail.mock.calls.slice(2).map(([id]) => id)).toEqual([2, 3]);
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByText('Text of story 2.')).toBeTruthy();
    // Story 3 is offered by name although its own request is still open: the title comes from the
    // list.
    expect(screen.getByRole('button', { name: 'Next story: Story 3' })).toBeTruthy();
  });

  it('keeps the story on show through a change of size', async () => {
    const retarget = jest.spyOn(AppRoutes, 'retarget').mockImplementation(() => {});
    const { source, news, key } = await feedWithFirstPage();
    renderWithApp(<NewsDetailScreen id={2} list={key} />, { holders: { news, readingLists } });
    await answerArticles(source);
    const phone = Dimensions.get('window').width;
    // Puts the scroll where story 2 stands at the phone's width, matching the id the screen was
    // opened with.
    restOn(1);
    expect(screen.getByText('Text of story 2.')).toBeTruthy();

    // Three times as wide: the scroll still stands where the narrow pages put it.
    const wide = phone * 3;
    // The frame reports the new width before any scroll event does, as in a real change of size.
    const pager = screen.getByTestId('article-pages-frame');
    fireEvent(pager, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: wide, height: 800 } },
    });
    // The old offset is now a third of a page, which rounds to page 0. Taken as a swipe, it would
    // turn to story 1 and change the address, and so would the offset of 0 that follows.
    fireEvent.scroll(screen.getByTestId('article-pages'), {
      nativeEvent: {
        contentOffset: { x: phone, y: 0 },
        contentSize: { width: wide * 4, height: 800 },
        layoutMeasurement: { width: wide, height: 800 },
      },
    });
    fireEvent.scroll(screen.getByTestId('article-pages'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: wide * 4, height: 800 },
        layoutMeasurement: { width: wide, height: 800 },
      },
    });
    expect(retarget).not.toHaveBeenCalled();
    expect(screen.getByText('Text of story 2.')).toBeTruthy();
  });

  it('asks for the feed’s next page once when the reader nears its end', async () => {
    jest.spyOn(AppRoutes, 'retarget').mockImplementation(() => {});
    const { source, news, key } = await feedWithFirstPage();
    renderWithApp(<NewsDetailScreen id={1} list={key} />, { holders: { news, readingLists } });
    // The one call so far is the first page, fetched by the helper; opening the first story of
    // three asks for nothing more.
    expect(source.getNews).toHaveBeenCalledTimes(1);

    // Both stops are near the end of a three-story list, yet page 2 must be asked for a single
    // time while its request is open.
    await act(async () => restOn(1));
    await act(async () => restOn(2));
    expect(source.getNews.mock.calls.map(([page]) => page)).toEqual([1, 2]);

    await source.answer('getNews', pageOf([stories[3]], 2, 2));
    // The list under the same key has grown in place, so the open screen can go on to story 4.
    expect(readingLists.get(key)?.articles.map((article) => article.id)).toEqual([1, 2, 3, 4]);
    await answerArticles(source);
    expect(screen.getByRole('button', { name: 'Next story: Story 4' })).toBeTruthy();
    await act(async () => restOn(3));
    // Page 2 was the last of 2, so reaching the final story brings no third request.
    expect(source.getNews).toHaveBeenCalledTimes(2);
  });

  // The card takes the same way as a swipe: the address is retargeted in place and the story now
  // on show is requested.
  it('the Next story card moves to the next story', async () => {
    const retarget = jest.spyOn(AppRoutes, 'retarget').mockImplementation(() => {});
    const key = readingLists.add(ReadingList.fixed(stories.slice(0, 2)));
    const source = new ControllableNewsSource();
    const news = new NewsQueries(source);
    renderWithApp(<NewsDetailScreen id={1} list={key} />, { holders: { news, readingLists } });
    await source.answer('getDetail', stories[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Next story: Story 2' }));
    expect(retarget).toHaveBeenCalledWith('/news/2');
    expect(source.getDetail).toHaveBeenLastCalledWith(2);
  });

  // The first case has no key, the second a key that this test's new registry does not know. Both
  // must fall back to a single article without a pager, and the one getDetail call shows that
  // nothing is read ahead.
  it.each([
    ['opened by its address', undefined],
    ['whose list has gone', 987654],
  ])('an article %s has no neighbours and says nothing about them', async (_case, list) => {
    const source = new ControllableNewsSource();
    const news = new NewsQueries(source);
    renderWithApp(<NewsDetailScreen id={1} list={list} />, { holders: { news, readingLists } });
    await source.answer('getDetail', stories[0]);
    expect(screen.getByText('Text of story 1.')).toBeTruthy();
    expect(screen.queryByTestId('article-pages')).toBeNull();
    expect(screen.queryByText(/Next story/)).toBeNull();
    expect(source.getDetail).toHaveBeenCalledTimes(1);
  });
});

describe('ReadingList', () => {
  // The feed first grows by page 2, and the list with it, to 1, 2, 3, 4. A category then replaces
  // the feed's stories with 50, and the list keeps its four, so a reader in the middle of it does
  // not lose their place.
  it('follows the feed while it only grows, and keeps its stories once it is replaced', async () => {
    const { source, news } = await feedWithFirstPage();
    const list = ReadingList.growing(feedArticles(news));
    const unsubscribe = list.subscribe(() => {});
    void news.fetchNews();
    await source.answer('getNews', pageOf([stories[3]], 2, 2));
    expect(list.articles.map((article) => article.id)).toEqual([1, 2, 3, 4]);
    // At the end of the list `next` is null, while `previous` is the story itself and not just its
    // id.
    expect(list.neighbours(4)).toEqual({ previous: stories[2], next: null });

    void news.fetchByCategory(9);
    await source.answer('getByCategory', [aNews({ id: 50 })]);
    expect(list.articles.map((article) => article.id)).toEqual([1, 2, 3, 4]);
    unsubscribe();
  });

  // Neighbours are looked up by story id, not by index: 1 is the first story, so it has no
  // previous one and story 2 comes next. An id that is not in the list, such as 99, gives two
  // nulls and does not throw.
  it('a fixed list never asks for more', () => {
    const list = ReadingList.fixed(stories);
    list.reached(3);
    expect(list.hasMore).toBe(false);
    expect(list.neighbours(1)).toEqual({ previous: null, next: stories[1] });
    expect(list.neighbours(99)).toEqual({ previous: null, next: null });
  });
});
