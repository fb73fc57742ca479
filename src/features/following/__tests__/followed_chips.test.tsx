/*
 * Checks the chips that followed topics put at the front of home's row: their order, their counts
 * of new stories, and when their lists are requested. The shared setup follows two topics, records
 * what each listed when last opened, and draws home with its news request still open. A test then
 * answers the news first, since that answer sets off the topic checks, and the topic requests
 * after it. Counts come from comparing the answered ids with the recorded ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LocalStorage } from '@/core/storage/local_storage';
import { CategoryProvider } from '@/news/category_provider';
import { FollowedTopicsStore } from '@/news/followed_topics_store';
import { NewsQueries } from '@/news/news_queries';
import { HomeScreen } from '@/features/feed/home_screen';
import { aCategory, aNews, pageOf } from '@/test/builders';
import { ControllableCategorySource, ControllableNewsSource } from '@/test/controllable_source';
import { renderWithApp } from '@/test/render_with_app';

beforeEach(async () => {
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 30, 0) });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const stories = (ids: number[]) => ids.map((id) => aNews({ id, title: `Story ${id}` }));
/**
 * The const assertion keeps kind as the literal 'category' instead of a plain string, which the
 * topic type needs to tell its two shapes apart.
 */
const sports = { kind: 'category', categoryId: 11, name: 'Sports' } as const;
const strike = { kind: 'search', query: 'strike' } as const;

async function drawHome() {
  const followedTopics = new FollowedTopicsStore();
  // Follow order is chip order: Sports takes index 0 and the search index 1, which the later
  // checks rely on.
  await followedTopics.follow(sports);
  await followedTopics.follow(strike);
  // Opened before: Sports listed 1 and 2, the search 5.
  await followedTopics.markOpened('category:11', [1, 2]);
  // Without a recorded opening seenIds would be null, and a topic like that counts no story as
  // new.
  await followedTopics.markOpened('search:strike', [5]);
  const newsSource = new ControllableNewsSource();
  const news = new NewsQueries(newsSource);
  const categorySource = new ControllableCategorySource();
  const category = new CategoryProvider(categorySource, news.client);
  renderWithApp(<HomeScreen />, { holders: { news, category, followedTopics } });
  // Only the categories are answered here; the news stays open so that a test can look at home
  // before its first page arrives.
  await categorySource.answer('getCategories', [aCategory({ id: 11, name: 'Sports' })]);
  return { newsSource, news, followedTopics };
}

/**
 * Reads the names in the order drawn, home's own chips included.
 */
const chipNames = () =>
  within(screen.getByTestId('home-categories'))
    .getAllByRole('button')
    .map((chip) => chip.props.accessibilityLabel as string);

describe('followed topics on home', () => {
  it('puts their chips first with their new stories, one request each per refresh', async () => {
    const { newsSource, news } = await drawHome();
    // Nothing is asked for the topics until home's first page has come.
    expect(newsSource.getByCategory).not.toHaveBeenCalled();
    await newsSource.answer('getNews', pageOf(stories([20, 21]), 1, 3));
    expect(newsSource.getByCategory.mock.calls).toEqual([[11]]);
    expect(newsSource.search.mock.calls).toEqual([['strike']]);

    // Sports had 1 and 2 seen, so 3 and 4 are new and the count is 2; the search had 5 seen, so 6
    // alone is new.
    await newsSource.answer('getByCategory', stories([3, 4, 1, 2]));
    await newsSource.answer('search', stories([6, 5]));
    // The last 'Sports' is home's own category chip, which carries no count.
    expect(chipNames()).toEqual(['Sports · 2 new', '“strike” · 1 new', 'All', 'Sports']);

    // The braces keep the refresh's promise from being returned to act, which would otherwise wait
    // for answers that are given further down.
    await act(() => {
      void news.refreshAll();
    });
    // Story 22 now heads the first page, and that change triggers one more request per topic,
    // taking both totals from 1 to 2.
    await newsSource.answer('getNews', pageOf(stories([22, 20, 21]), 1, 3));
    expect(newsSource.getByCategory).toHaveBeenCalledTimes(2);
    expect(newsSource.search).toHaveBeenCalledTimes(2);
  });

  it('shows a topic in the list when tapped, and counts none new after', async () => {
    const { newsSource, followedTopics } = await drawHome();
    await newsSource.answer('getNews', pageOf(stories([20]), 1, 3));
    await newsSource.answer('getByCategory', stories([3, 1]));
    await newsSource.answer('search', stories([7, 5]));

    fireEvent.press(screen.getByRole('button', { name: '“strike” · 1 new' }));
    // Shown from the check's answer; asked again as a tapped chip's list is.
    await newsSource.answer('search', stories([7, 5]));
    expect(screen.getByTestId('home-list-heading')).toHaveTextContent('“strike”');
    expect(screen.getByText('Story 7', { includeHiddenElements: true })).toBeTruthy();
    expect(chipNames()[1]).toBe('“strike”');
    // The opening replaces the recorded ids, [5] becoming [7, 5], which is why the chip has lost
    // its count.
    expect(followedTopics.following.topics[1]?.seenIds).toEqual([7, 5]);
  });
});
