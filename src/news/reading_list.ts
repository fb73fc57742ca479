import { ChangeNotifier, type Listener } from '@/core/store/change_notifier';
import type { NewsModel } from './models/news_model';

// A list that grows: the feed, whose next page loads on demand.
export interface GrowingArticles {
  // Notifies when the articles or whether more exist may have changed.
  readonly changes: ChangeNotifier;
  articles(): readonly NewsModel[];
  hasMore(): boolean;
  loadMore(): Promise<void>;
}

// The neighbours of an article in its list; null at either end.
export interface Neighbours {
  readonly previous: NewsModel | null;
  readonly next: NewsModel | null;
}

// How close to the last loaded article the next page is asked for.
const askAhead = 2;

/**
 * The list an article was opened from, so that the reader can move to the story before or after
 * it. A fixed list (a category, search results, bookmarks, trending, the banner) keeps what it
 * held when the article was opened; the feed follows its holder while the holder only appends to
 * it, and stops following when the holder's list is replaced (a refresh, a category).
 */
export class ReadingList extends ChangeNotifier {
  private _articles: readonly NewsModel[];
  private _growing: GrowingArticles | null;
  private readonly _watchers = new Set<Listener>();
  private _asking = false;

  private constructor(articles: readonly NewsModel[], growing: GrowingArticles | null) {
    super();
    this._articles = articles;
    this._growing = growing;
  }

  static fixed(articles: readonly NewsModel[]): ReadingList {
    return new ReadingList([...articles], null);
  }

  static growing(source: GrowingArticles): ReadingList {
    return new ReadingList(source.articles(), source);
  }

  get articles(): readonly NewsModel[] {
    return this._articles;
  }

  get hasMore(): boolean {
    return this._growing?.hasMore() ?? false;
  }

  indexOf(id: number): number {
    return this._articles.findIndex((article) => article.id === id);
  }

  neighbours(id: number): Neighbours {
    const index = this.indexOf(id);
    if (index === -1) return { previous: null, next: null };
    return {
      previous: this._articles[index - 1] ?? null,
      next: this._articles[index + 1] ?? null,
    };
  }

  // The reader is at `index`: near the last loaded article the next page is asked for, once
  // while that request runs.
  reached(index: number): void {
    const growing = this._growing;
    if (growing === null || this._asking || !growing.hasMore()) return;
    if (index < this._articles.length - askAhead) return;
    this._asking = true;
    void growing.loadMore().finally(() => {
      this._asking = false;
      this._sync();
    });
  }

  // Following the source costs a listener on it only while someone listens here.
  override addListener(listener: Listener): void {
    super.addListener(listener);
    this._watchers.add(listener);
    if (this._watchers.size === 1) {
      this._growing?.changes.addListener(this._sync);
      this._sync();
    }
  }

  override removeListener(listener: Listener): void {
    super.removeListener(listener);
    this._watchers.delete(listener);
    if (this._watchers.size === 0) this._growing?.changes.removeListener(this._sync);
  }

  override dispose(): void {
    this._growing?.changes.removeListener(this._sync);
    this._growing = null;
    super.dispose();
  }

  private readonly _sync = (): void => {
    const growing = this._growing;
    if (growing === null) return;
    const next = growing.articles();
    if (next === this._articles) return;
    const grew =
      next.length >= this._articles.length &&
      this._articles.every((article, position) => next[position]?.id === article.id);
    if (!grew) {
      // Another list took the holder's place: this one stays as the reader knew it.
      growing.changes.removeListener(this._sync);
      this._growing = null;
      this.notifyListeners();
      return;
    }
    this._articles = next;
    this.notifyListeners();
  };
}
