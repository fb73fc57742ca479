/*
 * Checks what home leaves out under the reader's filters, and what it tells the reader about it.
 * Home is drawn over real stores and a controllable news source, with the muted words already set,
 * and pages of stories are then answered with a known number about golf. That makes both the
 * hidden count and the requests for further pages predictable. The last test changes the read
 * state and the choice after the page has been drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CategoryProvider } from '@/news/category_provider';
import { FeedChoicesStore } from '@/news/feed_choices_store';
import { NewsQueries } from '@/news/news_queries';
import { StoryReadsStore } from '@/news/story_reads_store';
import { HomeScreen } from '@/features/feed/home_screen';
import { aNews, pageOf } from '@/test/builders';
import { ControllableCategorySource, ControllableNewsSource } from '@/test/controllable_source';
import { renderWithApp } from '@/test/render_with_app';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 30, 0) });
});

afterEach(() => {
  // Cleared before the real clock returns, while the fake timers can still be reached.
  jest.clearAllTimers();
  jest.useRealTimers();
});

// Ten stories a page, the first `golf` of them about golf.
function pageStories(page: number, golf = 0) {
  // Ids run on from page times 100: page 1 with golf 2 gives golf stories 100 and 101, then plain
  // stories 102 to 109.
  return Array.from({ length: 10 }, (_, i) => {
    const id = page * 100 + i;
    return aNews({ id, title: i < golf ? `Golf round ${id}` : `Story ${id}` });
  });
}

async function drawHome(words: string[]) {
  const newsSource = new ControllableNewsSource();
  const news = new NewsQueries(newsSource);
  // The category source is never answered here, so these tests run with the categories still
  // pending.
  const category = new CategoryProvider(new ControllableCategorySource());
  const feedChoices = new FeedChoicesStore();
  // Muted before home is drawn, so the first page is already filtered when it appears.
  for (const word of words) await feedChoices.muteWord(word);
  const storyReads = new StoryReadsStore();
  renderWithApp(<HomeScreen />, { holders: { news, category, feedChoices, storyReads } });
  return { newsSource, feedChoices, storyReads };
}

describe('home under the reader’s mutes', () => {
  it('leaves muted stories out of the list, the banner and the strip, and says how many', async () => {
    const { newsSource } = await drawHome(['golf']);
    await newsSource.answer('getBreaking', [
      aNews({ id: 900, title: 'Golf star retires', isBreaking: true }),
      aNews({ id: 901, title: 'Storm warning', isBreaking: true }),
    ]);
    // The only trending story is a muted one, so the strip has nothing left to show.
    await newsSource.answer('getTrending', [aNews({ id: 950, title: 'Golf course sold' })]);
    // The third number makes this the only page, so the filtering cannot lead to a request for
    // another.
    await newsSource.answer('getNews', pageOf(pageStories(1, 2), 1, 1));

    expect(screen.getByText('Story 102', { includeHiddenElements: true })).toBeTruthy();
    // The muted word is 'golf' and the titles say 'Golf', so this also holds the match to ignoring
    // case.
    expect(screen.queryByText(/Golf/, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Storm warning', { includeHiddenElements: true })).toBeTruthy();
    // Counts the list alone, stories 100 and 101; the muted ones in the banner and the strip are
    // not added.
    expect(screen.getByText('2 stories hidden by your choices')).toBeTruthy();

    // Showing them is a passing view: the word stays muted, and the same line offers to hide them
    // again.
    fireEvent.press(screen.getByRole('button', { name: 'Show them' }));
    expect(screen.getByText('Golf round 100', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hide them again' }));
    expect(screen.queryByText('Golf round 100', { includeHiddenElements: true })).toBeNull();
  });

  it('fetches the next page while the filters leave the last one nearly empty', async () => {
    const { newsSource } = await drawHome(['golf']);
    // Page 1 keeps 3 of 10: page 2 is asked for, keeps 8 of 10, and nothing more is asked.
    await newsSource.answer('getNews', pageOf(pageStories(1, 7), 1, 5));
    expect(newsSource.getNews.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    await newsSource.answer('getNews', pageOf(pageStories(2, 2), 2, 5));
    // Page 2 of 5 brings eight more stories to show, so the calls stop there although pages
    // remain.
    expect(newsSource.getNews.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    expect(screen.getByText('Story 107', { includeHiddenElements: true })).toBeTruthy();
    // Seven hidden on page 1 and two on page 2, counted together over the pages loaded.
    expect(screen.getByText('9 stories hidden by your choices')).toBeTruthy();
  });

  it('hides read stories only when the reader chose so, and dims them otherwise', async () => {
    const { newsSource, feedChoices, storyReads } = await drawHome([]);
    await newsSource.answer('getNews', pageOf(pageStories(1), 1, 1));
    // The promise is returned to act, which waits for the mark to be stored and drawn.
    await act(() => storyReads.markRead(100));
    // Reading alone does not hide a story: with hideRead off it stays in the list under its own
    // test id.
    expect(
      screen.getByTestId('read-story-title', { includeHiddenElements: true }),
    ).toHaveTextContent('Story 100');

    await act(() => feedChoices.setHideRead(true));
    expect(screen.queryByText('Story 100', { includeHiddenElements: true })).toBeNull();
    // Story 100 is the only one read, which also covers the singular wording.
    expect(screen.getByText('1 story hidden by your choices')).toBeTruthy();
  });
});
