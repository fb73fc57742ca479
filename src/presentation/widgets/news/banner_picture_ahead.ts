import type { NewsProvider } from '@/presentation/providers/news_provider';

import { preloadPicture } from './picture_preload';

type Breaking = Pick<NewsProvider, 'breaking' | 'subscribe'>;

/**
 * The banner's first picture is the first screen's largest paint: its download starts the moment
 * the breaking stories are known (stored or fetched), not once home has been drawn around it.
 * Watches until then; returns the way to stop watching.
 */
export function askBannerPictureAhead(news: Breaking, drawnWidth: number): () => void {
  let unsubscribe: (() => void) | null = null;
  const check = (): boolean => {
    const image = news.breaking[0]?.image;
    if (!image) return false;
    preloadPicture(image, drawnWidth);
    return true;
  };
  if (!check()) {
    unsubscribe = news.subscribe(() => {
      if (check()) stop();
    });
  }
  function stop() {
    unsubscribe?.();
    unsubscribe = null;
  }
  return stop;
}
