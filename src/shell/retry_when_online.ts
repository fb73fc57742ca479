import { onConnectionRegained, type ConnectionWatch } from '@/core/network/connectivity';
import type { CategoryProvider } from '@/news/category_provider';
import type { NewsQueries } from '@/news/news_queries';

// When the connection comes back, whatever failed is asked for again, without a reload.
export function retryWhenOnline(
  holders: {
    news: Pick<NewsQueries, 'retryFailed'>;
    category: Pick<CategoryProvider, 'retryFailed'>;
  },
  watch: ConnectionWatch = onConnectionRegained,
): () => void {
  return watch(() => {
    holders.news.retryFailed();
    holders.category.retryFailed();
  });
}
