import type { JsonValue } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { failureOf, type Failure } from '@/core/network/request_failure';
import type { NewsModel } from './models/news_model';
import { ReadingCopy } from './reading_copy';
import { NewsRepository } from './repositories/news_repository';
import { ChangeNotifier } from '@/core/store/change_notifier';
import { Generation } from './generation';
import { LoadState } from './load_state';

export type NewsSource = Pick<
  NewsRepository,
  'getNews' | 'getByCategory' | 'getBreaking' | 'getTrending' | 'getDetail' | 'search'
>;

export type NewsCopy = Pick<
  ReadingCopy,
  'readFeed' | 'findArticle' | 'saveNews' | 'saveList' | 'saveArticle'
>;

// The service's own page numbers decide whether another page exists.
function isBefore(page: JsonValue | undefined, totalPages: JsonValue | undefined): boolean {
  if (typeof page !== 'number') throw new JsonTypeError('"page"', page, 'a number');
  if (typeof totalPages !== 'number') {
    throw new JsonTypeError('"totalPages"', totalPages, 'a number');
  }
  return page < totalPages;
}

type Outcome = { ok: true } | { ok: false; failure: Failure };

/**
 * Replies can come back in any order, so each call takes a ticket and only the newest call's
 * reply is kept: `_list` guards `news` (pages and categories alike), `_detail` guards
 * `selectedNews`, `_search` the search, and `_state` the `loadState` that pages, categories and
 * the article share. The newest of those three kinds of call owns `loadState`; an older one that
 * still owns its data sets the data but leaves `loadState` alone.
 *
 * Beside each state the holder keeps the failure of the last call that failed, so screens can
 * say what happened; `retryFailed` runs again whatever failed. The feed, breaking, trending and
 * every article opened are kept on the device: the feed's copy is shown at start until fresh news
 * replaces it, and an article's copy while its fresh text loads.
 */
export class NewsProvider extends ChangeNotifier {
  private _news: readonly NewsModel[] = [];
  private _trending: readonly NewsModel[] = [];
  private _breaking: readonly NewsModel[] = [];
  private _searchResults: readonly NewsModel[] = [];
  private _selectedNews: NewsModel | null = null;
  private _loadState = LoadState.initial;
  private _searchState = LoadState.initial;
  private _currentPage = 1;
  private _hasMore = true;
  private _breakingAnswered = false;
  private _trendingAnswered = false;

  // The feed's own state, apart from the article's, so an article loading does not blank home.
  private _listState = LoadState.initial;
  private _feedFailure: Failure | null = null;
  private _moreFailure: Failure | null = null;
  // What `news` holds: the latest news of every category (null), or one category's articles.
  private _listCategory: number | null = null;
  // When the news on show was fetched: a time in the past for the stored copy, null for none.
  private _savedAt: number | null = null;
  private _fresh = false;
  private _breakingFailed = false;
  private _trendingFailed = false;

  private _detailState = LoadState.initial;
  private _detailFailure: Failure | null = null;
  private _detailId: number | null = null;
  // When the article on show was stored, while it is a copy; null once it is fresh.
  private _detailSavedAt: number | null = null;

  private _searchFailure: Failure | null = null;
  private _lastQuery: string | null = null;

  private readonly _list = new Generation();
  private readonly _detail = new Generation();
  private readonly _search = new Generation();
  private readonly _state = new Generation();
  private _listPending = false;

  constructor(
    private readonly _repository: NewsSource = new NewsRepository(),
    private readonly _copy: NewsCopy = new ReadingCopy(),
    private readonly _now: () => number = Date.now,
  ) {
    super();
  }

  get news(): readonly NewsModel[] {
    return this._news;
  }
  get trending(): readonly NewsModel[] {
    return this._trending;
  }
  get breaking(): readonly NewsModel[] {
    return this._breaking;
  }
  get searchResults(): readonly NewsModel[] {
    return this._searchResults;
  }
  get selectedNews(): NewsModel | null {
    return this._selectedNews;
  }
  get loadState(): LoadState {
    return this._loadState;
  }
  get searchState(): LoadState {
    return this._searchState;
  }
  get currentPage(): number {
    return this._currentPage;
  }
  // A category's articles come whole: only the latest news has further pages.
  get hasMore(): boolean {
    return this._listCategory === null && this._hasMore;
  }
  get listCategory(): number | null {
    return this._listCategory;
  }
  // Whether the first breaking (trending) request has come back, with stories or not: until then
  // home keeps the banner's (strip's) room free, so nothing below moves when it arrives.
  get breakingAnswered(): boolean {
    return this._breakingAnswered;
  }
  get trendingAnswered(): boolean {
    return this._trendingAnswered;
  }
  // For reads that must leave the shared lists and states alone (reading ahead, related stories).
  get source(): NewsSource {
    return this._repository;
  }
  // The feed's first page (or category) as a load state of its own.
  get listState(): LoadState {
    return this._listState;
  }
  // True while a request for the feed is in flight.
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
  // When the stored news on show was fetched; null when the news is fresh or there is none.
  get savedAt(): number | null {
    return this._fresh ? null : this._savedAt;
  }
  get detailState(): LoadState {
    return this._detailState;
  }
  get detailFailure(): Failure | null {
    return this._detailFailure;
  }
  get detailSavedAt(): number | null {
    return this._detailSavedAt;
  }
  get searchFailure(): Failure | null {
    return this._searchFailure;
  }

