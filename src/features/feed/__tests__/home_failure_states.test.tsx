/*
 * Checks what home shows when the latest news fails to load: on the first page, on a later page,
 * and with a stored feed to fall back on. The tests draw home over sources that leave requests
 * open, then answer or fail them one at a time and read the screen between the steps. With nothing
 * stored a failure takes over the body; with stories already on show they stay, and a smaller
 * notice with its own Retry appears.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppRoutes } from '@/ui/navigation/app_routes';
import { aCategory, aNews, pageOf } from '@/test/builders';
import { storedNewsCopy } from '@/test/stored_news_copy';
import { renderWithApp } from '@/test/render_with_app';
import { CategoryProvider } from '@/news/category_provider';
import { NewsQueries } from '@/news/news_queries';
import { HomeScreen } from '@/features/feed/home_screen';
import { ControllableCategorySource, ControllableNewsSource } from '@/test/controllable_source';

const latest = [aNews({ id: 1, title: 'Latest one' }), aNews({ id: 2, title: 'Latest two' })];

beforeEach(() => {
  // Months count from zero, so this is 1 March at 11:30, later on the same day than the 10:42
  // copies stored below.
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 11, 30, 0) });
  jest.spyOn(AppRoutes, 'push').mockImplementation(() => {});
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Nothing is answered here, so the caller decides the order in which requests end. A newsCopy is
 * handed over before the first draw, as if kept from an earlier run; null stands for a first
 * start.
 */
function drawHome(newsCopy: string | null = null) {
  const newsSource = new ControllableNewsSource();
  const categorySource = new ControllableCategorySource();
  const news = new NewsQueries(newsSource);
  // The category holder is given the news holder's client, so both work over a single one.
  const category = new CategoryProvider(categorySource, news.client);
  renderWithApp(<HomeScreen />, { holders: { news, category, newsCopy } });
  return { news, newsSource, categorySource };
}

