import { InfiniteQueryObserver, type InfiniteData, type QueryClient } from '@tanstack/react-query';

import type { JsonValue } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { failureOf, type Failure } from '@/core/network/request_failure';
import { Generation } from './generation';
import { LoadState } from './load_state';
import type { NewsModel } from './models/news_model';
import { createNewsQueryClient } from './queries/news_query_client';
import { CacheReader } from './queries/cache_reader';
import { categoryOptions } from './queries/category_options';
import { searchOptions } from './queries/search_options';
import { newsKeys } from './queries/query_keys';
import { pruneStories, putListedStories } from './queries/story_cache';
import type { FeedPage, StoryIds } from './queries/story_record';
import { NewsRepository } from './repositories/news_repository';

export type NewsSource = Pick<
  NewsRepository,
  'getNews' | 'getByCategory' | 'getBreaking' | 'getTrending' | 'getDetail' | 'search'
>;

interface FeedData {
  readonly pages: readonly FeedPage[];
  readonly pageParams: readonly number[];
}

// The service's own page numbers decide whether another page exists.
function isBefore(page: JsonValue | undefined, totalPages: JsonValue | undefined): boolean {
  if (typeof page !== 'number') throw new JsonTypeError('"page"', page, 'a number');
  if (typeof totalPages !== 'number') {
    throw new JsonTypeError('"totalPages"', totalPages, 'a number');
  }
  return page < totalPages;
}

/**
 * Home's lists over the one query cache: the latest news page by page, a category, breaking and
 * trending. Each list is a query of ids and each story's record its own query, so every list that
 * shows a story shows the same record (the article and the search are their own holders on the
 * same cache). The library de-duplicates requests, keeps each answer under its key (an old reply
 * lands in its own entry, never in the list on show) and writes the device's copy; this holder
 * keeps only what the reader chose (the list on show) and the failures to say.
 *
 * A refresh keeps the news on show until the first page replaces it: a failed refresh loses
 * nothing. While the device's copy is on show, the next page is the first page.
 */
export class NewsQueries extends CacheReader {
  // Home's loads were begun before home was drawn, and home has not yet taken them over.
  homeLoadsAhead = false;
  private _listCategory: number | null = null;
  // A followed search shown in place of the latest news.
  private _listSearch: string | null = null;
  // A refresh of the latest news is under way: there is more to come until it says otherwise.
  private _restarting = false;
  private _listState = LoadState.initial;
  private _loadState = LoadState.initial;
  private _feedFailure: Failure | null = null;
  private _moreFailure: Failure | null = null;
  private _breakingAnswered = false;
  private _trendingAnswered = false;
  private _breakingFailure: Failure | null = null;
  private _trendingFailed = false;
  // Which list request speaks for the list on show: a chip tapped during a page's request wins.
  private readonly _list = new Generation();
  private _listPending = false;
  // The category whose list came with the page (drawn by a server), not yet asked again.
  private _pageCategory: number | null = null;

  // Pages the feed on request only: nothing here fetches by itself.
  private readonly _feed: InfiniteQueryObserver<
    FeedPage,
    Error,
    InfiniteData<FeedPage, number>,
    typeof newsKeys.feed,
    number
  >;

  constructor(
    private readonly _source: NewsSource = new NewsRepository(),
    client: QueryClient = createNewsQueryClient(),
  ) {
    super(client);
    this._feed = new InfiniteQueryObserver(client, { ...this._feedOptions(), enabled: false });
  }

  // For reads that must leave the lists on show alone (reading ahead, related stories).
  get source(): NewsSource {
    return this._source;
  }

