import type { DeviceKey } from '@/core/storage/local_storage';
import { DeviceValueStore, type DeviceValueDeps } from './device_value_store';
import { feedChoicesOf, noFeedChoices, uniqueWords, type FeedChoices } from './feed_choices';
import { muteRulesOf, type MuteRules } from './story_filter';

const key: DeviceKey = 'feed_choices';

function choicesOf(text: string | null): FeedChoices {
  if (text === null) return noFeedChoices;
  try {
    return feedChoicesOf(JSON.parse(text), 'The stored feed choices');
  } catch {
    // Nothing chosen: every story shows, and the reader can choose again.
    return noFeedChoices;
  }
}

// The reader's mutes and the "hide read stories" choice, kept on the device.
export class FeedChoicesStore extends DeviceValueStore<FeedChoices> {
  private _rulesOf: FeedChoices | null = null;
  private _rules: MuteRules = muteRulesOf(noFeedChoices);

  constructor(deps: DeviceValueDeps = {}) {
    super(
      {
        key,
        read: choicesOf,
        write: (choices) => JSON.stringify(choices),
        same: (a, b) => JSON.stringify(a) === JSON.stringify(b),
      },
      deps,
    );
  }

  get choices(): FeedChoices {
    return this.value;
  }

  // Made again only when the choices change, so a selection of it redraws only then.
  get rules(): MuteRules {
    if (this._rulesOf !== this.value) {
      this._rulesOf = this.value;
      this._rules = muteRulesOf(this.value);
    }
    return this._rules;
  }

  setHideRead(hideRead: boolean): Promise<void> {
    return this.change((choices) => ({ ...choices, hideRead }));
  }

  muteWord(word: string): Promise<void> {
    const trimmed = word.trim();
    if (trimmed === '') return Promise.resolve();
    return this.change((choices) => ({
      ...choices,
      words: uniqueWords([...choices.words, trimmed]),
    }));
  }

  unmuteWord(word: string): Promise<void> {
    return this.change((choices) => ({
      ...choices,
      words: choices.words.filter((kept) => kept !== word),
    }));
  }

  setCategoryMuted(categoryId: number, muted: boolean): Promise<void> {
    return this.change((choices) => {
      const others = choices.categoryIds.filter((id) => id !== categoryId);
      return { ...choices, categoryIds: muted ? [...others, categoryId] : others };
    });
  }

  // All choices at once, as an import or a reset brings them.
  replace(next: FeedChoices): Promise<void> {
    return this.change(() => next);
  }
}
