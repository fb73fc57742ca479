import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { persistNewsCache, type CopyStorage } from './news_query_client';
import { forgetOpenedStories } from './story_cache';

// Copies an older app wrote, in a layout no longer read.
const retiredKeys = ['offline_feed', 'offline_articles'];

// Writes are spaced out; leaving the app (to the background, or closing or reloading the page)
// writes what is still waiting, so nothing the reader saw in the last moment is lost.
function flushWhenLeft(flush: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') flush();
  });
  const page = typeof window !== 'undefined' && typeof window.addEventListener === 'function';
  if (page) window.addEventListener('pagehide', flush);
  return () => {
    subscription.remove();
    if (page) window.removeEventListener('pagehide', flush);
  };
}

/**
 * The device's copy of the query cache: restored at start (the stored feed is drawn while the
 * fresh one loads) and written as the cache changes, bounded. Stories opened go with the account
 * that opened them; the feed is the device's.
 */
export class NewsCache {
  readonly restored: Promise<void>;
  readonly flush: () => Promise<void>;
  private readonly _stop: () => void;

  constructor(
    private readonly _client: QueryClient,
    storage: CopyStorage = AsyncStorage,
    throttleMs = 1000,
  ) {
    const { restored, flush, stop } = persistNewsCache(_client, storage, throttleMs);
    this.restored = restored;
    this.flush = flush;
    const stopFlushing = flushWhenLeft(() => {
      flush().catch(() => {
        // The copy keeps what the last write left; reading offline is a comfort, not a duty.
      });
    });
    this._stop = () => {
      stopFlushing();
      stop();
    };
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