  get news(): readonly NewsModel[] {
    const search = this._listSearch;
    if (search !== null)
      return this.stories(`search:${search}`, this.idsOf(newsKeys.search(search)));
    const category = this._listCategory;
    if (category !== null)
      return this.stories(`category:${category}`, this.idsOf(newsKeys.category(category)));
    const feed = this.client.getQueryData<FeedData>(newsKeys.feed);
    return this.stories('feed', feed?.pages.flatMap((page) => page.ids) ?? []);
  }
  get breaking(): readonly NewsModel[] {
    return this.stories('breaking', this.idsOf(newsKeys.breaking));
  }
  get trending(): readonly NewsModel[] {
    return this.stories('trending', this.idsOf(newsKeys.trending));
  }
  // The latest news page by page, as the service sent them; none while a category is on show.
  get feedPageIds(): readonly (readonly number[])[] {
    if (!this._onLatest) return [];
    return this.client.getQueryData<FeedData>(newsKeys.feed)?.pages.map((page) => page.ids) ?? [];
  }
  // A category's stories among the other lists the cache holds (the feed, stored or fresh, then
  // breaking and trending): what can be shown of it when its own list cannot be had.
  storedStoriesOf(categoryId: number): readonly NewsModel[] {
    const feed = this.client.getQueryData<FeedData>(newsKeys.feed);
    const ids = [
      ...(feed?.pages.flatMap((page) => page.ids) ?? []),
      ...this.idsOf(newsKeys.breaking),
      ...this.idsOf(newsKeys.trending),
    ];
    const listed = this.stories('listed', [...new Set(ids)]);
    return this.asCached(
      `stored:${categoryId}`,
      listed.filter((story) => story.categoryId === categoryId),
    );
  }
  // When the stored feed was fetched, whatever the list on show; null when it is fresh or absent.
  get feedSavedAt(): number | null {
    return this.client.getQueryData<FeedData>(newsKeys.feed)?.pages[0]?.storedAt ?? null;
  }
  // The page of the latest news asked for next: the first while the device's copy is on show.
  get currentPage(): number {
    const pages = this.client.getQueryData<FeedData>(newsKeys.feed)?.pages ?? [];
    return this.savedAt !== null ? 1 : pages.length + 1;
  }
  // A category's articles come whole: only the latest news has further pages.
  get hasMore(): boolean {
    if (!this._onLatest) return false;
    if (this._restarting) return true;
    const pages = this.client.getQueryData<FeedData>(newsKeys.feed)?.pages;
    return pages === undefined || pages.length === 0 || pages[pages.length - 1]!.hasMore;
  }
  get listCategory(): number | null {
    return this._listCategory;
  }
  get listSearch(): string | null {
    return this._listSearch;
  }
  private get _onLatest(): boolean {
    return this._listCategory === null && this._listSearch === null;
  }
  // Whether the first breaking (trending) request has come back, with stories or not: until then
  // home keeps the banner's (strip's) room free, so nothing below moves when it arrives.
  get breakingAnswered(): boolean {
    return this._breakingAnswered;
  }
  get trendingAnswered(): boolean {
    return this._trendingAnswered;
  }
  // The feed's first page (or category) as a load state of its own.
  get listState(): LoadState {
    return this._listState;
  }
  // The list's requests, later pages included; an article's load has its own `detailState`.
  get loadState(): LoadState {
    return this._loadState;
  }
  // True while a request for the list on show is in flight.
  get pageLoading(): boolean {
    return this._listPending;
  }
  // The last failure of the feed's first page or category; null after a success.
  get feedFailure(): Failure | null {
    return this._feedFailure;
  }
  // The last failure of a later page; null after a success.
  get moreFailure(): Failure | null {
    return this._moreFailure;
  }
  // The last failure of breaking's request; null after a success.
  get breakingFailure(): Failure | null {
    return this._breakingFailure;
  }
  // When the stored news on show was fetched; null when the news is fresh or there is none.
  get savedAt(): number | null {
    if (!this._onLatest) return null;
    return this.client.getQueryData<FeedData>(newsKeys.feed)?.pages[0]?.storedAt ?? null;
  }

