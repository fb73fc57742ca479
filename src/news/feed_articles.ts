import type { NewsQueries } from './news_queries';
import type { GrowingArticles } from './reading_list';

// The home feed as a list to read through: the holder's latest news, paged on demand.
export function feedArticles(news: NewsQueries): GrowingArticles {
  return {
    changes: news,
    articles: () => news.news,
    hasMore: () => news.hasMore,
    loadMore: () => news.fetchNews(),
  };
}
