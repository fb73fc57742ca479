/*
 * Checks that the Play button on the category, search and bookmarks screens hands the player the
 * list that is shown, in the same order. A row of the table prepares its own data holders, draws
 * its screen and brings the two stories in; the shared test body then presses the button by its
 * label and reads the player's queue. The player is made anew for each row and passed in as the
 * app's briefing holder.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalStorage } from '@/core/storage/local_storage';
import { BookmarksScreen } from '@/features/bookmarks/bookmarks_screen';
import { CategoryScreen } from '@/features/feed/category_screen';
import { SearchScreen } from '@/features/search/search_screen';
import { BookmarksStore } from '@/news/bookmarks_store';
import { CategoryProvider } from '@/news/category_provider';
import { NewsQueries } from '@/news/news_queries';
import { SearchQueries } from '@/news/search_queries';
import { aCategory, aNews } from '@/test/builders';
import { ControllableCategorySource, ControllableNewsSource } from '@/test/controllable_source';
import { finishListBatches } from '@/test/list_batches';
import { never } from '@/test/never';
import { renderWithApp } from '@/test/render_with_app';
import { settleInAct } from '@/test/settle';
import { BriefingPlayer } from '../briefing_player';

/**
 * The category id matches the category drawn in the first row.
 */
const [first, second] = [21, 22].map((id) => aNews({ id, title: `Story ${id}`, categoryId: 4 }));

let player: BriefingPlayer;

beforeEach(async () => {
  // Bookmarks or other data stored by an earlier row must not reach the next one.
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
  // The queue is set as soon as play is called, before a story's text is asked for, so these tests
  // need neither a loaded text nor a voice that speaks.
  player = new BriefingPlayer({
    voice: { speaksAhead: false, say: () => {}, silence: () => {} },
    loadStory: never,
    storage: { getBriefing: async () => null, saveBriefing: async () => {} },
  });
});

afterEach(async () => {
  await finishListBatches();
});

// Each list's Play makes the list, as shown, the listening queue.
it.each<[string, string, () => Promise<void>]>([
  [
    'a category',
    'Play Tech',
    async () => {
      const newsSource = new ControllableNewsSource();
      const categorySource = new ControllableCategorySource();
      const category = new CategoryProvider(categorySource);
      void category.fetchCategories();
      // The categories are answered before drawing, so the button can carry the name Tech once the
      // stories are there.
      await categorySource.answer('getCategories', [aCategory({ id: 4, name: 'Tech' })]);
      renderWithApp(<CategoryScreen id={4} />, {
        holders: { news: new NewsQueries(newsSource), category, briefing: player },
      });
      // Nothing to play while the category loads.
      expect(screen.queryByRole('button', { name: 'Play Tech' })).toBeNull();
      await newsSource.answer('getByCategory', [first, second]);
    },
  ],
  [
    'search results',
    'Play the results',
    async () => {
      const newsSource = new ControllableNewsSource();
      const news = new NewsQueries(newsSource);
      // Search is built on the same source and client as the news queries, so the answer given
      // below through newsSource reaches it.
      const search = new SearchQueries(news.source, news.client);
      renderWithApp(<SearchScreen />, { holders: { news, search, briefing: player } });
      // The void keeps the search's promise from act, which would otherwise turn asynchronous and
      // need awaiting; the search cannot finish until the source answers.
      act(() => void search.search('story'));
      await newsSource.answer('search', [first, second]);
    },
  ],
  [
    'the bookmarks',
    'Play your bookmarks',
    async () => {
      const bookmarks = new BookmarksStore();
      // The store is loaded before anything is added, and the order of the two adds is the order
      // the queue is expected to have.
      await bookmarks.load();
      await bookmarks.add(first);
      await bookmarks.add(second);
      renderWithApp(<BookmarksScreen />, { holders: { bookmarks, briefing: player } });
      await settleInAct();
    },
  ],
])('Play on %s queues its stories in order', async (_case, label, draw) => {
  await draw();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(player.queue.stories.map((story) => story.id)).toEqual([21, 22]);
});