  async fetchNews({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // The list asks on every scroll event near its end; one request for the list at a time.
    if (!refresh && (this._listPending || !this._onLatest)) return;
    if (refresh || this.savedAt !== null || this.news.length === 0) {
      this._listCategory = null;
      this._listSearch = null;
      this._restarting = true;
      await this._runList(true, async () => {
        // The newest list request wins: a page still on its way is dropped. Only then is there a
        // wait before the request goes out.
        if (this.client.isFetching({ queryKey: newsKeys.feed, exact: true }) > 0) {
          await this.client.cancelQueries({ queryKey: newsKeys.feed, exact: true });
        }
        await this.client.infiniteQuery({ ...this._feedOptions(), pages: 1 });
      });
      return;
    }
    if (!this.hasMore) return;
    await this._runList(false, () =>
      this._feed.fetchNextPage({ cancelRefetch: false, throwOnError: true }),
    );
  }

  // The list becomes this category's; the latest news comes back with a refresh. A category read
  // before shows at once while it loads again.
  async fetchByCategory(categoryId: number): Promise<void> {
    if (this._pageCategory === categoryId) {
      // The page came with this list, fetched for it a moment ago.
      this._pageCategory = null;
      return;
    }
    this._pageCategory = null;
    this._listCategory = categoryId;
    this._listSearch = null;
    await this._runList(true, () =>
      this.client.query(categoryOptions(this.client, this._source, categoryId)),
    );
  }

  // The list becomes the stories found for these words, as a category's would.
  async fetchBySearch(query: string): Promise<void> {
    this._pageCategory = null;
    this._listCategory = null;
    this._listSearch = query;
    await this._runList(true, () =>
      this.client.query(searchOptions(this.client, this._source, query)),
    );
  }

  /**
   * Takes the answers already in the cache as this run's own, as if its loads had just ended:
   * for a page drawn by a server with them. `categoryId`: the list on show is that category's.
   */
  adoptAnswers(categoryId: number | null): void {
    const answered = (key: readonly unknown[]) =>
      this.client.getQueryState(key)?.status === 'success';
    const listKey = categoryId === null ? newsKeys.feed : newsKeys.category(categoryId);
    if (answered(listKey)) {
      this._listCategory = categoryId;
      this._listSearch = null;
      this._pageCategory = categoryId;
      this._listState = LoadState.loaded;
      this._loadState = LoadState.loaded;
      this._listPending = false;
      this._restarting = false;
      // Home takes over its loads as ended instead of asking again.
      this.homeLoadsAhead = categoryId === null;
    }
    this._breakingAnswered = answered(newsKeys.breaking);
    this._trendingAnswered = answered(newsKeys.trending);
  }

  // Whether the list of this category came with the page and has not been asked again.
  cameWithPage(categoryId: number): boolean {
    return this._pageCategory === categoryId;
  }

  // Runs again what the feed last failed on: its first page, its category, or the next page.
  retryFeed(): Promise<void> {
    if (this._feedFailure !== null) return this.refreshList();
    return this.fetchNews();
  }

  // Loads again what the list shows: the chosen category, or the latest news from its first page.
  refreshList(): Promise<void> {
    if (this._listSearch !== null) return this.fetchBySearch(this._listSearch);
    const category = this._listCategory;
    return category === null ? this.fetchNews({ refresh: true }) : this.fetchByCategory(category);
  }

  // What the reader asked to refresh: the list on show with the banner and the strip (and so the
  // bell's list, which takes every breaking answer), together.
  // Resolves with the list: the banner and the strip show their answers when they come.
  refreshAll(): Promise<void> {
    void this.fetchBreaking();
    void this.fetchTrending();
    return this.refreshList();
  }

  // The banner keeps what it shows when a refresh fails; nothing is announced. Resolves whether
  // the service answered, for the alerts list's own note.
  async fetchBreaking(): Promise<boolean> {
    const failure = await this._fetchIds(newsKeys.breaking, () => this._source.getBreaking());
    this._breakingFailure = failure;
    this._breakingAnswered = true;
    this.notifyListeners();
    return failure === null;
  }

  // The strip keeps what it shows when a refresh fails; nothing is announced.
  async fetchTrending(): Promise<boolean> {
    const failure = await this._fetchIds(newsKeys.trending, () => this._source.getTrending());
    this._trendingFailed = failure !== null;
    this._trendingAnswered = true;
    this.notifyListeners();
    return failure === null;
  }

  // The stored copy is drawn as soon as it is restored; the fresh news replaces it when it comes.
  loadAll(): void {
    void this.fetchNews({ refresh: true });
    void this.fetchTrending();
    void this.fetchBreaking();
  }

  // Everything that failed last time, asked again: for when the connection comes back.
  retryFailed(): void {
    if (this._feedFailure !== null || this._moreFailure !== null) void this.retryFeed();
    if (this._breakingFailure !== null) void this.fetchBreaking();
    if (this._trendingFailed) void this.fetchTrending();
  }

  private _feedOptions() {
    return {
      queryKey: newsKeys.feed,
      initialPageParam: 1,
      queryFn: async ({ pageParam }: { pageParam: number }): Promise<FeedPage> => {
        const reply = await this._source.getNews(pageParam);
        const hasMore = isBefore(reply.page, reply.totalPages);
        return { ids: putListedStories(this.client, reply.news), hasMore, storedAt: null };
      },
      getNextPageParam: (last: FeedPage, _pages: FeedPage[], lastParam: number) =>
        last.hasMore ? lastParam + 1 : undefined,
    };
  }

  private async _fetchIds(
    key: readonly unknown[],
    request: () => Promise<readonly NewsModel[]>,
  ): Promise<Failure | null> {
    try {
      await this.client.query({
        queryKey: key,
        queryFn: async (): Promise<StoryIds> => ({
          ids: putListedStories(this.client, await request()),
          storedAt: null,
        }),
      });
      return null;
    } catch (error) {
      // What is shown stays as it is (the query keeps its last data); the failure is remembered
      // to ask again later, and for the alerts list to say.
      return failureOf(error);
    }
  }

  // One list request: whether it is a first page (or category) or a later page decides which
  // failure it reports. Only the newest list request speaks for the list on show.
  private async _runList(first: boolean, run: () => Promise<unknown>): Promise<void> {
    const ticket = this._list.next();
    this._listPending = true;
    if (first) {
      this._listState = LoadState.loading;
      this._loadState = LoadState.loading;
    }
    this.notifyListeners();
    let failure: Failure | null = null;
    try {
      await run();
    } catch (error) {
      failure = failureOf(error);
    }
    if (!this._list.isCurrent(ticket)) return;
    this._listPending = false;
    this._restarting = false;
    this._loadState = failure === null ? LoadState.loaded : LoadState.error;
    if (first) {
      this._listState = failure === null ? LoadState.loaded : LoadState.error;
      this._feedFailure = failure;
      if (failure === null) this._moreFailure = null;
    } else {
      this._moreFailure = failure;
    }
    pruneStories(this.client);
    this.notifyListeners();
  }
}
