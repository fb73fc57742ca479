import { DeviceValueStore, type DeviceValueDeps } from './device_value_store';
import { parseIdList, withIds } from './stored_id_list';

// A few pages of the latest news: what the reader saw of home at their last visits.
export const seenLimit = 300;

function idsOf(text: string | null): readonly number[] {
  if (text === null) return [];
  try {
    return parseIdList(text, 'The stored seen stories');
  } catch {
    // Read as a first visit: nothing is marked as seen before.
    return [];
  }
}

// The stories home has listed, kept on the device, newest last.
export class SeenStoriesStore extends DeviceValueStore<readonly number[]> {
  constructor(deps: DeviceValueDeps = {}) {
    super(
      {
        key: 'seen_stories',
        read: idsOf,
        write: (ids) => JSON.stringify(ids),
        same: (a, b) => a.length === b.length && a.every((id, i) => id === b[i]),
      },
      deps,
    );
  }

  get ids(): readonly number[] {
    return this.value;
  }

  // Stored only when one of them is new to the list, so a list drawn again writes nothing.
  markSeen(ids: readonly number[]): Promise<void> {
    const known = new Set(this.value);
    if (ids.every((id) => known.has(id))) return Promise.resolve();
    // Kept in the list's order, the newest stories last.
    return this.change((stored) => withIds(stored, [...ids].reverse(), seenLimit));
  }

  replace(ids: readonly number[]): Promise<void> {
    return this.change(() => withIds([], ids, seenLimit));
  }
}
