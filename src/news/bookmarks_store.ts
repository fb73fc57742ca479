import { isJsonObject } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { LocalStorage } from '@/core/storage/local_storage';
import { onStoredKeyChanged } from '@/core/storage/stored_key_changes';
import type { StoredKeyChanges } from '@/core/storage/stored_key_changes';
import { storedKeyLock, type StoredKeyLock } from '@/core/storage/stored_key_lock';
import { ChangeNotifier } from '@/core/store/change_notifier';
import { NewsModel } from './models/news_model';

export type BookmarksStorage = Pick<
  typeof LocalStorage,
  | 'getBookmarks'
  | 'saveBookmarks'
  | 'setBookmarksAside'
  | 'getBookmarksAsideUntold'
  | 'clearBookmarksAsideUntold'
>;

// unread: nothing read yet; failed: the device's store could not be read, so nothing is written
// over it. A value that is read but is not a list of texts is set aside instead.
export type BookmarksState = 'unread' | 'loaded' | 'failed';

export interface BookmarksSnapshot {
  readonly state: BookmarksState;
  // The elements that read as articles, in stored order.
  readonly articles: readonly NewsModel[];
}

// What a removal took out, so that undo can put it back where it was.
export interface BookmarkRemoval {
  readonly id: number;
  readonly entries: readonly { readonly index: number; readonly raw: string }[];
}

// The device's store could not be read: writing it would lose the reader's bookmarks.
export class BookmarksUnreadableError extends Error {
  constructor(cause: unknown) {
    super(`The stored bookmarks cannot be read (${String(cause)})`);
    this.name = 'BookmarksUnreadableError';
  }
}

// null for an element that is not the JSON text of an article; it stays stored as it is.
function articleOf(raw: string): NewsModel | null {
  try {
    const decoded: unknown = JSON.parse(raw);
    return isJsonObject(decoded) ? NewsModel.fromJson(decoded) : null;
  } catch {
    return null;
  }
}

function storedTextOf(article: NewsModel): string {
  return JSON.stringify(article.toJson());
}

function articleId(raw: string): number | null {
  return articleOf(raw)?.id ?? null;
}

// The one owner of the stored "bookmarks" list. Every write works on the raw stored texts, so an
// element it cannot read is written back exactly as it was and where it was.
export class BookmarksStore extends ChangeNotifier {
  private _snapshot: BookmarksSnapshot = { state: 'unread', articles: [] };
  private _raws: readonly string[] = [];
  // Reads and writes run one at a time, each on the list the previous one left.
  private _queue: Promise<unknown> = Promise.resolve();
  private readonly _unwatch: () => void;
  private _setAside = false;
  private _untoldRead = false;

  // Another tab's save or removal is read in as soon as the browser tells of it, so this tab shows
  // it; every write reads the list and writes it under the key's lock, so a write of another tab
  // never falls between the two.
  constructor(
    private readonly _storage: BookmarksStorage = LocalStorage,
    changes: StoredKeyChanges = onStoredKeyChanged,
    private readonly _lock: StoredKeyLock = storedKeyLock,
  ) {
    super();
    this._unwatch = changes(LocalStorage.bookmarksKey, () => void this.load());
  }

  override dispose(): void {
    this._unwatch();
    super.dispose();
  }

  get snapshot(): BookmarksSnapshot {
    return this._snapshot;
  }

  get articles(): readonly NewsModel[] {
    return this._snapshot.articles;
  }

  isSaved(id: number): boolean {
    return this._snapshot.articles.some((article) => article.id === id);
  }

  // The stored value could not be read and was set aside (in this run or an earlier one); the
  // reader is not told yet.
  get setAside(): boolean {
    return this._setAside;
  }

  // The reader has been told: once is enough, in this run and the next.
  acknowledgeSetAside(): void {
    if (!this._setAside) return;
    this._setAside = false;
    this.notifyListeners();
    this._storage.clearBookmarksAsideUntold().catch(() => {
      // Not cleared: the reader may be told once more in a later run, nothing worse.
    });
  }

