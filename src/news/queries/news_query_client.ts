import { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClient,
  persistQueryClientSave,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';

import { copyBuster, deserializeNewsCopy, serializeNewsCopy } from './news_copy_format';
import { isArticleKey } from './query_keys';

// What the copy is written to: AsyncStorage's shape.
export interface CopyStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const newsCopyKey = 'offline_news';
// However old, the copy is better than nothing for a reader offline; it says how old it is.
const copyMaxAgeMs = Infinity;

/**
 * The one cache of what the service said. Failures are the app's own (`RequestFailure`), shown
 * as they come: screens offer Retry, and the connection coming back asks again, so the library
 * neither retries nor waits for a connection. Entries are dropped by the app's own bounds
 * (`pruneStories`), never by a timer: a list never loses the records of the ids it holds.
 */
export function createNewsQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        gcTime: Infinity,
        staleTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
    },
  });
}

function isKept(key: readonly unknown[]): boolean {
  if (isArticleKey(key)) return true;
  return (
    key[0] === 'news' && ['feed', 'breaking', 'trending', 'categories'].includes(String(key[1]))
  );
}

/**
 * Restores the device's copy into `client` and keeps it written as the cache changes. Resolves
 * once restored (a copy that is missing or cannot be read counts as none); the returned `stop`
 * ends the writing, and no write lands after it.
 */
export function persistNewsCache(
  client: QueryClient,
  storage: CopyStorage,
  throttleMs = 1000,
): { restored: Promise<void>; flush: () => Promise<void>; stop: () => void } {
  let stopped = false;
  const guarded: CopyStorage = {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => (stopped ? Promise.resolve() : storage.setItem(key, value)),
    removeItem: (key) => (stopped ? Promise.resolve() : storage.removeItem(key)),
  };
  const persisterWith = (throttleTime: number) =>
    createAsyncStoragePersister({
      storage: guarded,
      key: newsCopyKey,
      throttleTime,
      serialize: (persisted: PersistedClient) => serializeNewsCopy(persisted),
      deserialize: deserializeNewsCopy,
    });
  const dehydrateOptions = {
    shouldDehydrateQuery: (query: { state: { status: string }; queryKey: readonly unknown[] }) =>
      query.state.status === 'success' && isKept(query.queryKey),
  };
  const [unsubscribe, restoring] = persistQueryClient({
    queryClient: client,
    persister: persisterWith(throttleMs),
    buster: copyBuster,
    maxAge: copyMaxAgeMs,
    dehydrateOptions,
  });
  // Writes at once what the throttled writer may still be waiting to write.
  const immediate = persisterWith(0);
  let restoredYet = false;
  const flush = async () => {
    // Before the restore ends, the cache may not yet hold the copy: writing would lose it.
    if (!restoredYet || stopped) return;
    await persistQueryClientSave({
      queryClient: client,
      persister: immediate,
      buster: copyBuster,
      dehydrateOptions,
    });
  };
  // A store that fails to read is as good as an empty copy: reading offline is a comfort.
  const restored = restoring
    .catch(() => undefined)
    .then(() => {
      restoredYet = true;
    });
  return {
    restored,
    flush,
    stop: () => {
      stopped = true;
      unsubscribe();
    },
  };
}
