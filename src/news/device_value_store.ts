import { LocalStorage, type DeviceKey } from '@/core/storage/local_storage';
import { onStoredKeyChanged, type StoredKeyChanges } from '@/core/storage/stored_key_changes';
import { storedKeyLock, type StoredKeyLock } from '@/core/storage/stored_key_lock';
import { ChangeNotifier } from '@/core/store/change_notifier';

export type DeviceValueStorage = Pick<
  typeof LocalStorage,
  'getDeviceValue' | 'getDeviceValueNow' | 'saveDeviceValue'
>;

export type Edit<T> = (value: T) => T;

export interface DeviceValueKind<T> {
  key: DeviceKey;
  // What the stored text reads as; an unreadable or absent one reads as the empty value, which
  // the next change writes a good one over.
  read(text: string | null): T;
  write(value: T): string;
  same(a: T, b: T): boolean;
}

export interface DeviceValueDeps {
  storage?: DeviceValueStorage;
  changes?: StoredKeyChanges;
  lock?: StoredKeyLock;
}

/**
 * One value the reader keeps on the device, that two tabs may change at once. A change shows at
 * once and is applied, under the key's lock, to what is stored at the moment of its write, so the
 * changes of both tabs are kept; another tab's are read in when the browser tells.
 */
export class DeviceValueStore<T> extends ChangeNotifier {
  private _value: T;
  private _loaded = false;
  private _loading: Promise<void> | null = null;
  // Changes shown but not yet stored, oldest first.
  private readonly _unwritten: Edit<T>[] = [];
  private readonly _unwatch: () => void;
  private readonly _storage: DeviceValueStorage;
  private readonly _lock: StoredKeyLock;

  constructor(
    private readonly _kind: DeviceValueKind<T>,
    deps: DeviceValueDeps = {},
  ) {
    super();
    this._value = _kind.read(null);
    this._storage = deps.storage ?? LocalStorage;
    this._lock = deps.lock ?? storedKeyLock;
    this._unwatch = (deps.changes ?? onStoredKeyChanged)(_kind.key, () => void this._readAgain());
  }

  override dispose(): void {
    this._unwatch();
    super.dispose();
  }

  get loaded(): boolean {
    return this._loaded;
  }

  // A new value at every change, so a selection of it redraws.
  get value(): T {
    return this._value;
  }

  // Reads the stored value once per run; never rejects.
  load(): Promise<void> {
    this._loading ??= this._readStored();
    return this._loading;
  }

  // Never rejects: a change that cannot be stored holds for this run only.
  protected async change(edit: Edit<T>): Promise<void> {
    await this.load();
    this._unwritten.push(edit);
    this._show(edit(this._value));
    return this._lock(this._kind.key, () => this._write());
  }

  private async _readStored(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this._storage.getDeviceValue(this._kind.key);
    } catch {
      // Read as the empty value, which the reader's next change writes over.
    }
    this._loaded = true;
    this._show(this._kind.read(text));
    this.notifyListeners();
  }

  private async _readAgain(): Promise<void> {
    await this.load();
    let text: string | null;
    try {
      text = await this._storage.getDeviceValueNow(this._kind.key);
    } catch {
      // This tab keeps what it shows; its next write reads the store again.
      return;
    }
    this._show(this._pending(this._kind.read(text)));
  }

  private async _write(): Promise<void> {
    const edit = this._unwritten[0];
    if (edit === undefined) return;
    try {
      const stored = this._kind.read(await this._storage.getDeviceValueNow(this._kind.key));
      const next = edit(stored);
      await this._storage.saveDeviceValue(this._kind.key, this._kind.write(next));
      this._unwritten.shift();
      this._show(this._pending(next));
    } catch {
      // Shown for this run; after a restart the reader sees it gone and can make it again.
      this._unwritten.shift();
    }
  }

  // What is stored, with the changes still on their way on top.
  private _pending(stored: T): T {
    return this._unwritten.reduce((value, edit) => edit(value), stored);
  }

  private _show(next: T): void {
    if (this._kind.same(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}
