import type { JsonValue } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import type { NewsModel } from '@/data/models/news_model';
import { NewsRepository } from '@/data/repositories/news_repository';
import { ChangeNotifier } from '@/core/store/change_notifier';
import { Generation } from './generation';
import { LoadState } from './load_state';

export type NewsSource = Pick<
  NewsRepository,
  'getNews' | 'getByCategory' | 'getBreaking' | 'getTrending' | 'getDetail' | 'search'
>;

// The service's own page numbers decide whether another page exists.
function isBefore(page: JsonValue | undefined, totalPages: JsonValue | undefined): boolean {
  if (typeof page !== 'number') throw new JsonTypeError('"page"', page, 'a number');
  if (typeof totalPages !== 'number') {
    throw new JsonTypeError('"totalPages"', totalPages, 'a number');
  }
  return page < totalPages;
}

/**
 * Replies can come back in any order, so each call takes a ticket and only the newest call's
 * reply is kept: `_list` guards `news` (pages and categories alike), `_detail` guards
 * `selectedNews`, `_search` the search, and `_state` the `loadState` that pages, categories and
 * the article share. The newest of those three kinds of call owns `loadState`; an older one that
 * still owns its data sets the data but leaves `loadState` alone.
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
  // What `news` holds: the latest news of every category (null), or one category's articles.
  private _listCategory: number | null = null;

  private readonly _list = new Generation();
  private readonly _detail = new Generation();
  private readonly _search = new Generation();
  private readonly _state = new Generation();
  private _listPending = false;

  constructor(private readonly _repository: NewsSource = new NewsRepository()) {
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

  async fetchNews({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // The list asks on every scroll event near its end; one request for the list at a time.
    if (!refresh && (this._listPending || this._listCategory !== null)) return;
    if (refresh) {
      this._listCategory = null;
      this._currentPage = 1;
      this._hasMore = true;
      this._news = [];
    }
    if (!this._hasMore) return;
    const list = this._startList();
    const state = this._state.next();
    const page = this._currentPage;
    if (page === 1) this._loadState = LoadState.loading;
    this.notifyListeners();
    // Records appended before a bad page number stay; the page is asked for again next time.
    const current = await this._settle(
      this._list,
      list,
      () => this._repository.getNews(page),
      (result) => {
        this._news = [...this._news, ...result.news];
        this._hasMore = isBefore(result.page, result.totalPages);
        this._currentPage += 1;
      },
      (outcome) => this._setLoadState(state, outcome),
    );
    if (current) this._endList();
  }

  // The list becomes this category's; the latest news comes back with a refresh.
  async fetchByCategory(categoryId: number): Promise<void> {
    const list = this._startList();
    const state = this._state.next();
    this._listCategory = categoryId;
    this._loadState = LoadState.loading;
    this._news = [];
    this.notifyListeners();
    const current = await this._settle(
      this._list,
      list,
      () => this._repository.getByCategory(categoryId),
      (items) => {
        this._news = items;
      },
      (outcome) => this._setLoadState(state, outcome),
    );
    if (current) this._endList();
  }

  // The banner keeps what it shows when a refresh fails; nothing is announced. Resolves whether
  // the service answered, for the alerts list's own note.
  fetchBreaking(): Promise<boolean> {
    return this._refreshQuietly(
      () => this._repository.getBreaking(),
      (items) => {
        this._breaking = items;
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
      },
      () => this._trendingAnswered,
      () => {
        this._trendingAnswered = true;
      },
    );
  }

  // selectedNews is kept while loading, so a failed load still shows the earlier article.
  async fetchDetail(id: number): Promise<void> {
    const detail = this._detail.next();
    const state = this._state.next();
    this._loadState = LoadState.loading;
    this.notifyListeners();
    const current = await this._settle(
      this._detail,
      detail,
      () => this._repository.getDetail(id),
      (item) => {
        this._selectedNews = item;
      },
      (outcome) => this._setLoadState(state, outcome),
    );
    if (current) this.notifyListeners();
  }

  async search(query: string): Promise<void> {
    const ticket = this._search.next();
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
        this._searchState = outcome;
      },
    );
    if (current) this.notifyListeners();
  }

  // Loads again what the list shows: the chosen category, or the latest news from its first page.
  refreshList(): Promise<void> {
    const category = this._listCategory;
    return category === null ? this.fetchNews({ refresh: true }) : this.fetchByCategory(category);
  }

  loadAll(): void {
    void this.fetchNews({ refresh: true });
    void this.fetchTrending();
    void this.fetchBreaking();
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
    settle: (outcome: LoadState) => void,
  ): Promise<boolean> {
    try {
      const reply = await request();
      if (!guard.isCurrent(ticket)) return false;
      apply(reply);
      settle(LoadState.loaded);
    } catch {
      if (!guard.isCurrent(ticket)) return false;
      settle(LoadState.error);
    }
    return true;
  }

  private async _refreshQuietly(
    request: () => Promise<readonly NewsModel[]>,
    apply: (items: readonly NewsModel[]) => void,
    wasAnswered: () => boolean,
    answered: () => void,
  ): Promise<boolean> {
    let items: readonly NewsModel[];
    try {
      items = await request();
    } catch {
      // A failure leaves what is shown as it is; only a first answer is announced, so home gives
      // up the room it kept.
      if (wasAnswered()) return false;
      answered();
      this.notifyListeners();
      return false;
    }
    apply(items);
    answered();
    this.notifyListeners();
    return true;
  }

  private _setLoadState(ticket: number, state: LoadState): void {
    if (this._state.isCurrent(ticket)) this._loadState = state;
  }
}
