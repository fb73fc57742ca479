import { useEffect, useMemo } from 'react';

import { shallowEqual } from '@/core/store/use_selector';
import type { NewsModel } from '@/news/models/news_model';
import { useNews } from '@/news/news_holder';
import { wantsNextPage, type PageShare } from '@/news/thin_pages';

// Home's feed asks for its next page while the reader's filters leave its last one nearly empty,
// so a mute that takes most of the news never leaves the screen blank with more to come.
export function useThinPageRefill(hidden: readonly NewsModel[]): void {
  const news = useNews();
  const pages = useNews((holder) => holder.feedPageIds, shallowEqual);
  const stored = useNews((holder) => holder.savedAt !== null);
  const hasMore = useNews((holder) => holder.hasMore);
  const pending = useNews((holder) => holder.pageLoading);
  const failed = useNews((holder) => holder.feedFailure !== null || holder.moreFailure !== null);
  const thin = useMemo(() => {
    const hiddenIds = new Set(hidden.map((story) => story.id));
    const shares: PageShare[] = pages.map((ids) => ({
      listed: ids.length,
      shown: ids.filter((id) => !hiddenIds.has(id)).length,
    }));
    return wantsNextPage(shares, hasMore);
  }, [pages, hidden, hasMore]);
  // After a failure only Retry asks again, as when scrolling.
  const asks = thin && !pending && !failed && !stored;
  useEffect(() => {
    if (asks) void news.fetchNews();
  }, [asks, news, pages.length]);
}
