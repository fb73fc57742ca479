import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';

import { persistNewsCache, type CopyStorage } from './news_query_client';
import { forgetOpenedStories } from './story_cache';

// Copies an older app wrote, in a layout no longer read.
const retiredKeys = ['offline_feed', 'offline_articles'];

/**
 * The device's copy of the query cache: restored at start (the stored feed is drawn while the
 * fresh one loads) and written as the cache changes, bounded. Stories opened go with the account
 * that opened them; the feed is the device's.
 */
export class NewsCache {
  readonly restored: Promise<void>;
  private readonly _stop: () => void;

  constructor(
    private readonly _client: QueryClient,
    storage: CopyStorage = AsyncStorage,
    throttleMs = 1000,
  ) {
    const { restored, stop } = persistNewsCache(_client, storage, throttleMs);
    this.restored = restored;
    this._stop = stop;
    for (const key of retiredKeys) {
      storage.removeItem(key).catch(() => {
        // Only a little space stays taken; the next start tries again.
      });
    }
  }

  forgetOpened(): void {
    forgetOpenedStories(this._client);
  }

  dispose(): void {
    this._stop();
  }
}
