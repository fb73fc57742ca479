/*
 * Draws Home on top of real stores and a hand-answered news source, to check that what one visit
 * lists counts as seen at the next. A later visit is imitated by unmounting, resetting
 * `LocalStorage` and making a new SeenStoriesStore, so that only what reached AsyncStorage carries
 * over. Each test starts with empty storage and a fixed clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, within } from '@testing-library/react-native';

import { LocalStorage } from '@/core/storage/local_storage';
import { CategoryProvider } from '@/news/category_provider';
import { NewsQueries } from '@/news/news_queries';
import { SeenStoriesStore } from '@/news/seen_stories_store';
import { HomeScreen } from '@/features/feed/home_screen';
import { aNews, pageOf } from '@/test/builders';
import { ControllableCategorySource, ControllableNewsSource } from '@/test/controllable_source';
import { renderWithApp } from '@/test/render_with_app';

beforeEach(async () => {
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 30, 0) });
});

afterEach(() => {
  // Pending fake timers are dropped before the real clock returns, so none reaches into the next
  // test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

const stories = (ids: number[]) => ids.map((id) => aNews({ id, title: `Story ${id}` }));

async function visit(seenStories: SeenStoriesStore, ids: number[], totalPages = 3) {
  const newsSource = new ControllableNewsSource();
  const news = new NewsQueries(newsSource);
  const category = new CategoryProvider(new ControllableCategorySource());
  const drawn = renderWithApp(<HomeScreen />, { holders: { news, category, seenStories } });
  await newsSource.answer('getNews', pageOf(stories(ids), 1, totalPages));
  return drawn;
}

describe('what is new since the last visit', () => {
  it('marks nothing at a first visit, and the next visit shows the new ones above the divider', async () => {
    const first = await visit(new SeenStoriesStore(), [9, 8, 7]);
    expect(screen.queryByTestId('seen-before')).toBeNull();
    expect(screen.queryByTestId('home-new-count')).toBeNull();
    first.unmount();

    LocalStorage._resetForTests();
    // The first visit kept 9, 8 and 7, so of 10, 9 and 8 only 10 is new: the count is 1 and the
    // divider falls between 10 and 9.
    await visit(new SeenStoriesStore(), [10, 9, 8]);
    expect(screen.getByTestId('home-new-count')).toHaveTextContent('· 1 new');
    const feed = within(screen.getByTestId('home-feed'));
    const order = feed
      .getAllByText(/^(Story \d+|Seen before)$/, { includeHiddenElements: true })
      .map((node) => node.props.children as string);
    // A new list draws its first two cells at once.
    expect(order).toEqual(['Story 10', 'Seen before', 'Story 9']);
  });

  it("says the reader is all caught up at the feed's end", async () => {
    // One page in all makes the first answer the last one, so the feed's end shows at once; the
    // default of three would leave more to load.
    await visit(new SeenStoriesStore(), [3, 2, 1], 1);
    expect(screen.getByText("You're all caught up")).toBeTruthy();
  });
});
