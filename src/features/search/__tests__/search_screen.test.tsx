/*
 * Drives the search screen through a news source whose replies each test releases by hand, on a
 * fake clock that stands still until a test moves it. A test draws the screen with drawSearch,
 * enters words with type or submit, lets the typing delay run out with pause, then answers or
 * fails the request. What it checks is both the calls that reached the source and what the screen
 * shows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CategoryProvider } from '@/news/category_provider';
import { aCategory, aNews } from '@/test/builders';
import { ControllableCategorySource, ControllableNewsSource } from '@/test/controllable_source';
import { renderWithApp } from '@/test/render_with_app';
import { NewsQueries } from '@/news/news_queries';
import { RecentSearchesStore } from '@/news/recent_searches_store';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { SearchScreen } from '@/features/search/search_screen';
import { maxSearchLength, searchDelayMs } from '@/features/search/use_search_as_you_type';

beforeEach(() => {
  // A fixed time keeps relative ages such as "2 hours ago" the same on every run, and fake timers
  // let pause() end the typing delay without waiting. Months count from 0, so 2 is March.
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 30, 0) });
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; once the real one is back,
  // this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// One device's recent searches for the whole test, as a device keeps them across visits.
function aDevice() {
  // The map outlives the stores built over it, so it plays the part of the device's disk.
  const values = new Map<string, string>();
  const storage = {
    getDeviceValue: async (key: string) => values.get(key) ?? null,
    getDeviceValueNow: async (key: string) => values.get(key) ?? null,
    saveDeviceValue: async (key: string, text: string) => {
      values.set(key, text);
    },
  };
  // Each call gives a new store over the same map, so a second store knows only what the first one
  // saved. The double call in drawSearch's default, aDevice()(), gives that drawing an empty
  // device of its own.
  return () => new RecentSearchesStore(storage);
}

// Waits for the icon font too, so nothing redraws after the test has ended.
async function drawSearch({
  source = new ControllableNewsSource(),
  news = new NewsQueries(source),
  recentSearches = aDevice()(),
  category = new CategoryProvider(new ControllableCategorySource(), news.client),
} = {}) {
  // The defaults above are evaluated in order: news is built on the source passed in, and category
  // shares that news's client. A test that passes its own news must also hold on to its own
  // source, since the one returned here is then an unrelated default.
  renderWithApp(<SearchScreen />, { holders: { news, recentSearches, category } });
  await act(async () => {});
  return { source, news, recentSearches };
}

/**
 * A function rather than a stored element, so each use finds the field as last drawn, also after a
 * second drawing.
 */
const field = () => screen.getByLabelText('Search news');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Moves the clock by exactly the typing delay; the async act also lets the updates that follow
 * settle before the test goes on.
 */
const pause = () => act(async () => void jest.advanceTimersByTime(searchDelayMs));

/**
 * The text goes into the event as well, because the screen's submit handler reads the event's text
 * and not its own state.
 */
function submit(text: string) {
  type(text);
  fireEvent(field(), 'submitEditing', { nativeEvent: { text } });
}

