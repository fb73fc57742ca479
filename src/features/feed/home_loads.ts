import type { CategoryProvider } from '@/news/category_provider';
import type { NewsQueries } from '@/news/news_queries';

type HomeHolders = {
  news: Pick<NewsQueries, 'loadAll'>;
  category: Pick<CategoryProvider, 'fetchCategories'>;
};

// Feeds whose home loads were begun before home was drawn and not yet taken over by it.
const begunAhead = new WeakSet<HomeHolders['news']>();

function load({ news, category }: HomeHolders): void {
  news.loadAll();
  void category.fetchCategories();
}

/**
 * Begins home's loads (stored copy, first page, trending, breaking, chips) before home is drawn:
 * when the app opens on home, or while the splash waits for a signed-in reader. The requests then
 * run while the screens are still being built.
 */
export function loadHomeAhead(holders: HomeHolders): void {
  if (begunAhead.has(holders.news)) return;
  begunAhead.add(holders.news);
  load(holders);
}

/** Home on show: takes over loads begun ahead, so nothing is asked twice; otherwise asks now. */
export function loadHomeOnShow(holders: HomeHolders): void {
  if (begunAhead.delete(holders.news)) return;
  load(holders);
}
