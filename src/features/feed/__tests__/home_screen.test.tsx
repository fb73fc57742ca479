/*
 * Checks home as a reader meets it: first load, header, paging, refresh, category chips, app bar
 * and headings. Home is drawn with real news and category holders over controllable sources, so a
 * request stays open until the test answers or fails it, and the screen can be read in between.
 * Time is faked, as the placeholder rows of a chip's list wait for a delay. Navigation is replaced
 * by a spy, so a press records its route without leaving the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppRoutes } from '@/ui/navigation/app_routes';
import { aCategory, aNews, pageOf } from '@/test/builders';
import { ControllableCategorySource, ControllableNewsSource } from '@/test/controllable_source';
import { renderWithApp } from '@/test/render_with_app';
import { CategoryProvider } from '@/news/category_provider';
import { NewsQueries } from '@/news/news_queries';
import { HomeScreen, placeholderDelayMs } from '@/features/feed/home_screen';

const latest = [aNews({ id: 1, title: 'Latest one' }), aNews({ id: 2, title: 'Latest two' })];
const categories = [
  aCategory({ id: 10, name: 'World' }),
  aCategory({ id: 11, name: 'Sport' }),
  aCategory({ id: 12, name: 'Tech' }),
];

/**
 * Set anew before each test, because restoreAllMocks takes the spy away after each one.
 */
let push: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 30, 0) });
  push = jest.spyOn(AppRoutes, 'push').mockImplementation(() => {});
});

afterEach(() => {
  // Timers left by the list are cleared while the fake clock is still in place, so they cannot run
  // on into the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Leaves the four first requests open; tests that look at the loading state or need their own
 * first page start from here.
 */
function drawHome() {
  const newsSource = new ControllableNewsSource();
  const categorySource = new ControllableCategorySource();
  const news = new NewsQueries(newsSource);
  const category = new CategoryProvider(categorySource);
  renderWithApp(<HomeScreen />, { holders: { news, category } });
  return { news, category, newsSource, categorySource };
}

/**
 * Answers only the chips and the first page. Breaking and trending stay open, so a test that cares
 * about the banner or the strip ends those itself. With the default of 3 pages there is more to
 * scroll for; totalPages 1 makes the first page the last.
 */
async function drawLoadedHome(options: { totalPages?: number } = {}) {
  const home = drawHome();
  await home.categorySource.answer('getCategories', categories);
  await home.newsSource.answer('getNews', pageOf(latest, 1, options.totalPages ?? 3));
  return home;
}

function chip(name: string) {
  // The search is kept to the chip row, so a button elsewhere on home with the same name cannot be
  // taken for the chip.
  return within(screen.getByTestId('home-categories')).getByRole('button', { name });
}

/**
 * Takes the distance still left below the screen and works the offset back from it: for 200 the
 * offset is 3000 - 700 - 200 = 2100.
 */
function scrollFeed(distanceFromEnd: number) {
  fireEvent.scroll(screen.getByTestId('home-feed'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 3000 - 700 - distanceFromEnd },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 700 },
    },
  });
}