/**
 * Puts the feed at its very end: 3000 of content - 700 of screen - 2300 scrolled = 0 left.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('home-feed'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2300 },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 700 },
    },
  });
}

describe('HomeScreen when the news cannot be had', () => {
  // One row for each kind of failure with the sentence it must give. The throttled row also proves
  // that its wait is carried into the text: 12 seconds becomes "12 s".
  it.each([
    [{ kind: 'noAnswer', timedOut: false }, "You're offline, or Norvale can't be reached."],
    [
      { kind: 'refused', status: 503, message: null },
      'The service had a problem. Try again in a moment.',
    ],
    [{ kind: 'throttled', retryAfterSeconds: 12 }, 'Too many requests. Try again in 12 s.'],
  ] as const)(
    'says so in the body under the header it has, and Retry loads (%o)',
    async (failure, reason) => {
      const { newsSource, categorySource } = drawHome();
      await categorySource.answer('getCategories', [aCategory({ id: 3, name: 'Sport' })]);
      await newsSource.answer('getTrending', [aNews({ id: 9, title: 'Trending story' })]);
      await newsSource.fail('getNews', failure);

      expect(screen.getByText("Couldn't load the news")).toBeTruthy();
      expect(screen.getByText(reason)).toBeTruthy();
      expect(screen.getByText('Trending story')).toBeTruthy();
      expect(within(screen.getByTestId('home-categories')).getByText('Sport')).toBeTruthy();
      // With no first page there is nothing to add to, so the footer's spinner must not appear
      // beside the error.
      expect(screen.queryByTestId('home-feed-more')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      // Retry starts over at page 1, as nothing has been loaded yet.
      expect(newsSource.getNews).toHaveBeenLastCalledWith(1);
      await newsSource.answer('getNews', pageOf(latest, 1, 3));
      expect(screen.getByRole('button', { name: 'Latest one' })).toBeTruthy();
      expect(screen.queryByText("Couldn't load the news")).toBeNull();
    },
  );

  it('shows the spinner only while a page is on its way, and Retry after a failed one', async () => {
    const { newsSource } = drawHome();
    await newsSource.answer('getNews', pageOf(latest, 1, 3));
    expect(screen.queryByTestId('home-feed-more')).toBeNull();

    scrollToEnd();
    // The request for page 2 is now open, and the spinner lasts exactly until it is answered or
    // fails.
    expect(screen.getByTestId('home-feed-more')).toBeTruthy();
    await newsSource.fail('getNews');
    expect(screen.queryByTestId('home-feed-more')).toBeNull();
    expect(screen.getByText("Couldn't load more")).toBeTruthy();
    // A failed later page must not cost the reader the stories already loaded.
    expect(screen.getByRole('button', { name: 'Latest one' })).toBeTruthy();
    // Scrolling on does not loop on the failing page; Retry asks again.
    scrollToEnd();
    // Two calls are page 1 and the failed page 2; the second scroll to the end added none.
    expect(newsSource.getNews).toHaveBeenCalledTimes(2);

    // Retry is looked up inside the failed footer, so the press cannot land on another button of
    // that name.
    fireEvent.press(
      within(screen.getByTestId('home-feed-failed')).getByRole('button', { name: 'Retry' }),
    );
    // Page 2 is asked for again, not page 3: a failed page does not move the count on.
    expect(newsSource.getNews).toHaveBeenLastCalledWith(2);
    await newsSource.answer('getNews', pageOf([aNews({ id: 3, title: 'Page two' })], 2, 3));
    // Past its first two cards the list draws what its window holds, in a batch after the frame.
    const list = screen.getByTestId('home-feed');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 400, 3000);
    // The batch waits on a timer, and under the fake clock it runs only when the test moves time
    // on.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByRole('button', { name: 'Page two' })).toBeTruthy();
    expect(screen.queryByText("Couldn't load more")).toBeNull();
  });

  it('draws the stored feed at once, and says how old it is when the service cannot be reached', async () => {
    const earlier = storedNewsCopy({
      savedAt: new Date(2026, 2, 1, 10, 42).getTime(),
      news: [aNews({ id: 5, title: 'Stored story' })],
      breaking: [aNews({ id: 6, title: 'Stored breaking' })],
    });

    const { newsSource } = drawHome(earlier);
    // The stored story is awaited, since it need not be there in the same tick as the draw; the
    // getNews request is still open at this point.
    expect(await screen.findByRole('button', { name: 'Stored story' })).toBeTruthy();
    expect(screen.getByText('Stored breaking')).toBeTruthy();
    // While the request is open the stored feed carries no warning; its age is told only once the
    // service has failed.
    expect(screen.queryByTestId('home-stale-line')).toBeNull();

    await newsSource.fail('getNews');
    // The time shown is the copy's savedAt, 10:42, and not the test's present, 11:30.
    expect(screen.getByText('Offline · news from 10:42')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Stored story' })).toBeTruthy();
    expect(screen.queryByText("Couldn't load the news")).toBeNull();

    fireEvent.press(
      within(screen.getByTestId('home-stale-line')).getByRole('button', { name: 'Retry' }),
    );
    await newsSource.answer('getNews', pageOf(latest, 1, 3));
    expect(screen.getByRole('button', { name: 'Latest one' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Stored story' })).toBeNull();
    expect(screen.queryByTestId('home-stale-line')).toBeNull();
  });

  it('replaces the stored feed by the fresh one without a word', async () => {
    const { newsSource } = drawHome(
      storedNewsCopy({
        savedAt: new Date(2026, 2, 1, 10, 42).getTime(),
        news: [aNews({ id: 5, title: 'Stored story' })],
      }),
    );
    await screen.findByRole('button', { name: 'Stored story' });
    await newsSource.answer('getNews', pageOf(latest, 1, 3));
    // The swap may take another turn after the answer, so the old story's absence is waited for
    // before the new one is checked.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Stored story' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Latest one' })).toBeTruthy();
    expect(screen.queryByTestId('home-stale-line')).toBeNull();
  });
});
