import { focusManager } from '@tanstack/react-query';

import type { NewsQueries } from '@/news/news_queries';

// Long enough that a glance at another app changes nothing; the news may have moved on since.
export const awayBeforeRefreshMs = 10 * 60 * 1000;

type Focus = Pick<typeof focusManager, 'subscribe'>;

// Coming back to the app after a while away refreshes what home shows, as a pull would.
export function refreshOnReturn(
  news: Pick<NewsQueries, 'refreshAll'>,
  now: () => number = Date.now,
  focus: Focus = focusManager,
): () => void {
  let leftAt: number | null = null;
  return focus.subscribe((focused) => {
    if (!focused) {
      leftAt ??= now();
      return;
    }
    if (leftAt !== null && now() - leftAt >= awayBeforeRefreshMs) void news.refreshAll();
    leftAt = null;
  });
}
