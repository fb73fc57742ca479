import { LocalStorage, type DeviceKey } from '@/core/storage/local_storage';
import { ChangeNotifier } from '@/core/store/change_notifier';
import { parseIdList, withIds } from './stored_id_list';

export type StoryReadsStorage = Pick<typeof LocalStorage, 'getDeviceValue' | 'saveDeviceValue'>;

const key: DeviceKey = 'story_reads';
// A few hundred: far more than the breaking list ever holds, still a small stored value.
export const readsLimit = 300;

// The stories the reader has opened, kept on the device across runs (newest 300).
export class StoryReadsStore extends ChangeNotifier {
  private _ids: readonly number[] = [];
  private _read: ReadonlySet<number> = new Set();
  private _loaded = false;
  private _loading: Promise<void> | null = null;
  // Writes run one at a time, each storing the list the previous one left.
  private _queue: Promise<void> = Promise.resolve();

  constructor(private readonly _storage: StoryReadsStorage = LocalStorage) {
    super();
  }

  get loaded(): boolean {
    return this._loaded;
  }

  // A new set at every change, so a selection of it redraws.
  get readIds(): ReadonlySet<number> {
    return this._read;
  }

  isRead(id: number): boolean {
    return this._read.has(id);
  }

  // Reads the stored list once per run; never rejects.
  load(): Promise<void> {
    this._loading ??= this._readStored();
    return this._loading;
  }

  markRead(id: number): Promise<void> {
    return this.markAllRead([id]);
  }

  // Shown at once; stored after the earlier writes. Never rejects: see _write.
  async markAllRead(ids: readonly number[]): Promise<void> {
    await this.load();
    // Read again, a story only moves to the newest end: stored, but nothing to redraw.
    const changed = ids.some((id) => !this._read.has(id));
    this._set(withIds(this._ids, ids, readsLimit), changed);
    const text = JSON.stringify(this._ids);
    const write = this._queue.then(() => this._write(text));
    this._queue = write;
    return write;
  }

  private async _readStored(): Promise<void> {
    let stored: number[] = [];
    try {
      const text = await this._storage.getDeviceValue(key);
      if (text !== null) stored = parseIdList(text, 'The stored read stories');
    } catch {
      // An unreadable list only brings the dots back; the next mark writes a good one over it.
    }
    this._loaded = true;
    this._set(withIds(stored, [], readsLimit));
  }

  private async _write(text: string): Promise<void> {
    try {
      await this._storage.saveDeviceValue(key, text);
    } catch {
      // The story stays read for this run; only after a restart would its dot come back, which
      // costs the reader nothing worth an error message.
    }
  }

  private _set(ids: readonly number[], changed = true): void {
    this._ids = ids;
    if (!changed) return;
    this._read = new Set(ids);
    this.notifyListeners();
  }
}
