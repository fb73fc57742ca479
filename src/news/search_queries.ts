import type { QueryClient } from '@tanstack/react-query';

import { failureOf, type Failure } from '@/core/network/request_failure';
import type { LoadState } from './load_state';
import type { NewsModel } from './models/news_model';
import { CacheReader, noStories, stateOf } from './queries/cache_reader';
import { newsKeys } from './queries/query_keys';
import { searchOptions } from './queries/search_options';
import type { NewsSource } from './news_queries';

/**
 * The search, one query per words sent: the words last sent decide what is shown, so a reply to
 * earlier words lands in its own entry and never over the newer results. Until the newest words
 * have results, those of the words before stay on show.
 */
export class SearchQueries extends CacheReader {
  private _lastQuery: string | null = null;
  private _answeredQuery: string | null = null;

  constructor(
    private readonly _source: Pick<NewsSource, 'search'>,
    client: QueryClient,
  ) {
    super(client);
  }

  // The words last searched for; null before any search.
  get searchQuery(): string | null {
    return this._lastQuery;
  }
  get searchResults(): readonly NewsModel[] {
    const last = this._lastQuery;
    const query =
      last !== null && this.client.getQueryData(newsKeys.search(last)) !== undefined
        ? last
        : this._answeredQuery;
    return query === null
      ? noStories
      : this.stories(`search:${query}`, this.idsOf(newsKeys.search(query)));
  }
  get searchState(): LoadState {
    return stateOf(
      this._lastQuery === null ? undefined : this.queryOf(newsKeys.search(this._lastQuery)),
    );
  }
  get searchFailure(): Failure | null {
    if (this._lastQuery === null) return null;
    const query = this.queryOf(newsKeys.search(this._lastQuery));
    return query?.state.status === 'error' ? failureOf(query.state.error) : null;
  }

  async search(query: string): Promise<void> {
    this._lastQuery = query;
    const request = this.client.query(searchOptions(this.client, this._source, query));
    // Announced once the request is under way, so readers see it loading.
    this.notifyListeners();
    try {
      await request;
      if (this._lastQuery === query) this._answeredQuery = query;
    } catch {
      // Kept in the query's own state: `searchFailure` says it while this search is on show.
    }
  }

  // The last search once more, as it was sent.
  retrySearch(): void {
    if (this._lastQuery !== null) void this.search(this._lastQuery);
  }

  // For when the connection comes back.
  retryFailed(): void {
    if (this.searchFailure !== null) this.retrySearch();
  }
}