describe('SearchScreen', () => {
  it('invites a search before the first one, with the field focused and bounded', async () => {
    await drawSearch();
    expect(screen.getByText('Search the news by a word from a headline or its text.')).toBeTruthy();
    expect(field()).toHaveProp('autoFocus', true);
    expect(field()).toHaveProp('maxLength', maxSearchLength);
    expect(screen.getByPlaceholderText('Search news...')).toBeTruthy();
  });

  it('searches as the reader types, once they pause, and shows the newest words’ results', async () => {
    const { source } = await drawSearch();
    type('fl');
    type('flo');
    expect(source.search).not.toHaveBeenCalled();
    await pause();
    // Each change restarts the 300 ms wait, so "fl" is dropped and one search goes out, for "flo".
    expect(source.search.mock.calls).toEqual([['flo']]);

    type('flood ');
    await pause();
    expect(source.search.mock.calls).toEqual([['flo'], ['flood']]);
    // Replies are indexed in the order of the calls: 1 belongs to "flood" and is released first,
    // which makes the "flo" reply at 0 the late one.
    await act(async () =>
      source.replies('search')[1].resolve([aNews({ id: 4, title: 'Flood warning lifted' })]),
    );
    // The reply to the earlier words comes last and is not shown.
    await act(async () =>
      source.replies('search')[0].resolve([aNews({ id: 5, title: 'Flowers in bloom' })]),
    );
    expect(screen.getByText('Flood warning lifted')).toBeTruthy();
    expect(screen.queryByText('Flowers in bloom')).toBeNull();
  });

  it('sends the submitted text trimmed at once and shows the placeholder, then the tiles', async () => {
    const { source } = await drawSearch();
    submit('  flood  ');
    // No pause() comes before this check: submitting does not wait for the typing delay.
    expect(source.search).toHaveBeenCalledWith('flood');
    expect(screen.getByTestId('loading-widget')).toBeTruthy();

    await source.answer('search', [aNews({ id: 4, title: 'Flood warning lifted' })]);
    expect(screen.getByText('Flood warning lifted')).toBeTruthy();
    // Hidden elements are included so that the age is found even where the tile keeps it from
    // screen readers.
    expect(screen.getByText('2 hours ago', { includeHiddenElements: true })).toBeTruthy();
  });

  it('sends words sent with Enter once, not again when the pause comes', async () => {
    const { source } = await drawSearch();
    submit('flood');
    await pause();
    expect(source.search.mock.calls).toEqual([['flood']]);
  });

  it.each(['', '   ', '\n\t'])('starts nothing for the blank text %j', async (text) => {
    const { source } = await drawSearch();
    // Tries all three ways to start a search with the same blank text: Enter, the pause and the
    // button.
    submit(text);
    await pause();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(source.search).not.toHaveBeenCalled();
    expect(screen.getByTestId('search-start')).toBeTruthy();
  });

  it('searches the typed text with the search button', async () => {
    const { source } = await drawSearch();
    type(' rates ');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(source.search).toHaveBeenCalledWith('rates');
  });

  it('tells the reader when the words reach the bound of 200 characters, and searches what fits', async () => {
    const { source } = await drawSearch();
    // One character below the bound, so the notice must still be absent.
    type('a'.repeat(199));
    expect(screen.queryByTestId('search-bound')).toBeNull();

    // The event hands over all 250 characters whatever the field's maxLength, so the cut to 200
    // checked next is the hook's own.
    type('b'.repeat(250));
    expect(field().props.value).toBe('b'.repeat(200));
    expect(screen.getByText('Searches stop at 200 characters.')).toBeTruthy();
    await pause();
    expect(source.search.mock.calls).toEqual([['b'.repeat(200)]]);
    await source.answer('search', []);
    expect(screen.getByText('Searches stop at 200 characters.')).toBeTruthy();
    expect(screen.queryByText('Search failed')).toBeNull();

    // Five characters are below the bound again, and the notice goes.
    type('flood');
    expect(screen.queryByTestId('search-bound')).toBeNull();
  });

  it('draws many results a window at a time, not every story at once', async () => {
    const { source } = await drawSearch();
    submit('storm');
    await source.answer(
      'search',
      Array.from({ length: 300 }, (_, i) => aNews({ id: i + 1, title: `Storm story ${i + 1}` })),
    );
    const drawn = screen.queryAllByText(/^Storm story \d+$/).length;
    // Without this lower bound, a screen that drew no tiles at all would pass the checks that
    // follow.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(60);
    expect(screen.queryByText('Storm story 300')).toBeNull();
  });

  it('says which words found nothing', async () => {
    const { source } = await drawSearch();
    submit('flood');
    await source.answer('search', []);
    expect(screen.getByText('No stories match “flood”')).toBeTruthy();
  });

  it('says "Search failed" with the reason, never that nothing matched, and Retry asks again', async () => {
    const { source } = await drawSearch();
    submit('flood');
    await source.fail('search');
    expect(screen.getByText('Search failed')).toBeTruthy();
    expect(screen.getByText("You're offline, or Norvale can't be reached.")).toBeTruthy();
    // A failed search leaves no results either, so this guards the order in which the screen tests
    // for failure and for emptiness.
    expect(screen.queryByText(/No stories match/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(source.search).toHaveBeenLastCalledWith('flood');
    await source.answer('search', [aNews({ id: 4, title: 'Flood warning lifted' })]);
    expect(screen.getByText('Flood warning lifted')).toBeTruthy();
  });

  it('keeps the searches sent on the device and offers them, newest first, on the empty screen', async () => {
    const device = aDevice();
    const source = new ControllableNewsSource();
    await drawSearch({ source, recentSearches: device() });
    submit('flood');
    submit('harbour');
    await source.answer('search', [aNews({ id: 4, title: 'Flood warning lifted' })]);
    screen.unmount();

    // A second store over the same device: the rows below can only come from what the first visit
    // saved.
    await drawSearch({ source, recentSearches: device() });
    expect(field()).toHaveProp('value', '');
    const recent = within(screen.getByTestId('search-start'));
    // The clear button stands in the heading row, before the searches. No categories were answered
    // here, so no topic chips add buttons to the list.
    expect(recent.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Clear recent searches',
      'harbour',
      'flood',
    ]);

    fireEvent.press(recent.getByRole('button', { name: 'flood' }));
    expect(field()).toHaveProp('value', 'flood');
    expect(source.search).toHaveBeenLastCalledWith('flood');

    // Emptying the field brings the start screen back, and with it the clear button.
    type('');
    fireEvent.press(screen.getByRole('button', { name: 'Clear recent searches' }));
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'flood' })).toBeNull();
  });

  it('suggests the topics whose name starts a word with what is typed, and opens one', async () => {
    const push = jest.spyOn(AppRoutes, 'push').mockImplementation(() => {});
    const categorySource = new ControllableCategorySource();
    // Passed in together with category, so that both holders work on one client.
    const news = new NewsQueries(new ControllableNewsSource());
    const category = new CategoryProvider(categorySource, news.client);
    await drawSearch({ news, category });
    await categorySource.answer('getCategories', [
      aCategory({ id: 3, name: 'Sport' }),
      aCategory({ id: 4, name: 'Local Politics' }),
    ]);
    // Before anything is typed, every topic is offered.
    expect(within(screen.getByTestId('search-topics')).getAllByRole('button')).toHaveLength(2);

    type('pol');
    // Looked up anew after typing: the earlier chips belonged to the start screen, while these are
    // drawn by the search screen itself under the same test id. "pol" begins the second word of
    // "Local Politics" and no word of "Sport".
    const suggested = within(screen.getByTestId('search-topics'));
    expect(suggested.getAllByRole('button').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Local Politics',
    ]);
    fireEvent.press(suggested.getByRole('button', { name: 'Local Politics' }));
    expect(push).toHaveBeenCalledWith('/category/4');
  });
});
