import type { NewsQueries } from '@/news/news_queries';

import { preloadPicture } from './picture_preload';

type Breaking = Pick<NewsQueries, 'breaking' | 'subscribe'>;

/**
 * The banner's first picture is the first screen's largest paint: its download starts the moment
 * the breaking stories are known (stored or fetched), not once home has been drawn around it.
 * Watches until then; returns the way to stop watching.
 */
export function askBannerPictureAhead(news: Breaking, drawnWidth: number): () => void {
  const asked = (): boolean => {
    const image = news.breaking[0]?.image;
    if (!image) return false;
    preloadPicture(image, drawnWidth);
    return true;
  };
  if (asked()) return () => undefined;
  // Unsubscribing twice (here, then by the caller) is harmless.
  const stop = news.subscribe(() => {
    if (asked()) stop();
  });
  return stop;
}
