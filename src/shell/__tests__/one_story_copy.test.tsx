/*
 * Draws the feed, the bookmarks and the story reader side by side over one set of holders and
 * checks that an updated story changes in all three. The feed's page and the device's bookmarks
 * both begin with the old version; then only the story's own request answers with the new one. The
 * regions are told apart by test id, so each is searched by itself.
 */
import { screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { loadBookmarksScreen } from '@/features/bookmarks';
import { loadNewsDetailScreen } from '@/features/article';
import { HomeScreen } from '@/features/feed';
import { BookmarksStore, type BookmarksStorage } from '@/news/bookmarks_store';
import { feedArticles } from '@/news/feed_articles';
import { NewsQueries } from '@/news/news_queries';
import { ReadingList } from '@/news/reading_list';
import { ReadingLists } from '@/news/reading_lists';
import { aNews, pageOf } from '@/test/builders';
import { ControllableNewsSource } from '@/test/controllable_source';
import { renderWithApp } from '@/test/render_with_app';
import { settleInAct } from '@/test/settle';
import { nothingSetAside } from '@/test/readable_bookmarks';

/**
 * Same id, different title and text: the id is what ties the two versions together, and the titles
 * show which version a region is drawing.
 */
const before = aNews({ id: 7, title: 'Harbour closed by storm', content: '<p>Ships wait.</p>' });
const after = aNews({ id: 7, title: 'Harbour reopens after storm', content: '<p>Ships sail.</p>' });

/**
 * Bookmarks come from stored JSON, so the store builds its own story object from text; sharing the
 * `before` object cannot make the test pass by accident.
 */
function savedOnDevice(...articles: ReturnType<typeof aNews>[]): BookmarksStore {
  let raws = articles.map((article) => JSON.stringify(article.toJson()));
  const storage: BookmarksStorage = {
    getBookmarks: async () => [...raws],
    saveBookmarks: async (next) => {
      raws = [...next];
    },
    ...nothingSetAside,
  };
  return new BookmarksStore(storage);
}

describe('one copy of each story', () => {
  it('shows a story updated by its own request in the feed card, the pager and the bookmarks', async () => {
    // The two screens come from loader functions, so their code is fetched before drawing and no
    // loading state gets in the way of the checks.
    const [BookmarksScreen, NewsDetailScreen] = await Promise.all([
      loadBookmarksScreen(),
      loadNewsDetailScreen(),
    ]);
    const source = new ControllableNewsSource();
    const news = new NewsQueries(source);
    void news.fetchNews();
    await source.answer('getNews', pageOf([aNews({ id: 6 }), before], 1, 1));
    const readingLists = new ReadingLists();
    // The reader receives only this key. It finds the list through the registry, so the same
    // `readingLists` has to be passed in the holders below.
    const key = readingLists.add(ReadingList.growing(feedArticles(news)));
    const bookmarks = savedOnDevice(before);

    renderWithApp(
      <>
        <View testID="feed">
          <HomeScreen />
        </View>
        <View testID="saved">
          <BookmarksScreen />
        </View>
        <View testID="reader">
          <NewsDetailScreen id={7} list={key} />
        </View>
      </>,
      { holders: { news, bookmarks, readingLists } },
    );
    // Gives the bookmarks time to be read from storage and the reader time to send its request,
    // which is answered further down.
    await settleInAct();
    for (const part of ['feed', 'saved', 'reader']) {
      expect(within(screen.getByTestId(part)).getAllByText(before.title).length).toBeGreaterThan(0);
    }

    // The story's own request answers with what the service now says about it.
    expect(source.getDetail).toHaveBeenCalledWith(7);
    await source.answer('getDetail', after);

    for (const part of ['feed', 'saved', 'reader']) {
      const region = within(screen.getByTestId(part));
      expect(region.getAllByText(after.title).length).toBeGreaterThan(0);
      expect(region.queryByText(before.title)).toBeNull();
    }
    // findAll matches keys by their beginning, so this counts whatever is cached under
    // `['article', 7]`: one entry, however many regions show the story.
    expect(news.client.getQueryCache().findAll({ queryKey: ['article', 7] })).toHaveLength(1);
  });
});
