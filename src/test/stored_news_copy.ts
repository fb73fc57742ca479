/*
 * Builds the text of a saved news copy by filling a fresh query client and serializing its
 * dehydrated state. Each story is stored once under its own key, while the feed and the lists hold
 * only ids that point to those records. The same `savedAt` dates the queries and the copy itself.
 */
import { dehydrate } from '@tanstack/react-query';

import type { CategoryModel } from '@/news/models/category_model';
import type { NewsModel } from '@/news/models/news_model';
import { createNewsQueryClient } from '@/news/queries/news_query_client';
import { copyBuster, serializeNewsCopy } from '@/news/queries/news_copy_format';
import { newsKeys } from '@/news/queries/query_keys';
import type { FeedPage, StoryIds, StoryRecord } from '@/news/queries/story_record';

export interface StoredNews {
  savedAt: number;
  news?: readonly NewsModel[];
  breaking?: readonly NewsModel[];
  trending?: readonly NewsModel[];
  categories?: readonly CategoryModel[];
  // Stories opened, kept whole.
  opened?: readonly NewsModel[];
}

// The device copy an earlier run would have left, written by the app's own writer.
export function storedNewsCopy(stored: StoredNews): string {
  const client = createNewsQueryClient();
  const at = { updatedAt: stored.savedAt };
  const put = (article: NewsModel, whole: boolean) => {
    const record: StoryRecord = { article, whole, storedAt: null };
    client.setQueryData(newsKeys.article(article.id), record, at);
  };
  // An undefined list leaves its query out, while an empty one is stored with no ids.
  const list = (key: readonly unknown[], items: readonly NewsModel[] | undefined) => {
    if (items === undefined) return;
    for (const item of items) put(item, false);
    const ids: StoryIds = { ids: items.map((item) => item.id), storedAt: null };
    client.setQueryData(key, ids, at);
  };
  if (stored.news !== undefined) {
    for (const item of stored.news) put(item, false);
    const page: FeedPage = {
      ids: stored.news.map((item) => item.id),
      hasMore: true,
      storedAt: null,
    };
    // The feed is an infinite query, so its ids sit in a page: one page, fetched with parameter 1.
    client.setQueryData(newsKeys.feed, { pages: [page], pageParams: [1] }, at);
  }
  list(newsKeys.breaking, stored.breaking);
  list(newsKeys.trending, stored.trending);
  if (stored.categories !== undefined)
    client.setQueryData(newsKeys.categories, stored.categories, at);
  // This comes last because a later write replaces the record under the same key: a story in both
  // `news` and `opened` ends up whole.
  for (const item of stored.opened ?? []) put(item, true);
  return serializeNewsCopy({
    timestamp: stored.savedAt,
    buster: copyBuster,
    clientState: dehydrate(client),
  });
}