  // The saved copy of an article, for reading it without the network.
  find(id: number): NewsModel | null {
    return this._snapshot.articles.find((article) => article.id === id) ?? null;
  }

  // Never rejects: a store that cannot be read shows as the state "failed". Under the key's lock,
  // as a value that cannot be read is set aside.
  load(): Promise<void> {
    return this._locked(async () => {
      try {
        await this._read();
      } catch {
        // Reported through the snapshot's state; the screens show it.
      }
      await this._readUntold();
    });
  }

  // Resolves false when an article with this id is saved already.
  add(article: NewsModel): Promise<boolean> {
    return this._locked(async () => {
      const raws = await this._read();
      if (raws.some((raw) => articleId(raw) === article.id)) return false;
      await this._write([...raws, storedTextOf(article)]);
      return true;
    });
  }

  // Takes out every element with this id; null when none was saved.
  remove(id: number): Promise<BookmarkRemoval | null> {
    return this._locked(async () => {
      const raws = await this._read();
      const entries = raws
        .map((raw, index) => ({ index, raw }))
        .filter((entry) => articleId(entry.raw) === id);
      if (entries.length === 0) return null;
      await this._write(raws.filter((raw) => articleId(raw) !== id));
      return { id, entries };
    });
  }

  // Undo of a removal: the elements go back at their old positions (at the end when the list has
  // become shorter). Nothing happens when the article was saved again meanwhile.
  restore(removal: BookmarkRemoval): Promise<void> {
    return this._locked(async () => {
      const raws = await this._read();
      if (raws.some((raw) => articleId(raw) === removal.id)) return;
      const next = [...raws];
      for (const entry of removal.entries) {
        next.splice(Math.min(entry.index, next.length), 0, entry.raw);
      }
      await this._write(next);
    });
  }

  private _locked<T>(task: () => Promise<T>): Promise<T> {
    return this._serial(() => this._lock(LocalStorage.bookmarksKey, task));
  }

  private _serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this._queue.then(task);
    // The next task waits for this one whether it succeeds or fails.
    this._queue = run.catch(() => undefined);
    return run;
  }

  // Reads the stored texts afresh (a logout may have cleared them) and publishes them.
  private async _read(): Promise<string[]> {
    let raws: string[];
    try {
      raws = await this._storage.getBookmarks();
    } catch (failure) {
      // Read, but not JSON or not a list of texts: reading it again changes nothing.
      if (failure instanceof SyntaxError || failure instanceof JsonTypeError)
        return this._beginAgain();
      this._publish('failed', []);
      throw new BookmarksUnreadableError(failure);
    }
    this._publish('loaded', raws);
    return raws;
  }

  // The value is kept whole under a key of its own, and the reader starts a new list. Always under
  // the key's lock, so another tab's fresh list is never set aside.
  private async _beginAgain(): Promise<string[]> {
    try {
      await this._storage.setBookmarksAside();
    } catch (failure) {
      this._publish('failed', []);
      throw new BookmarksUnreadableError(failure);
    }
    this._setAside = true;
    this._publish('loaded', []);
    // Told even when the list on show was already empty.
    this.notifyListeners();
    return [];
  }

  // A setting aside of an earlier run that the reader was not told of is told in this one.
  private async _readUntold(): Promise<void> {
    if (this._setAside || this._untoldRead) return;
    this._untoldRead = true;
    const untold = await this._storage.getBookmarksAsideUntold().catch(() => false);
    if (!untold || this._setAside) return;
    this._setAside = true;
    this.notifyListeners();
  }

  private async _write(raws: string[]): Promise<void> {
    await this._storage.saveBookmarks(raws);
    this._publish('loaded', raws);
  }

  // Listeners hear only of a change: a read that finds the same texts publishes nothing.
  private _publish(state: BookmarksState, raws: readonly string[]): void {
    const unchanged =
      state === this._snapshot.state &&
      raws.length === this._raws.length &&
      raws.every((raw, i) => raw === this._raws[i]);
    if (unchanged) return;
    this._raws = [...raws];
    const articles = raws.map(articleOf).filter((article) => article !== null);
    this._snapshot = { state, articles };
    this.notifyListeners();
  }
}
