import { LocalStorage, type DeviceKey } from '@/core/storage/local_storage';
import { onStoredKeyChanged, type StoredKeyChanges } from '@/core/storage/stored_key_changes';
import { storedKeyLock, type StoredKeyLock } from '@/core/storage/stored_key_lock';
import { ChangeNotifier } from '@/core/store/change_notifier';

export type RecentSearchesStorage = Pick<
  typeof LocalStorage,
  'getDeviceValue' | 'getDeviceValueNow' | 'saveDeviceValue'
>;

const key: DeviceKey = 'recent_searches';
export const recentSearchesLimit = 10;

// Newest first; the same words in another case count once. Anything but a list of texts reads as
// no searches: the next search writes a good list over it.
function searchesOf(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter((item): item is string => typeof item === 'string' && item.trim() !== '');
  } catch {
    return [];
  }
}

function withSearch(searches: readonly string[], query: string): string[] {
  const same = query.toLocaleLowerCase();
  return [query, ...searches.filter((item) => item.toLocaleLowerCase() !== same)].slice(
    0,
    recentSearchesLimit,
  );
}

// The reader's last searches, kept on the device (never sent anywhere). Each write merges into
// what is stored at that moment, under the key's lock, so two tabs keep both their searches.
export class RecentSearchesStore extends ChangeNotifier {
  private _searches: readonly string[] = [];
  private _loading: Promise<void> | null = null;
  private _queue: Promise<void> = Promise.resolve();
  private readonly _unwatch: () => void;

  constructor(
    private readonly _storage: RecentSearchesStorage = LocalStorage,
    changes: StoredKeyChanges = onStoredKeyChanged,
    private readonly _lock: StoredKeyLock = storedKeyLock,
  ) {
    super();
    this._unwatch = changes(key, () => void this._read(true));
  }

  override dispose(): void {
    this._unwatch();
    super.dispose();
  }

  get searches(): readonly string[] {
    return this._searches;
  }

  // Reads the stored list once per run; never rejects.
  load(): Promise<void> {
    this._loading ??= this._read(false);
    return this._loading;
  }

  // Shown once the earlier changes are; a store that fails to write keeps it for this run only.
  add(query: string): Promise<void> {
    const trimmed = query.trim();
    if (trimmed === '') return Promise.resolve();
    return this._change((searches) => withSearch(searches, trimmed));
  }

  clear(): Promise<void> {
    return this._change(() => []);
  }

  // Changes run in the order asked, so a clear after a search leaves nothing.
  private _change(change: (searches: readonly string[]) => string[]): Promise<void> {
    const run = this._queue.then(async () => {
      await this.load();
      this._set(change(this._searches));
      await this._write(change);
    });
    this._queue = run;
    return run;
  }

  private _write(change: (stored: readonly string[]) => string[]): Promise<void> {
    return this._lock(key, async () => {
      try {
        const next = change(searchesOf(await this._storage.getDeviceValueNow(key)));
        await this._storage.saveDeviceValue(key, JSON.stringify(next));
        this._set(next);
      } catch {
        // Kept for this run; recent searches are a convenience, not worth an error message.
      }
    });
  }

  private async _read(now: boolean): Promise<void> {
    try {
      const text = await (now
        ? this._storage.getDeviceValueNow(key)
        : this._storage.getDeviceValue(key));
      this._set(searchesOf(text));
    } catch {
      // Read as none: the empty search screen shows its topics instead.
    }
  }

  private _set(searches: readonly string[]): void {
    const same =
      searches.length === this._searches.length &&
      searches.every((item, i) => item === this._searches[i]);
    if (same) return;
    this._searches = searches;
    this.notifyListeners();
  }
}