describe('HomeScreen body', () => {
  it('starts the four loads after the first frame and shows 6 placeholder rows meanwhile', async () => {
    const { newsSource, categorySource } = drawHome();
    // The sources have answered nothing yet, so these calls come from home being shown and from
    // nothing the test did.
    expect(newsSource.getNews).toHaveBeenCalledWith(1);
    expect(newsSource.getTrending).toHaveBeenCalledTimes(1);
    expect(newsSource.getBreaking).toHaveBeenCalledTimes(1);
    expect(categorySource.getCategories).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('loading-row')).toHaveLength(6);
    // The header keeps the banner's and the strip's room from the first frame.
    expect(screen.getByTestId('breaking-banner-placeholder')).toHaveStyle({ height: 200 });
    expect(screen.getByTestId('home-trending-placeholder')).toHaveStyle({ height: 220 });
    expect(screen.getByText('Latest News')).toBeTruthy();

    await newsSource.answer('getNews', pageOf(latest, 1, 3));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByRole('button', { name: 'Latest one' })).toBeTruthy();
  });

  it('hides the banner and the trending strip while their lists are empty', async () => {
    const { newsSource } = await drawLoadedHome();
    // An empty answer differs from an open request: it gives up the placeholder as well, so no gap
    // stays above the list.
    await newsSource.answer('getTrending', []);
    await newsSource.answer('getBreaking', []);
    expect(screen.queryByTestId('breaking-banner')).toBeNull();
    expect(screen.queryByTestId('breaking-banner-placeholder')).toBeNull();
    expect(screen.queryByText('Trending')).toBeNull();
    expect(screen.queryByTestId('home-trending-placeholder')).toBeNull();
    expect(screen.getByText('Latest News')).toBeTruthy();
  });

  it('shows the banner and the trending strip once their lists arrive', async () => {
    const { newsSource } = await drawLoadedHome();
    await newsSource.answer('getTrending', [aNews({ id: 5, title: 'Trending story' })]);
    await newsSource.answer('getBreaking', [aNews({ id: 6, title: 'Breaking story' })]);
    expect(screen.getByTestId('breaking-banner')).toBeTruthy();
    expect(screen.getByText('Trending')).toBeTruthy();
    expect(screen.getByText('Trending story')).toBeTruthy();
    expect(screen.getByText('Breaking story')).toBeTruthy();
    expect(screen.getByText('Latest News')).toBeTruthy();
    expect(screen.queryByTestId('breaking-banner-placeholder')).toBeNull();
    expect(screen.queryByTestId('home-trending-placeholder')).toBeNull();
  });

  it('gives up the room of a banner or strip whose request failed', async () => {
    const { newsSource } = await drawLoadedHome();
    // A failure must release the room just as an empty answer does, or the header would hold an
    // empty block for good.
    await newsSource.fail('getBreaking');
    await newsSource.fail('getTrending');
    expect(screen.queryByTestId('breaking-banner-placeholder')).toBeNull();
    expect(screen.queryByTestId('home-trending-placeholder')).toBeNull();
  });

  it('keeps the header drawn while a chip loads its list, replacing only the list', async () => {
    const { newsSource } = await drawLoadedHome();
    await newsSource.answer('getTrending', [aNews({ id: 5, title: 'Trending story' })]);
    await newsSource.answer('getBreaking', [aNews({ id: 6, title: 'Breaking story' })]);
    // The drawn element is held on to, so the checks below can tell the same banner from a new one
    // that looks alike.
    const banner = screen.getByTestId('breaking-banner');

    fireEvent.press(chip('Tech'));
    // The old list goes with the tap itself, before the delay has passed, so no story stands under
    // the wrong category.
    expect(screen.queryByText('Latest one')).toBeNull();
    act(() => jest.advanceTimersByTime(placeholderDelayMs));
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    // Identity, not mere presence: a banner that was unmounted and drawn again would fail here.
    expect(screen.getByTestId('breaking-banner')).toBe(banner);
    expect(screen.getByText('Trending story')).toBeTruthy();
    expect(chip('Tech')).toBeSelected();

    await newsSource.answer('getByCategory', [aNews({ id: 30, title: 'Tech story' })]);
    expect(screen.getByRole('button', { name: 'Tech story' })).toBeTruthy();
    expect(screen.getByTestId('breaking-banner')).toBe(banner);
  });

  // The two rows stand on either side of the limit: one millisecond short of it shows no
  // placeholder, and reaching it exactly shows all 6.
  it.each([
    ['answers before', placeholderDelayMs - 1, 0],
    ['is still away at', placeholderDelayMs, 6],
  ])(
    'a chip list that %s the delay (%d ms) shows %d placeholder rows on its way',
    async (_, waitedMs, rows) => {
      const { newsSource } = await drawLoadedHome();
      fireEvent.press(chip('Tech'));
      act(() => jest.advanceTimersByTime(waitedMs));
      expect(screen.queryAllByTestId('loading-row')).toHaveLength(rows);
      // The answer comes only after the rows are counted, so in both cases the request was open
      // during the wait.
      await newsSource.answer('getByCategory', [aNews({ id: 30, title: 'Tech story' })]);
      expect(screen.getByRole('button', { name: 'Tech story' })).toBeTruthy();
      expect(screen.queryAllByTestId('loading-row')).toHaveLength(0);
    },
  );

  // Each row also names the footer that must be missing, since the idle and the end footer exclude
  // each other.
  it.each([
    [3, 'home-feed-idle', 'home-feed-end'],
    [1, 'home-feed-end', 'home-feed-idle'],
  ])('with %d page(s) in all the resting footer is %s', async (totalPages, shown, hidden) => {
    await drawLoadedHome({ totalPages });
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
  });

  it('asks for the next page 200 units before the end, not 201', async () => {
    const { newsSource } = await drawLoadedHome();
    // At 201 units nothing may be asked yet, so the single call is still the first page; one unit
    // nearer adds the call for page 2.
    scrollFeed(201);
    expect(newsSource.getNews).toHaveBeenCalledTimes(1);
    scrollFeed(200);
    expect(newsSource.getNews).toHaveBeenCalledTimes(2);
    expect(newsSource.getNews).toHaveBeenLastCalledWith(2);
  });

  it('asks for nothing at the end after the last page', async () => {
    const { newsSource } = await drawLoadedHome({ totalPages: 1 });
    // Even at distance 0, page 1 of 1 leaves no page to ask for.
    scrollFeed(0);
    expect(newsSource.getNews).toHaveBeenCalledTimes(1);
  });

  it('keeps the refresh indicator until the reload completes', async () => {
    // The spy is set after the first load, which needs the real fetchNews to fill the list.
    const { news } = await drawLoadedHome();
    // Starts as an empty function and is swapped for the promise's resolve when the mock is
    // called, so the test decides when the reload ends.
    let finish: () => void = () => {};
    jest
      .spyOn(news, 'fetchNews')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    // The pull gesture cannot be made here, so the refresh control's own handler is called. It
    // needs act because it sets state.
    act(() => screen.getByTestId('home-feed').props.refreshControl.props.onRefresh());
    expect(news.fetchNews).toHaveBeenCalledWith({ refresh: true });
    expect(screen.getByTestId('home-feed').props.refreshControl.props.refreshing).toBe(true);
    // The async act also waits for what follows the promise, which is when the indicator is
    // switched off.
    await act(async () => finish());
    expect(screen.getByTestId('home-feed').props.refreshControl.props.refreshing).toBe(false);
  });

  it('draws a repeated article id twice without losing either card', async () => {
    const home = drawHome();
    // Both entries share the id as well as the title, so a list keyed by the id alone would have
    // two equal keys.
    const twice = [aNews({ id: 1, title: 'Same id' }), aNews({ id: 1, title: 'Same id' })];
    await home.newsSource.answer('getNews', pageOf(twice, 1, 1));
    expect(screen.getAllByRole('button', { name: 'Same id' })).toHaveLength(2);
  });
});

