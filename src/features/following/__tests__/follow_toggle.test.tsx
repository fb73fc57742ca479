/*
 * Presses the follow chip on two whole screens, a category's and the search screen, and checks
 * both the name the chip is spoken by and the topics the store ends up holding. A test builds its
 * own holders around controllable sources, draws the screen, answers the request that screen is
 * waiting on, and then presses. The store is read directly after the press, so the tests cover the
 * path from chip to store and back to the redrawn chip. Storage is emptied and the clock fixed
 * beforehand, so nothing followed in one test is there for the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalStorage } from '@/core/storage/local_storage';
import { CategoryProvider } from '@/news/category_provider';
import { FollowedTopicsStore } from '@/news/followed_topics_store';
import { NewsQueries } from '@/news/news_queries';
import { RecentSearchesStore } from '@/news/recent_searches_store';
import { CategoryScreen } from '@/features/feed/category_screen';
import { SearchScreen } from '@/features/search/search_screen';
import { aCategory, aNews } from '@/test/builders';
import { ControllableCategorySource, ControllableNewsSource } from '@/test/controllable_source';
import { renderWithApp } from '@/test/render_with_app';

beforeEach(async () => {
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
  // Months count from zero in Date, so the clock stands at 10:30 on 1 March 2026, local time.
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 30, 0) });
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still in place; once the real one is back,
  // this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Keeps the topic and drops what is stored beside it, such as seenIds, so the expectations compare
 * only what is followed.
 */
const topicsOf = (store: FollowedTopicsStore) => store.following.topics.map((t) => t.topic);

describe('following from where the reader reads', () => {
  it('follows the category on show from its bar, and stops again', async () => {
    const newsSource = new ControllableNewsSource();
    const news = new NewsQueries(newsSource);
    const categorySource = new ControllableCategorySource();
    const category = new CategoryProvider(categorySource, news.client);
    // Not awaited, because the request stays open until the next line answers it.
    void category.fetchCategories();
    await categorySource.answer('getCategories', [aCategory({ id: 11, name: 'Sports' })]);
    const followedTopics = new FollowedTopicsStore();
    renderWithApp(<CategoryScreen id={11} />, { holders: { news, category, followedTopics } });
    await newsSource.answer('getByCategory', [aNews({ id: 8, categoryId: 11 })]);

    fireEvent.press(screen.getByRole('checkbox', { name: 'Follow Sports' }));
    // The press starts a store write that nobody awaits; an empty async act lets it settle and the
    // chip redraw before the checks.
    await act(async () => {});
    expect(topicsOf(followedTopics)).toEqual([
      { kind: 'category', categoryId: 11, name: 'Sports' },
    ]);
    // The chip's name changes with its state, so it has to be looked up again under the new name.
    const following = screen.getByRole('checkbox', { name: 'Following Sports' });
    expect(following.props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(following);
    await act(async () => {});
    expect(topicsOf(followedTopics)).toEqual([]);
  });

  it.each([
    ['with results', [aNews({ id: 4, title: 'Dock strike ends' })]],
    ['with none yet', []],
  ])('follows the words searched, %s', async (_case, results) => {
    const source = new ControllableNewsSource();
    const news = new NewsQueries(source);
    const followedTopics = new FollowedTopicsStore();
    const recentSearches = new RecentSearchesStore();
    // This source is left unanswered: following a search must not depend on the category list.
    const category = new CategoryProvider(new ControllableCategorySource(), news.client);
    renderWithApp(<SearchScreen />, {
      holders: { news, followedTopics, recentSearches, category },
    });
    await act(async () => {});
    const field = screen.getByLabelText('Search news');
    // The spaces are deliberate: ' strike ' must be followed and labelled as 'strike'.
    fireEvent.changeText(field, ' strike ');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: ' strike ' } });
    // The second case answers with an empty list, and the chip must be there all the same.
    await source.answer('search', results);

    fireEvent.press(screen.getByRole('checkbox', { name: 'Follow “strike”' }));
    await act(async () => {});
    expect(topicsOf(followedTopics)).toEqual([{ kind: 'search', query: 'strike' }]);
    expect(screen.getByRole('checkbox', { name: 'Following “strike”' })).toBeTruthy();
  });
});
