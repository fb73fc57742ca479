import type { CopyStorage } from '@/news/queries/news_query_client';
import { newsCopyKey } from '@/news/queries/news_query_client';

// The device store of the news copy, in memory; `text()` shows what was last written.
export function memoryCopyStorage(
  initial: string | null = null,
): CopyStorage & { text: () => string | null } {
  const values = new Map<string, string>();
  if (initial !== null) values.set(newsCopyKey, initial);
  return {
    text: () => values.get(newsCopyKey) ?? null,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}
