import type { QueryClient } from '@tanstack/react-query';

import { failureOf, RequestFailure, type Failure } from '@/core/network/request_failure';
import { LoadState } from './load_state';
import type { NewsModel } from './models/news_model';
import { CacheReader, stateOf } from './queries/cache_reader';
import { categoryOptions } from './queries/category_options';
import { newsKeys } from './queries/query_keys';
import { pruneStories, recordOf } from './queries/story_cache';
import type { StoryIds, StoryRecord } from './queries/story_record';
import type { NewsSource } from './news_queries';

/**
 * Stories one by one: the article open, those read ahead of the reader and the stories of a
 * category for "More in". Each is its record in the one cache, the same one every list shows.
 */
export class StoryQueries extends CacheReader {
  private _detailId: number | null = null;
  private _lastWhole: NewsModel | null = null;

  constructor(
    private readonly _source: Pick<NewsSource, 'getDetail' | 'getByCategory'>,
    client: QueryClient,
  ) {
    super(client);
  }

  // The whole text of the article open, or of the last one shown while it loads or fails.
  get selectedNews(): NewsModel | null {
    const record = this._detailId === null ? undefined : recordOf(this.client, this._detailId);
    return record?.whole === true ? record.article : this._lastWhole;
  }
  get detailState(): LoadState {
    return this._detailId === null
      ? LoadState.initial
      : stateOf(this._articleQuery(this._detailId));
  }
  get detailFailure(): Failure | null {
    const query = this._detailId === null ? undefined : this._articleQuery(this._detailId);
    return query?.state.status === 'error' && query.state.fetchStatus !== 'fetching'
      ? failureOf(query.state.error)
      : null;
  }
  // When the article on show was stored, while it is the device's copy; null once it is fresh.
  get detailSavedAt(): number | null {
    const record = this._detailId === null ? undefined : recordOf(this.client, this._detailId);
    return record?.whole === true ? record.storedAt : null;
  }

  // The article's stored whole text (if any) shows while its fresh text loads; a failed load
  // still shows it, or the article shown before.
  async fetchDetail(id: number): Promise<void> {
    const shown = this.selectedNews;
    if (shown !== null) this._lastWhole = shown;
    this._detailId = id;
    // Announced once the request is under way, so readers see it loading.
    const request = this.client.query(this._articleOptions(id));
    this.notifyListeners();
    try {
      await request;
    } catch {
      // Kept in the query's own state: `detailFailure` says it while this article is open.
    }
    const record = recordOf(this.client, id);
    if (record?.whole === true && this._detailId === id) this._lastWhole = record.article;
    pruneStories(this.client);
  }

  // Reads the story ahead of the reader; a whole record fetched in this run is not asked again.
  prefetchArticle(id: number): Promise<void> {
    const record = recordOf(this.client, id);
    if (record?.whole === true && record.storedAt === null) return Promise.resolve();
    return quietly(this.client.query(this._articleOptions(id)));
  }

  // The story's whole text, for reading aloud: the cache's record when fetched whole in this run,
  // otherwise asked for (and kept, so every list shows the same record). Rejects as the request.
  async whole(id: number): Promise<NewsModel> {
    const record = recordOf(this.client, id);
    if (record?.whole === true && record.storedAt === null) return record.article;
    return (await this.client.query(this._articleOptions(id))).article;
  }

  // A category's stories for "More in", read without touching the list on show.
  prefetchCategory(categoryId: number): Promise<void> {
    if (this.queryOf(newsKeys.category(categoryId))?.state.status === 'success') {
      return Promise.resolve();
    }
    return quietly(this.client.query(categoryOptions(this.client, this._source, categoryId)));
  }

  // A category's stories once read (in this run or stored), or null.
  categoryStories(categoryId: number): readonly NewsModel[] | null {
    const data = this.client.getQueryData<StoryIds>(newsKeys.category(categoryId));
    return data === undefined ? null : this.stories(`category:${categoryId}`, data.ids);
  }

  // The stories as the cache holds them now, each kept as given where the cache has none: for
  // lists of the device's own (the bookmarks), so they show the same record as every other list.
  current(articles: readonly NewsModel[]): readonly NewsModel[] {
    return this.asCached('current', articles);
  }

  // The record the cache holds for a story, from whichever list or request brought it.
  story(id: number): StoryRecord | null {
    return recordOf(this.client, id) ?? null;
  }

  // For when the connection comes back.
  retryFailed(): void {
    if (this.detailFailure !== null && this._detailId !== null)
      void this.fetchDetail(this._detailId);
  }

  private _articleOptions(id: number) {
    return {
      queryKey: newsKeys.article(id),
      queryFn: async (): Promise<StoryRecord> => {
        const article = await this._source.getDetail(id);
        // Each story's entry holds that story only: another one's reply is as good as none.
        if (article.id !== id) {
          throw new RequestFailure({ kind: 'notFound', message: null }, 'a reply for another id');
        }
        return { article, whole: true, storedAt: null };
      },
    };
  }

  private _articleQuery(id: number) {
    return this.queryOf(newsKeys.article(id));
  }
}

// Reads ahead fail quietly: the query keeps the failure, and the reader's own open asks again.
function quietly(request: Promise<unknown>): Promise<void> {
  return request.then(
    () => undefined,
    () => undefined,
  );
}
