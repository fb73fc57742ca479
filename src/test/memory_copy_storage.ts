import type { ReadingCopyStorage } from '@/news/reading_copy';

// The device store of the reading copy, in memory; `texts` shows what was written.
export function memoryCopyStorage(
  initial: { feed?: string | null; articles?: string | null } = {},
): ReadingCopyStorage & { texts: { feed: string | null; articles: string | null } } {
  const texts = { feed: initial.feed ?? null, articles: initial.articles ?? null };
  return {
    texts,
    getOfflineFeed: async () => texts.feed,
    saveOfflineFeed: async (text) => {
      texts.feed = text;
    },
    getOfflineArticles: async () => texts.articles,
    saveOfflineArticles: async (text) => {
      texts.articles = text;
    },
  };
}