  // A refresh keeps the news on show until the first page replaces it: a failed refresh loses
  // nothing. While the stored copy is on show, the next page is the first page.
  async fetchNews({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // The list asks on every scroll event near its end; one request for the list at a time.
    if (!refresh && (this._listPending || this._listCategory !== null)) return;
    const restart = refresh || this._showingCopy();
    if (restart) {
      this._listCategory = null;
      this._currentPage = 1;
      this._hasMore = true;
    }
    if (!this._hasMore) return;
    const list = this._startList();
    const state = this._state.next();
    const page = this._currentPage;
    if (page === 1) {
      this._loadState = LoadState.loading;
      this._listState = LoadState.loading;
    }
    this.notifyListeners();
    // Records appended before a bad page number stay; the page is asked for again next time.
    const current = await this._settle(
      this._list,
      list,
      () => this._repository.getNews(page),
      (result) => {
        this._news = page === 1 ? result.news : [...this._news, ...result.news];
        if (page === 1) this._markFresh();
        void this._copy.saveNews(result.news, page, this._now());
        this._hasMore = isBefore(result.page, result.totalPages);
        this._currentPage += 1;
      },
      (outcome) => {
        this._setLoadState(state, outcome);
        this._noteFeed(outcome, page === 1);
      },
    );
    if (current) this._endList();
  }

  // The list becomes this category's; the latest news comes back with a refresh.
  async fetchByCategory(categoryId: number): Promise<void> {
    const list = this._startList();
    const state = this._state.next();
    this._listCategory = categoryId;
    this._loadState = LoadState.loading;
    this._listState = LoadState.loading;
    this._news = [];
    this._savedAt = null;
    this._fresh = true;
    this.notifyListeners();
    const current = await this._settle(
      this._list,
      list,
      () => this._repository.getByCategory(categoryId),
      (items) => {
        this._news = items;
      },
      (outcome) => {
        this._setLoadState(state, outcome);
        this._noteFeed(outcome, true);
      },
    );
    if (current) this._endList();
  }

  // Runs again what the feed last failed on: its first page, its category, or the next page.
  retryFeed(): Promise<void> {
    if (this._feedFailure !== null) return this.refreshList();
    return this.fetchNews();
  }

  // Loads again what the list shows: the chosen category, or the latest news from its first page.
  refreshList(): Promise<void> {
    const category = this._listCategory;
    return category === null ? this.fetchNews({ refresh: true }) : this.fetchByCategory(category);
  }

  // The banner keeps what it shows when a refresh fails; nothing is announced. Resolves whether
  // the service answered, for the alerts list's own note.
  fetchBreaking(): Promise<boolean> {
    return this._refreshQuietly(
      () => this._repository.getBreaking(),
      (items) => {
        this._breaking = items;
        void this._copy.saveList('breaking', items, this._now());
      },
      (failed) => {
        this._breakingFailed = failed;
      },
      () => this._breakingAnswered,
      () => {
        this._breakingAnswered = true;
      },
    );
  }

  // The strip keeps what it shows when a refresh fails; nothing is announced.
  fetchTrending(): Promise<boolean> {
    return this._refreshQuietly(
      () => this._repository.getTrending(),
      (items) => {
        this._trending = items;
        void this._copy.saveList('trending', items, this._now());
      },
      (failed) => {
        this._trendingFailed = failed;
      },
      () => this._trendingAnswered,
      () => {
        this._trendingAnswered = true;
      },
    );
  }

  // selectedNews is kept while loading, so a failed load still shows the earlier article. The
  // stored copy of this article is selected while the fresh one loads.
  async fetchDetail(id: number): Promise<void> {
    const detail = this._detail.next();
    const state = this._state.next();
    this._loadState = LoadState.loading;
    this._detailState = LoadState.loading;
    this._detailId = id;
    this.notifyListeners();
    void this._showStoredArticle(id, detail);
    const current = await this._settle(
      this._detail,
      detail,
      () => this._repository.getDetail(id),
      (item) => {
        this._selectedNews = item;
        this._detailSavedAt = null;
        void this._copy.saveArticle(item, this._now());
      },
      (outcome) => {
        this._setLoadState(state, outcome);
        this._detailState = outcome.ok ? LoadState.loaded : LoadState.error;
        this._detailFailure = outcome.ok ? null : outcome.failure;
      },
    );
    if (current) this.notifyListeners();
  }

  async search(query: string): Promise<void> {
    const ticket = this._search.next();
    this._lastQuery = query;
    this._searchState = LoadState.loading;
    this.notifyListeners();
    const current = await this._settle(
      this._search,
      ticket,
      () => this._repository.search(query),
      (items) => {
        this._searchResults = items;
      },
      (outcome) => {
        this._searchState = outcome.ok ? LoadState.loaded : LoadState.error;
        this._searchFailure = outcome.ok ? null : outcome.failure;
      },
    );
    if (current) this.notifyListeners();
  }

  // The last search once more, as it was sent.
  retrySearch(): void {
    if (this._lastQuery !== null) void this.search(this._lastQuery);
  }

  // The stored copy of the feed is drawn at once; the fresh news replaces it when it comes.
  loadAll(): void {
    void this._showStoredFeed();
    void this.fetchNews({ refresh: true });
    void this.fetchTrending();
    void this.fetchBreaking();
  }

  // Everything that failed last time, asked again: for when the connection comes back.
  retryFailed(): void {
    if (this._feedFailure !== null || this._moreFailure !== null) void this.retryFeed();
    if (this._breakingFailed) void this.fetchBreaking();
    if (this._trendingFailed) void this.fetchTrending();
    if (this._detailFailure !== null && this._detailId !== null) {
      void this.fetchDetail(this._detailId);
    }
    if (this._searchFailure !== null) this.retrySearch();
  }

  private async _showStoredFeed(): Promise<void> {
    const stored = await this._copy.readFeed();
    let changed = false;
    if (
      stored.news !== null &&
      stored.news.items.length > 0 &&
      this._news.length === 0 &&
      !this._fresh
    ) {
      this._news = stored.news.items;
      this._savedAt = stored.news.savedAt;
      this._hasMore = true;
      changed = true;
    }
    if (stored.breaking !== null && this._breaking.length === 0) {
      this._breaking = stored.breaking.items;
      changed = true;
    }
    if (stored.trending !== null && this._trending.length === 0) {
      this._trending = stored.trending.items;
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  // The article's whole text as it was last fetched. A list's copy, which may carry less, is the
  // screen's to draw (`heldCopyOf`): the article selected here is always a whole one.
  private async _showStoredArticle(id: number, ticket: number): Promise<void> {
    const copy = await this._copy.findArticle(id);
    // Only while this call is the newest and its fresh reply has not come.
    if (!this._detail.isCurrent(ticket) || this._detailState !== LoadState.loading) return;
    if (copy === null || this._selectedNews?.id === id) return;
    this._selectedNews = copy.article;
    this._detailSavedAt = copy.savedAt;
    this.notifyListeners();
  }

  private _showingCopy(): boolean {
    return !this._fresh && this._news.length > 0 && this._listCategory === null;
  }

  private _markFresh(): void {
    this._fresh = true;
    this._savedAt = null;
  }

  private _noteFeed(outcome: Outcome, firstPage: boolean): void {
    if (firstPage) {
      this._listState = outcome.ok ? LoadState.loaded : LoadState.error;
      this._feedFailure = outcome.ok ? null : outcome.failure;
      if (outcome.ok) this._moreFailure = null;
    } else {
      this._moreFailure = outcome.ok ? null : outcome.failure;
    }
  }

  private _startList(): number {
    this._listPending = true;
    return this._list.next();
  }

  private _endList(): void {
    this._listPending = false;
    this.notifyListeners();
  }

  // Runs one request and, while `ticket` is still the newest of `guard`, applies its reply and
  // hands `settle` the outcome. False when a newer call has taken over: nothing was touched.
  private async _settle<T>(
    guard: Generation,
    ticket: number,
    request: () => Promise<T>,
    apply: (reply: T) => void,
    settle: (outcome: Outcome) => void,
  ): Promise<boolean> {
    try {
      const reply = await request();
      if (!guard.isCurrent(ticket)) return false;
      apply(reply);
      settle({ ok: true });
    } catch (error) {
      if (!guard.isCurrent(ticket)) return false;
      settle({ ok: false, failure: failureOf(error) });
    }
    return true;
  }

  private async _refreshQuietly(
    request: () => Promise<readonly NewsModel[]>,
    apply: (items: readonly NewsModel[]) => void,
    noteFailed: (failed: boolean) => void,
    wasAnswered: () => boolean,
    answered: () => void,
  ): Promise<boolean> {
    let items: readonly NewsModel[];
    try {
      items = await request();
    } catch {
      // What is shown stays as it is; the failure is remembered only to ask again later. Only a
      // first answer is announced, so home gives up the room it kept.
      noteFailed(true);
      if (wasAnswered()) return false;
      answered();
      this.notifyListeners();
      return false;
    }
    noteFailed(false);
    apply(items);
    answered();
    this.notifyListeners();
    return true;
  }

  private _setLoadState(ticket: number, outcome: Outcome): void {
    if (this._state.isCurrent(ticket))
      this._loadState = outcome.ok ? LoadState.loaded : LoadState.error;
  }
}
