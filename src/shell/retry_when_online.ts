/*
 * Subscribes to the connection watch and, each time it fires, asks the news, category, story and
 * search holders in turn to retry what failed.
 */
import { onConnectionRegained, type ConnectionWatch } from '@/core/network/connectivity';
import type { CategoryProvider } from '@/news/category_provider';
import type { NewsQueries } from '@/news/news_queries';
import type { SearchQueries } from '@/news/search_queries';
import type { StoryQueries } from '@/news/story_queries';

// When the connection comes back, whatever failed is asked for again, without a reload.
export function retryWhenOnline(
  holders: {
    news: Pick<NewsQueries, 'retryFailed'>;
    category: Pick<CategoryProvider, 'retryFailed'>;
    stories: Pick<StoryQueries, 'retryFailed'>;
    search: Pick<SearchQueries, 'retryFailed'>;
  },
  watch: ConnectionWatch = onConnectionRegained,
): () => void {
  // The watch's own return value is handed back, so the caller can use it as an effect's cleanup.
  return watch(() => {
    holders.news.retryFailed();
    holders.category.retryFailed();
    holders.stories.retryFailed();
    holders.search.retryFailed();
  });
}