describe('HomeScreen filter', () => {
  function heading() {
    return screen.getByTestId('home-list-heading');
  }

  it('starts with "All" first and lit, under "Latest News"', async () => {
    await drawLoadedHome();
    // The labels are read in drawn order, so this fixes the place of "All" as well as the source's
    // order after it.
    const names = within(screen.getByTestId('home-categories'))
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    expect(names).toEqual(['All', 'World', 'Sport', 'Tech']);
    expect(chip('All')).toBeSelected();
    expect(chip('World')).not.toBeSelected();
    expect(heading()).toHaveTextContent('Latest News');
  });

  it('shows a category under its name, keeping banner, chips and trending while it loads', async () => {
    const { newsSource } = await drawLoadedHome();
    await newsSource.answer('getTrending', [aNews({ id: 5, title: 'Trending story' })]);
    await newsSource.answer('getBreaking', [aNews({ id: 6, title: 'Breaking story' })]);

    fireEvent.press(chip('Tech'));
    // The request carries the category's id, 12, not the name on the chip.
    expect(newsSource.getByCategory).toHaveBeenCalledWith(12);
    expect(chip('Tech')).toBeSelected();
    expect(chip('All')).not.toBeSelected();
    // The heading changes at the tap and does not wait for the stories.
    expect(heading()).toHaveTextContent('Tech');
    act(() => jest.advanceTimersByTime(placeholderDelayMs));
    expect(screen.getAllByTestId('loading-row')).toHaveLength(6);
    expect(screen.getByTestId('breaking-banner')).toBeTruthy();
    expect(screen.getByText('Trending story')).toBeTruthy();
    expect(screen.queryByText('Latest one')).toBeNull();

    await newsSource.answer('getByCategory', [aNews({ id: 30, title: 'Tech story' })]);
    expect(screen.getByRole('button', { name: 'Tech story' })).toBeTruthy();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    // The category comes whole: its end asks for no page of the latest news.
    expect(screen.getByTestId('home-feed-end')).toBeTruthy();
    // One call is the first page from the start; reaching the end of a category adds none.
    scrollFeed(0);
    expect(newsSource.getNews).toHaveBeenCalledTimes(1);
  });

  it('reloads the chosen category on a pull, and "All" brings back the latest news', async () => {
    const { newsSource } = await drawLoadedHome();
    fireEvent.press(chip('Tech'));
    await newsSource.answer('getByCategory', [aNews({ id: 30, title: 'Tech story' })]);

    // A pull reloads whatever list is chosen: the category's calls go to 2 while getNews stays at
    // 1.
    act(() => screen.getByTestId('home-feed').props.refreshControl.props.onRefresh());
    expect(newsSource.getByCategory).toHaveBeenCalledTimes(2);
    expect(newsSource.getNews).toHaveBeenCalledTimes(1);
    await newsSource.answer('getByCategory', [aNews({ id: 31, title: 'Newer tech story' })]);
    expect(screen.getByRole('button', { name: 'Newer tech story' })).toBeTruthy();
    expect(chip('Tech')).toBeSelected();

    fireEvent.press(chip('All'));
    // "All" starts again at page 1 and asks the service anew.
    expect(newsSource.getNews).toHaveBeenLastCalledWith(1);
    expect(chip('All')).toBeSelected();
    expect(heading()).toHaveTextContent('Latest News');
    await newsSource.answer('getNews', pageOf(latest, 1, 3));
    expect(screen.getByRole('button', { name: 'Latest one' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Newer tech story' })).toBeNull();
    // Page 1 of 3 has more to come, so the category's end footer must have given way to the idle
    // one.
    expect(screen.getByTestId('home-feed-idle')).toBeTruthy();
  });

  it('follows a category loaded by another screen', async () => {
    const { news, newsSource } = await drawLoadedHome();
    // Goes straight to the holder, with no chip pressed. The void keeps act synchronous: its
    // promise could not settle before the answer on the next line.
    act(() => void news.fetchByCategory(10));
    await newsSource.answer('getByCategory', [aNews({ id: 40, title: 'World story' })]);
    // The lit chip and the heading come from the holder's state, so a load begun elsewhere moves
    // them too.
    expect(chip('World')).toBeSelected();
    expect(heading()).toHaveTextContent('World');
  });
});

describe('HomeScreen bar', () => {
  it('opens notifications from the app bar, and has no Search button there', async () => {
    await drawLoadedHome();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    // Comparing the whole call list proves that the press opened this route once and nothing else.
    expect(push.mock.calls).toEqual([['/notifications']]);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });
});

describe('HomeScreen for a screen reader', () => {
  // TalkBack moves by these headings; the web's skip link is tried in the keyboard journey.
  it('names the app and its sections as headings', async () => {
    const home = await drawLoadedHome();
    // The strip and its heading are hidden while there are no trending stories, so one has to
    // arrive first.
    await home.newsSource.answer('getTrending', [aNews({ id: 5, title: 'Trending one' })]);
    expect(screen.getByRole('header', { name: 'Norvale' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Trending' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Latest News' })).toBeTruthy();
  });
});
