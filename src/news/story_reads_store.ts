import { LocalStorage, type DeviceKey } from '@/core/storage/local_storage';
import { onStoredKeyChanged, type StoredKeyChanges } from '@/core/storage/stored_key_changes';
import { storedKeyLock, type StoredKeyLock } from '@/core/storage/stored_key_lock';
import { ChangeNotifier } from '@/core/store/change_notifier';
import { parseIdList, withIds } from './stored_id_list';

export type StoryReadsStorage = Pick<
  typeof LocalStorage,
  'getDeviceValue' | 'getDeviceValueNow' | 'saveDeviceValue'
>;

const key: DeviceKey = 'story_reads';
// Every story opened, for the dimmed cards of every list: a thousand is months of reading, and
// still a small stored value.
export const readsLimit = 1000;

// An unreadable list only brings the dots back; the next mark writes a good one over it.
function idsOf(text: string | null): number[] {
  if (text === null) return [];
  try {
    return parseIdList(text, 'The stored read stories');
  } catch {
    return [];
  }
}

// The stories the reader has opened, kept on the device across runs (newest 1,000). A mark is shown
// at once and merged into what is stored at the moment of its write, under the key's lock, so marks
// made in two tabs at once are all kept; another tab's marks are read in when the browser tells.
export class StoryReadsStore extends ChangeNotifier {
  private _ids: readonly number[] = [];
  private _read: ReadonlySet<number> = new Set();
  private _loaded = false;
  private _loading: Promise<void> | null = null;
  // Marks shown but not yet stored, oldest first; each write takes the first.
  private readonly _unwritten: (readonly number[])[] = [];
  private readonly _unwatch: () => void;

  constructor(
    private readonly _storage: StoryReadsStorage = LocalStorage,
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
    this._unwritten.push([...ids]);
    return this._lock(key, () => this._write());
  }

  // Every mark at once, as an import or a reset brings them, in place of those stored.
  async replaceAll(ids: readonly number[]): Promise<void> {
    await this.load();
    const next = withIds([], ids, readsLimit);
    this._unwritten.length = 0;
    this._set(next);
    return this._lock(key, async () => {
      try {
        await this._storage.saveDeviceValue(key, JSON.stringify(next));
      } catch {
        // Shown for this run; after a restart the marks stored before come back.
      }
    });
  }

  private async _readStored(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this._storage.getDeviceValue(key);
    } catch {
      // Read as no stories: only the dots come back.
    }
    this._loaded = true;
    this._set(withIds(idsOf(text), [], readsLimit));
  }

  // Another tab stored its marks: what is stored now, with this tab's marks not yet written.
  private async _readAgain(): Promise<void> {
    await this.load();
    let text: string | null;
    try {
      text = await this._storage.getDeviceValueNow(key);
    } catch {
      // This tab keeps what it shows; its next write reads the store again.
      return;
    }
    this._show(idsOf(text));
  }

  private async _write(): Promise<void> {
    const batch = this._unwritten[0] ?? [];
    try {
      const stored = idsOf(await this._storage.getDeviceValueNow(key));
      const next = withIds(stored, batch, readsLimit);
      await this._storage.saveDeviceValue(key, JSON.stringify(next));
      this._unwritten.shift();
      this._show(next);
    } catch {
      // The story stays read for this run; only after a restart would its dot come back, which
      // costs the reader nothing worth an error message.
      this._unwritten.shift();
    }
  }

  // What is stored, with the marks still on their way on top.
  private _show(stored: readonly number[]): void {
    const next = withIds(stored, this._unwritten.flat(), readsLimit);
    const same = next.length === this._ids.length && next.every((id, i) => id === this._ids[i]);
    if (same) return;
    const changed = next.length !== this._read.size || next.some((id) => !this._read.has(id));
    this._set(next, changed);
  }

  private _set(ids: readonly number[], changed = true): void {
    this._ids = ids;
    if (!changed) return;
    this._read = new Set(ids);
    this.notifyListeners();
  }
}
