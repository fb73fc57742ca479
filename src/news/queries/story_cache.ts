import type { QueryClient } from '@tanstack/react-query';

import { NewsModel } from '../models/news_model';
import { isArticleKey, newsKeys } from './query_keys';
import type { FeedPage, StoryIds, StoryRecord } from './story_record';

// Stories opened and kept beyond the lists' own, as the device copy keeps them.
export const keptOpenedStories = 40;

function sameStory(a: NewsModel, b: NewsModel): boolean {
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

export function recordOf(client: QueryClient, id: number): StoryRecord | undefined {
  return client.getQueryData<StoryRecord>(newsKeys.article(id));
}

// The story's own answer: the whole record, fresh.
export function putWholeStory(client: QueryClient, article: NewsModel): StoryRecord {
  const record: StoryRecord = { article, whole: true, storedAt: null };
  client.setQueryData(newsKeys.article(article.id), record);
  return record;
}

/**
 * Writes a list's records into each story's own entry and gives back their ids. A list's record
 * never takes away a whole story's text; a record equal to the one held is not written, so
 * nothing that shows it is drawn again.
 */
export function putListedStories(client: QueryClient, articles: readonly NewsModel[]): number[] {
  for (const article of articles) {
    const key = newsKeys.article(article.id);
    const held = client.getQueryData<StoryRecord>(key);
    if (held !== undefined && held.storedAt === null && sameStory(held.article, article)) continue;
    const next: StoryRecord =
      held?.whole === true && held.article.content !== article.content
        ? {
            article: new NewsModel({ ...article, content: held.article.content }),
            whole: true,
            storedAt: null,
          }
        : { article, whole: held?.whole === true, storedAt: null };
    client.setQueryData(key, next);
  }
  return articles.map((article) => article.id);
}

// The records of `ids` that the cache holds, in order.
export function storiesOf(client: QueryClient, ids: readonly number[]): NewsModel[] {
  const out: NewsModel[] = [];
  for (const id of ids) {
    const record = recordOf(client, id);
    if (record !== undefined) out.push(record.article);
  }
  return out;
}

function idsOfData(data: unknown): readonly number[] {
  if (typeof data !== 'object' || data === null) return [];
  if ('pages' in data && Array.isArray(data.pages)) {
    return (data.pages as FeedPage[]).flatMap((page) => page.ids);
  }
  if ('ids' in data && Array.isArray(data.ids)) return (data as StoryIds).ids;
  return [];
}

// Every story id a cached list holds.
export function listedIds(client: QueryClient): Set<number> {
  const ids = new Set<number>();
  for (const query of client.getQueryCache().getAll()) {
    if (query.queryKey[0] !== 'news') continue;
    for (const id of idsOfData(query.state.data)) ids.add(id);
  }
  return ids;
}

/**
 * Keeps memory bounded: stories no list holds and nothing on screen reads go, the most recently
 * fetched `kept` of them excepted (a reader swipes back to what they just read).
 */
export function pruneStories(client: QueryClient, kept = keptOpenedStories): void {
  const listed = listedIds(client);
  const loose = client
    .getQueryCache()
    .getAll()
    .filter(
      (query) =>
        isArticleKey(query.queryKey) &&
        !listed.has(query.queryKey[1]) &&
        query.getObserversCount() === 0 &&
        query.state.fetchStatus === 'idle',
    )
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  for (const query of loose.slice(kept)) client.getQueryCache().remove(query);
}

// The stories opened in this account's time: a logout takes them from memory and the device copy.
export function forgetOpenedStories(client: QueryClient): void {
  pruneStories(client, 0);
}
