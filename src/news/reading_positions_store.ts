import { LocalStorage } from '@/core/storage/local_storage';
import { onStoredKeyChanged, type StoredKeyChanges } from '@/core/storage/stored_key_changes';
import { storedKeyLock, type StoredKeyLock } from '@/core/storage/stored_key_lock';
import { ChangeNotifier } from '@/core/store/change_notifier';

export interface ReadingPositionsStorage {
  getReadingPositions(): Promise<string | null>;
  saveReadingPositions(text: string): Promise<void>;
}

const key = 'reading_positions';

// Kept on the device across a logout, like the stories read: a place in an article is the
// device's, not the account's. Read from the store itself: another tab may have written since.
const deviceStorage: ReadingPositionsStorage = {
  getReadingPositions: () => LocalStorage.getDeviceValueNow('reading_positions'),
  saveReadingPositions: (text) => LocalStorage.saveDeviceValue('reading_positions', text),
};

// The articles whose place is remembered, newest last.
export const keptPositions = 100;

// How far down the article's text the reader was: the share of the scrollable height, so a
// changed text size or window still lands at about the same place.
export interface ReadingPosition {
  readonly id: number;
  readonly fraction: number;
}

function isPosition(value: unknown): value is [number, number] {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    Number.isSafeInteger(value[0]) &&
    typeof value[1] === 'number' &&
    value[1] > 0 &&
    value[1] < 1
  );
}

// A stored text that is not a list of [id, fraction] pairs is read as no positions at all: a lost
// place costs the reader a scroll, never the article.
function positionsOf(text: string | null): ReadingPosition[] {
  if (text === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.filter(isPosition).map(([id, fraction]) => ({ id, fraction }));
}

/**
 * Where the reader left each of the last hundred articles, on the device. Each save merges into
 * what is stored at that moment, under the key's lock, so places saved in two tabs are all kept;
 * another tab's saves are read in when the browser tells.
 */
export class ReadingPositionsStore extends ChangeNotifier {
  private _positions: readonly ReadingPosition[] = [];
  private _loading: Promise<void> | null = null;
  private readonly _unwatch: () => void;

  constructor(
    private readonly _storage: ReadingPositionsStorage = deviceStorage,
    changes: StoredKeyChanges = onStoredKeyChanged,
    private readonly _lock: StoredKeyLock = storedKeyLock,
  ) {
    super();
    this._unwatch = changes(key, () => void this._readAgain());
  }

  override dispose(): void {
    this._unwatch();
    super.dispose();
  }

  get loaded(): boolean {
    return this._loading !== null;
  }

  // Read once per run; a failed read counts as no positions and is tried again next time.
  load(): Promise<void> {
    if (this._loading === null) {
      this._loading = this._storage.getReadingPositions().then(
        (text) => this._show(positionsOf(text)),
        () => {
          this._loading = null;
        },
      );
    }
    return this._loading;
  }

  positionOf(id: number): number | null {
    return this._positions.find((position) => position.id === id)?.fraction ?? null;
  }

  // A fraction of null forgets the article: read to the end, or hardly begun. A failed write leaves
  // the next one to try.
  save(id: number, fraction: number | null): Promise<void> {
    return this._lock(key, async () => {
      await this.load();
      const stored = positionsOf(await this._storage.getReadingPositions());
      const others = stored.filter((position) => position.id !== id);
      if (fraction === null && others.length === stored.length) {
        this._show(stored);
        return;
      }
      const next = (fraction === null ? others : [...others, { id, fraction }]).slice(
        -keptPositions,
      );
      // Shown before the write ends, so the place holds for this run even if the device fails it.
      this._show(next);
      await this._storage.saveReadingPositions(
        JSON.stringify(next.map((position) => [position.id, position.fraction])),
      );
    });
  }

  private async _readAgain(): Promise<void> {
    try {
      this._show(positionsOf(await this._storage.getReadingPositions()));
    } catch {
      // This tab keeps the places it has; its next save reads the store again.
    }
  }

  private _show(positions: readonly ReadingPosition[]): void {
    this._positions = positions;
    this.notifyListeners();
  }
}
