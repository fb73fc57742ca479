import { isJsonObject } from '@/core/json';
import { keptRecords } from '@/core/json_records';
import { JsonTypeError } from '@/core/json_type_error';
import { LocalStorage, type DeviceKey } from '@/core/storage/local_storage';
import type { NewsModel } from './models/news_model';
import { requiredInt, requiredText } from './models/json_fields';

// What a breaking alert shows of a story; a full NewsModel is one too.
export type BreakingStory = Pick<NewsModel, 'id' | 'title' | 'publishedAt'>;

// The last breaking list the service sent, and when it came.
export interface KeptBreaking {
  readonly savedAt: number;
  readonly stories: readonly BreakingStory[];
}

export type BreakingCopyStorage = Pick<typeof LocalStorage, 'getDeviceValue' | 'saveDeviceValue'>;

const key: DeviceKey = 'breaking_copy';
const version = 1;
// The service sends at most 50; a copy of what the alerts show stays a few kilobytes.
const storiesLimit = 50;

function decode(text: string): KeptBreaking {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new JsonTypeError('The kept breaking list', json, 'an object');
  if (json.v !== version) throw new JsonTypeError('Its "v"', json.v, `the number ${version}`);
  const savedAt = requiredInt(json, 'saved_at');
  const stories = keptRecords(json.stories, 'Its "stories"', (item, i) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`Kept story ${i}`, item, 'an object');
    return {
      id: requiredInt(item, 'id'),
      title: requiredText(item, 'title'),
      publishedAt: requiredText(item, 'published_at'),
    };
  });
  return { savedAt, stories };
}

// The breaking list kept on the device, so the alerts list shows without the network.
export class BreakingCopy {
  constructor(private readonly _storage: BreakingCopyStorage = LocalStorage) {}

  // null when nothing is kept, or when the kept text is not one this version wrote: a stale copy
  // is only a convenience, and the next answer of the service replaces it.
  async read(): Promise<KeptBreaking | null> {
    try {
      const text = await this._storage.getDeviceValue(key);
      return text === null ? null : decode(text);
    } catch {
      return null;
    }
  }

  save(copy: KeptBreaking): Promise<void> {
    const stories = copy.stories.slice(0, storiesLimit).map((story) => ({
      id: story.id,
      title: story.title,
      published_at: story.publishedAt,
    }));
    return this._storage.saveDeviceValue(
      key,
      JSON.stringify({ v: version, saved_at: copy.savedAt, stories }),
    );
  }
}
