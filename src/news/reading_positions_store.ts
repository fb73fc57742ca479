import { LocalStorage } from '@/core/storage/local_storage';
import { ChangeNotifier } from '@/core/store/change_notifier';

export interface ReadingPositionsStorage {
  getReadingPositions(): Promise<string | null>;
  saveReadingPositions(text: string): Promise<void>;
}

// Kept on the device across a logout, like the stories read: a place in an article is the
// device's, not the account's.
const deviceStorage: ReadingPositionsStorage = {
  getReadingPositions: () => LocalStorage.getDeviceValue('reading_positions'),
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

/** Where the reader left each of the last hundred articles, on the device. */
export class ReadingPositionsStore extends ChangeNotifier {
  private _positions: readonly ReadingPosition[] = [];
  private _loading: Promise<void> | null = null;
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _storage: ReadingPositionsStorage = deviceStorage) {
    super();
  }

  get loaded(): boolean {
    return this._loading !== null;
  }

  // Read once per run; a failed read counts as no positions and is tried again next time.
  load(): Promise<void> {
    if (this._loading === null) {
      this._loading = this._storage.getReadingPositions().then(
        (text) => {
          this._positions = positionsOf(text);
          this.notifyListeners();
        },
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

  // A fraction of null forgets the article: read to the end, or hardly begun.
  save(id: number, fraction: number | null): Promise<void> {
    return this._serial(async () => {
      await this.load();
      const others = this._positions.filter((position) => position.id !== id);
      if (fraction === null && others.length === this._positions.length) return;
      const next = fraction === null ? others : [...others, { id, fraction }];
      this._positions = next.slice(-keptPositions);
      await this._storage.saveReadingPositions(
        JSON.stringify(this._positions.map((position) => [position.id, position.fraction])),
      );
    });
  }

  private _serial(task: () => Promise<void>): Promise<void> {
    const run = this._queue.then(task);
    // A failed write leaves the next one to try; the place in memory still holds for this run.
    this._queue = run.catch(() => undefined);
    return run;
  }
}
