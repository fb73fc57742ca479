import type { StoredKeyChanges } from '@/core/storage/stored_key_changes';
import { inProcessLock } from '@/core/storage/in_process_lock';
import type { StoredKeyLock } from '@/core/storage/stored_key_lock';

// Lets other promise chains run, as the platform store's own wait between a call and its answer
// does: two writers that do not take turns then read the same old value.
async function storeWait(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
}

export interface Tab {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  // The browser's `storage` event: told of another tab's writes only.
  changes: StoredKeyChanges;
  lock: StoredKeyLock;
}

/**
 * One device store shared by several tabs, each with its own memory. `locked` false gives each
 * tab a lock of its own, as a tab without the cross-tab lock has.
 */
export function sharedDevice({ locked = true } = {}) {
  const values = new Map<string, string>();
  const listeners = new Set<{ tab: number; key: string; listener: () => void }>();
  const shared = inProcessLock();
  let tabs = 0;
  return {
    stored: (key: string): string | null => values.get(key) ?? null,
    set: (key: string, text: string) => values.set(key, text),
    tab(): Tab {
      const id = (tabs += 1);
      return {
        async read(key) {
          await storeWait();
          return values.get(key) ?? null;
        },
        async write(key, text) {
          await storeWait();
          values.set(key, text);
          for (const entry of [...listeners]) {
            if (entry.tab !== id && entry.key === key) queueMicrotask(entry.listener);
          }
        },
        changes(key, listener) {
          const entry = { tab: id, key, listener };
          listeners.add(entry);
          return () => listeners.delete(entry);
        },
        lock: locked ? shared : inProcessLock(),
      };
    },
  };
}
