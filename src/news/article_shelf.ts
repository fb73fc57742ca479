import { ChangeNotifier } from '@/core/store/change_notifier';
import type { NewsModel } from './models/news_model';
import type { NewsSource } from './news_provider';

type ShelfState = 'loading' | 'loaded' | 'failed';

interface Entry<T> {
  readonly state: ShelfState;
  readonly value: T | null;
  readonly ticket: number;
}

// A few dozen articles and categories: what a reader swipes through in one sitting.
const keptArticles = 24;
const keptCategories = 8;

// Newest first out last: a read moves its key to the end, the oldest keys leave first.
class Shelf<K, T> {
  private readonly _entries = new Map<K, Entry<T>>();
  private _tickets = 0;

  constructor(private readonly _kept: number) {}

  get(key: K): Entry<T> | undefined {
    return this._entries.get(key);
  }

  values(): Iterable<Entry<T>> {
    return this._entries.values();
  }

  // Starts a request unless one runs or has succeeded; a failed one is tried again.
  request(key: K, load: () => Promise<T>, changed: () => void): void {
    const entry = this._entries.get(key);
    if (entry !== undefined && entry.state !== 'failed') return;
    const ticket = ++this._tickets;
    this._put(key, { state: 'loading', value: entry?.value ?? null, ticket });
    load().then(
      (value) => this._settle(key, ticket, { state: 'loaded', value, ticket }, changed),
      () => this._settle(key, ticket, { state: 'failed', value: null, ticket }, changed),
    );
  }

  private _settle(key: K, ticket: number, entry: Entry<T>, changed: () => void): void {
    // Only the newest request for a key counts; one whose entry has left the shelf is dropped.
    if (this._entries.get(key)?.ticket !== ticket) return;
    this._put(key, entry);
    changed();
  }

  private _put(key: K, entry: Entry<T>): void {
    this._entries.delete(key);
    this._entries.set(key, entry);
    for (const oldest of this._entries.keys()) {
      if (this._entries.size <= this._kept) break;
      this._entries.delete(oldest);
    }
  }
}

/**
 * Articles read ahead of the reader (the next story's text is there before the move) and the
 * stories of a category for "More in". It never touches the news holder's shared lists or load
 * state, so the feed and the article on show stay as they are.
 */
export class ArticleShelf extends ChangeNotifier {
  private readonly _articles = new Shelf<number, NewsModel>(keptArticles);
  private readonly _categories = new Shelf<number, readonly NewsModel[]>(keptCategories);

  constructor(private readonly _source: Pick<NewsSource, 'getDetail' | 'getByCategory'>) {
    super();
  }

  article(id: number): NewsModel | null {
    return this._articles.get(id)?.value ?? null;
  }

  requestArticle(id: number): void {
    this._articles.request(id, () => this._source.getDetail(id), this._changed);
  }

  // The category's stories once they have arrived (the same list until they are read again).
  category(categoryId: number): readonly NewsModel[] | null {
    return this._categories.get(categoryId)?.value ?? null;
  }

  // The article as one of the categories' stories already read lists it, if one does.
  listedArticle(id: number): NewsModel | null {
    for (const entry of this._categories.values()) {
      const found = entry.value?.find((article) => article.id === id);
      if (found !== undefined) return found;
    }
    return null;
  }

  requestCategory(categoryId: number): void {
    this._categories.request(
      categoryId,
      () => this._source.getByCategory(categoryId),
      this._changed,
    );
  }

  private readonly _changed = (): void => this.notifyListeners();
}
