import { bookmarksStore } from './bookmarks_store';
import type { NewsModel } from './models/news_model';
import { articleShelfOf } from './article_shelf';
import type { NewsProvider } from './news_provider';

/**
 * The article as a list the app already holds has it (the feed or a category, breaking, trending,
 * the search results, the stories of a category read for "More in", the bookmarks), for drawing
 * at once while its own text loads. A list's copy may carry less text than the story: whoever
 * draws it says that the full text is still on its way.
 */
export function heldCopyOf(news: NewsProvider, id: number): NewsModel | null {
  const lists = [
    news.news,
    news.breaking,
    news.trending,
    news.searchResults,
    bookmarksStore.articles,
  ];
  for (const list of lists) {
    const found = list.find((article) => article.id === id);
    if (found !== undefined) return found;
  }
  return articleShelfOf(news).listedArticle(id);
}
