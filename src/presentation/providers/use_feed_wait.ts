import { useEffect, useState } from 'react';

import { useSelector } from '@/core/store/use_selector';

import { LoadState } from './load_state';
import type { NewsProvider } from './news_provider';

// Long enough for the stored copy or a nearby service, short enough not to be seen as a wait.
export const feedWaitMs = 150;

/**
 * Opening on home, the first frame waits a moment for the feed (its stored copy or its first
 * page), so home is drawn once with its cards rather than once empty and again when they come.
 * True while waiting; never longer than `budgetMs`, after which home draws its placeholders.
 */
export function useFeedWait(
  news: NewsProvider,
  opensOnHome: boolean,
  budgetMs = feedWaitMs,
): boolean {
  const [late, setLate] = useState(!opensOnHome);
  const feedIn = useSelector(
    news,
    (holder) =>
      holder.news.length > 0 ||
      holder.listState === LoadState.loaded ||
      holder.listState === LoadState.error,
  );
  useEffect(() => {
    if (late) return;
    const timer = setTimeout(() => setLate(true), budgetMs);
    return () => clearTimeout(timer);
  }, [late, budgetMs]);
  return !late && !feedIn;
}
