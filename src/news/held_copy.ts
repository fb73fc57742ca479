import type { ArticleShelf } from './article_shelf';
import type { BookmarksStore } from './bookmarks_store';
import type { NewsModel } from './models/news_model';
import type { NewsProvider } from './news_provider';

// The holders of the app's registry that hold lists of articles.
export interface HeldLists {
  readonly news: NewsProvider;
  readonly bookmarks: BookmarksStore;
  readonly shelf: ArticleShelf;
}

/**
 * The article as a list the app already holds has it (the feed or a category, breaking, trending,
 * the search results, the stories of a category read for "More in", the bookmarks), for drawing
 * at once while its own text loads. A list's copy may carry less text than the story: whoever
 * draws it says that the full text is still on its way.
 */
export function heldCopyOf({ news, bookmarks, shelf }: HeldLists, id: number): NewsModel | null {
  const lists = [news.news, news.breaking, news.trending, news.searchResults, bookmarks.articles];
  for (const list of lists) {
    const found = list.find((article) => article.id === id);
    if (found !== undefined) return found;
  }
  return shelf.listedArticle(id);
}
