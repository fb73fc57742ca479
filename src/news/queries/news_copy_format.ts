import type { DehydratedState } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { isJsonObject, type JsonObject, type JsonValue } from '@/core/json';
import { CategoryModel } from '../models/category_model';
import { requiredInt, requiredText } from '../models/json_fields';
import { NewsModel } from '../models/news_model';
import { isArticleKey } from './query_keys';
import type { FeedPage, StoryIds, StoryRecord } from './story_record';
import { keptOpenedStories } from './story_cache';

type DehydratedQuery = DehydratedState['queries'][number];

// A copy written by another layout is not read: it counts as none and is written over.
export const copyBuster = 'news-copy-2';
export const maxFeedArticles = 50;
// The copy stays well below what a device store takes in one value.
export const maxCopyChars = 900_000;

const emptyClient: PersistedClient = {
  timestamp: 0,
  buster: '',
  clientState: { queries: [], mutations: [] },
};

function isFeedKey(key: readonly unknown[]): boolean {
  return key[0] === 'news' && key[1] === 'feed';
}

// The feed's pages, cut to the first `maxFeedArticles` stories.
function boundedPages(data: unknown): unknown {
  if (!isObject(data) || !Array.isArray(data.pages) || !Array.isArray(data.pageParams)) return data;
  const pages: FeedPage[] = [];
  let room = maxFeedArticles;
  for (const page of data.pages as FeedPage[]) {
    if (room <= 0) break;
    pages.push({ ...page, ids: page.ids.slice(0, room) });
    room -= page.ids.length;
  }
  return { pages, pageParams: data.pageParams.slice(0, pages.length) };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function idsIn(query: DehydratedQuery): number[] {
  const data: unknown = query.state.data;
  if (!isObject(data)) return [];
  if (Array.isArray(data.pages)) return (data.pages as FeedPage[]).flatMap((page) => [...page.ids]);
  if (Array.isArray(data.ids)) return [...(data as unknown as StoryIds).ids];
  return [];
}

function writtenData(query: DehydratedQuery): JsonValue {
  const data: unknown = query.state.data;
  if (isArticleKey(query.queryKey)) {
    const record = data as StoryRecord;
    return { article: record.article.toJson(), whole: record.whole };
  }
  if (query.queryKey[1] === 'categories') {
    return (data as readonly CategoryModel[]).map((category) => ({
      id: category.id,
      name: category.name,
    }));
  }
  return JSON.parse(JSON.stringify(data));
}

function textOf(client: PersistedClient, queries: readonly DehydratedQuery[]): string {
  return JSON.stringify({
    timestamp: client.timestamp,
    buster: client.buster,
    queries: queries.map((query) => ({
      queryKey: query.queryKey,
      queryHash: query.queryHash,
      dataUpdatedAt: query.state.dataUpdatedAt,
      data: writtenData(query),
    })),
  });
}

/**
 * The device's copy of what the reader last saw: the feed's first pages, breaking, trending, the
 * categories, and the stories they hold and that were opened (the newest `keptOpenedStories`).
 * When the text is over its bound the oldest opened stories go first, then the feed's last.
 */
export function serializeNewsCopy(client: PersistedClient): string {
  const lists = client.clientState.queries
    .filter((query) => !isArticleKey(query.queryKey))
    .map((query) =>
      isFeedKey(query.queryKey)
        ? { ...query, state: { ...query.state, data: boundedPages(query.state.data) } }
        : query,
    );
  const listed = new Set(lists.flatMap(idsIn));
  const stories = client.clientState.queries.filter((query) => isArticleKey(query.queryKey));
  const listedStories = stories.filter((query) => listed.has(query.queryKey[1] as number));
  let opened = stories
    .filter(
      (query) =>
        !listed.has(query.queryKey[1] as number) && (query.state.data as StoryRecord).whole,
    )
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)
    .slice(0, keptOpenedStories);
  let text = textOf(client, [...lists, ...listedStories, ...opened]);
  while (text.length > maxCopyChars && opened.length > 0) {
    opened = opened.slice(0, Math.floor(opened.length * 0.8));
    text = textOf(client, [...lists, ...listedStories, ...opened]);
  }
  let kept = listedStories;
  while (text.length > maxCopyChars && kept.length > 0) {
    kept = kept.slice(0, Math.floor(kept.length * 0.8));
    text = textOf(client, [...lists, ...kept, ...opened]);
  }
  return text;
}

function readIds(value: JsonValue | undefined): number[] {
  return Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id)) : [];
}

// The query's data as the app holds it, or null for a record that no longer reads.
function readData(key: JsonValue[], data: JsonValue | undefined, storedAt: number | null): unknown {
  if (!isJsonObject(data) && !Array.isArray(data)) return null;
  if (isArticleKey(key) && isJsonObject(data) && isJsonObject(data.article)) {
    const record: StoryRecord = {
      article: NewsModel.fromJson(data.article),
      whole: data.whole === true,
      storedAt,
    };
    return record;
  }
  if (key[1] === 'categories' && Array.isArray(data)) {
    const out: CategoryModel[] = [];
    for (const json of data.filter(isJsonObject)) {
      try {
        out.push(
          new CategoryModel({ id: requiredInt(json, 'id'), name: requiredText(json, 'name') }),
        );
      } catch {
        // One broken category costs only itself.
      }
    }
    return out;
  }
  if (isJsonObject(data) && Array.isArray(data.pages) && Array.isArray(data.pageParams)) {
    const pages: FeedPage[] = data.pages.filter(isJsonObject).map((page) => ({
      ids: readIds(page.ids),
      hasMore: page.hasMore === true,
      storedAt,
    }));
    return { pages, pageParams: data.pageParams.slice(0, pages.length) };
  }
  if (isJsonObject(data)) return { ids: readIds(data.ids), storedAt } satisfies StoryIds;
  return null;
}

// Never throws: a copy that cannot be read counts as none (the restore then removes it).
// `fresh`: the answers of this very visit (a page drawn by a server), not a stored copy.
export function deserializeNewsCopy(text: string, fresh = false): PersistedClient {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return emptyClient;
  }
  if (!isJsonObject(json as JsonValue) || !Array.isArray((json as JsonObject).queries)) {
    return emptyClient;
  }
  const stored = json as JsonObject;
  const queries: DehydratedQuery[] = [];
  for (const entry of stored.queries as JsonValue[]) {
    if (!isJsonObject(entry) || !Array.isArray(entry.queryKey)) continue;
    const storedAt = typeof entry.dataUpdatedAt === 'number' ? entry.dataUpdatedAt : 0;
    let data: unknown;
    try {
      data = readData(entry.queryKey, entry.data, fresh ? null : storedAt);
    } catch {
      // One broken record costs only itself.
      continue;
    }
    if (data === null || typeof entry.queryHash !== 'string') continue;
    queries.push({
      queryKey: entry.queryKey,
      queryHash: entry.queryHash,
      dehydratedAt: storedAt,
      ...(isFeedKey(entry.queryKey) ? { queryType: 'infinite' as const } : {}),
      state: {
        data,
        dataUpdateCount: 1,
        dataUpdatedAt: storedAt,
        error: null,
        errorUpdateCount: 0,
        errorUpdatedAt: 0,
        fetchFailureCount: 0,
        fetchFailureReason: null,
        fetchMeta: null,
        isInvalidated: false,
        status: 'success',
        fetchStatus: 'idle',
      },
    });
  }
  return {
    timestamp: typeof stored.timestamp === 'number' ? stored.timestamp : 0,
    buster: typeof stored.buster === 'string' ? stored.buster : '',
    clientState: { queries, mutations: [] },
  };
}
