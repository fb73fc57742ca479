import { useEffect, useState } from 'react';

import { useSelector } from '@/core/store/use_selector';

import { LoadState } from './load_state';
import type { NewsQueries } from './news_queries';

// Long enough for the stored copy or a nearby service, short enough not to be seen as a wait.
export const feedWaitMs = 150;

/**
 * Opening on home, the first frame waits a moment for the feed (its stored copy or its first
 * page), so home is drawn once with its cards rather than once empty and again when they come.
 * True while waiting; never longer than `budgetMs`, after which home draws its placeholders.
 */
export function useFeedWait(
  news: NewsQueries,
  opensOnHome: boolean,
  budgetMs = feedWaitMs,
): boolean {
  const [over, setOver] = useState(!opensOnHome);
  // Once the wait is over nothing more is watched, so later list changes do not redraw the root.
  const feedIn = useSelector(
    news,
    (holder) =>
      over ||
      holder.news.length > 0 ||
      holder.listState === LoadState.loaded ||
      holder.listState === LoadState.error,
  );
  if (feedIn && !over) setOver(true);
  useEffect(() => {
    if (over) return;
    const timer = setTimeout(() => setOver(true), budgetMs);
    return () => clearTimeout(timer);
  }, [over, budgetMs]);
  return !over;
}
