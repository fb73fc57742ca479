import type { CategoryProvider } from '@/news/category_provider';
import type { NewsQueries } from '@/news/news_queries';

type HomeHolders = {
  news: Pick<NewsQueries, 'loadAll' | 'homeLoadsAhead'>;
  category: Pick<CategoryProvider, 'fetchCategories'>;
};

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
  if (holders.news.homeLoadsAhead) return;
  holders.news.homeLoadsAhead = true;
  load(holders);
}

/** Home on show: takes over loads begun ahead, so nothing is asked twice; otherwise asks now. */
export function loadHomeOnShow(holders: HomeHolders): void {
  if (holders.news.homeLoadsAhead) {
    holders.news.homeLoadsAhead = false;
    return;
  }
  load(holders);
}
