import { LocalStorage, type DeviceKey } from '@/core/storage/local_storage';
import { onStoredKeyChanged, type StoredKeyChanges } from '@/core/storage/stored_key_changes';
import { storedKeyLock, type StoredKeyLock } from '@/core/storage/stored_key_lock';
import { ChangeNotifier } from '@/core/store/change_notifier';
import { feedChoicesOf, noFeedChoices, uniqueWords, type FeedChoices } from './feed_choices';
import { muteRulesOf, noMutes, type MuteRules } from './story_filter';

export type FeedChoicesStorage = Pick<
  typeof LocalStorage,
  'getDeviceValue' | 'getDeviceValueNow' | 'saveDeviceValue'
>;

type Edit = (choices: FeedChoices) => FeedChoices;

const key: DeviceKey = 'feed_choices';

// An unreadable value reads as nothing chosen: the next choice writes a good one over it.
function choicesOf(text: string | null): FeedChoices {
  if (text === null) return noFeedChoices;
  try {
    return feedChoicesOf(JSON.parse(text), 'The stored feed choices');
  } catch {
    return noFeedChoices;
  }
}

// The reader's mutes and the "hide read stories" choice, kept on the device. A change shows at once
// and is applied, under the key's lock, to what is stored at the moment of its write, so changes
// made in two tabs are all kept; another tab's are read in when the browser tells.
export class FeedChoicesStore extends ChangeNotifier {
  private _choices: FeedChoices = noFeedChoices;
  private _rules: MuteRules = noMutes;
  private _loading: Promise<void> | null = null;
  // Changes shown but not yet stored, oldest first.
  private readonly _unwritten: Edit[] = [];
  private readonly _unwatch: () => void;

  constructor(
    private readonly _storage: FeedChoicesStorage = LocalStorage,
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

  // A new object at every change, so a selection of it redraws.
  get choices(): FeedChoices {
    return this._choices;
  }

  get rules(): MuteRules {
    return this._rules;
  }

  // Reads the stored choices once per run; never rejects.
  load(): Promise<void> {
    this._loading ??= this._readStored();
    return this._loading;
  }

  setHideRead(hideRead: boolean): Promise<void> {
    return this._change((choices) => ({ ...choices, hideRead }));
  }

  muteWord(word: string): Promise<void> {
    const trimmed = word.trim();
    if (trimmed === '') return Promise.resolve();
    return this._change((choices) => ({
      ...choices,
      words: uniqueWords([...choices.words, trimmed]),
    }));
  }

  unmuteWord(word: string): Promise<void> {
    return this._change((choices) => ({
      ...choices,
      words: choices.words.filter((kept) => kept !== word),
    }));
  }

  setCategoryMuted(categoryId: number, muted: boolean): Promise<void> {
    return this._change((choices) => {
      const others = choices.categoryIds.filter((id) => id !== categoryId);
      return { ...choices, categoryIds: muted ? [...others, categoryId] : others };
    });
  }

  // All choices at once, as an import or a reset brings them.
  replace(next: FeedChoices): Promise<void> {
    return this._change(() => next);
  }

  private async _change(edit: Edit): Promise<void> {
    await this.load();
    this._unwritten.push(edit);
    this._show(edit(this._choices));
    return this._lock(key, () => this._write());
  }

  private async _readStored(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this._storage.getDeviceValue(key);
    } catch {
      // Read as nothing chosen: every story shows, which the reader can change again.
    }
    this._show(choicesOf(text));
  }

  // Another tab stored its choices: what is stored now, with this tab's changes on their way.
  private async _readAgain(): Promise<void> {
    await this.load();
    let text: string | null;
    try {
      text = await this._storage.getDeviceValueNow(key);
    } catch {
      // This tab keeps what it shows; its next write reads the store again.
      return;
    }
    this._show(this._unwritten.reduce((choices, edit) => edit(choices), choicesOf(text)));
  }

  private async _write(): Promise<void> {
    const edit = this._unwritten[0];
    if (edit === undefined) return;
    try {
      const next = edit(choicesOf(await this._storage.getDeviceValueNow(key)));
      await this._storage.saveDeviceValue(key, JSON.stringify(next));
      this._unwritten.shift();
      this._show(this._unwritten.reduce((choices, later) => later(choices), next));
    } catch {
      // The choice holds for this run; only after a restart would it be lost, and the reader sees
      // it then and can make it again.
      this._unwritten.shift();
    }
  }

  private _show(next: FeedChoices): void {
    if (JSON.stringify(next) === JSON.stringify(this._choices)) return;
    this._choices = next;
    this._rules = muteRulesOf(next);
    this.notifyListeners();
  }
}
