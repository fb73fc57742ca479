import type { Query, QueryClient } from '@tanstack/react-query';

import { ChangeNotifier } from '@/core/store/change_notifier';
import { LoadState } from '../load_state';
import type { NewsModel } from '../models/news_model';
import { changesWhatIsRead } from './cache_events';
import { recordOf, storiesOf } from './story_cache';
import type { StoryIds } from './story_record';

export const noStories: readonly NewsModel[] = [];

export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

export function stateOf(query: Query | undefined): LoadState {
  if (query === undefined) return LoadState.initial;
  if (query.state.fetchStatus === 'fetching') return LoadState.loading;
  if (query.state.status === 'error') return LoadState.error;
  return query.state.status === 'success' ? LoadState.loaded : LoadState.initial;
}

/**
 * A holder that screens read through selectors, over the one query cache: it announces what
 * changes what is read, and hands out each list of stories as the same array until the cache
 * changes it, so a selection of it redraws only then.
 */
export class CacheReader extends ChangeNotifier {
  private _cacheVersion = 0;
  private readonly _memo = new Map<string, { version: number; value: readonly NewsModel[] }>();
  private readonly _unsubscribe: () => void;

  constructor(readonly client: QueryClient) {
    super();
    this._unsubscribe = client.getQueryCache().subscribe((event) => {
      if (!changesWhatIsRead(event)) return;
      this._cacheVersion += 1;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this._unsubscribe();
    super.dispose();
  }

  protected queryOf(key: readonly unknown[]): Query | undefined {
    return this.client.getQueryCache().find({ queryKey: key, exact: true });
  }

  protected idsOf(key: readonly unknown[]): readonly number[] {
    return this.client.getQueryData<StoryIds>(key)?.ids ?? [];
  }

  // The records of `ids`, under `name`: the array of the last read while nothing in it changed.
  protected stories(name: string, ids: readonly number[]): readonly NewsModel[] {
    const kept = this._memo.get(name);
    if (kept?.version === this._cacheVersion) return kept.value;
    const next = ids.length === 0 ? noStories : storiesOf(this.client, ids);
    const value = kept !== undefined && sameItems(kept.value, next) ? kept.value : next;
    this._memo.set(name, { version: this._cacheVersion, value });
    return value;
  }

  // `articles` as the cache holds each now (the given one where it holds none), under `name`.
  protected asCached(name: string, articles: readonly NewsModel[]): readonly NewsModel[] {
    const kept = this._memo.get(name);
    const next = articles.map((article) => recordOf(this.client, article.id)?.article ?? article);
    const same = sameItems(articles, next) ? articles : next;
    const value = kept !== undefined && sameItems(kept.value, same) ? kept.value : same;
    this._memo.set(name, { version: this._cacheVersion, value });
    return value;
  }
}
