/*
 * Provides an in-memory theme store and a theme holder that has finished restoring from it. The
 * holder reads the store, and the wait follows the holder's notices until `restored` is true. A
 * test gets both back, so it can inspect or change what is stored.
 */
import type { DisplaySettingName } from '@/core/storage/local_storage';
import { ThemeProvider, type ThemeStore } from '@/presentation/providers/theme_provider';

export type StoredDisplay = Partial<Record<'theme' | DisplaySettingName, string | null>>;

// The theme holder's store in memory, holding the given stored texts; each call is recorded.
export function memoryThemeStore(initial: StoredDisplay = {}) {
  // A copy, so saves do not change the caller's object.
  const stored: StoredDisplay = { ...initial };
  const store = {
    stored,
    getTheme: jest.fn(async () => stored.theme ?? null),
    saveTheme: jest.fn(async (mode: string) => {
      stored.theme = mode;
    }),
    getDisplaySetting: jest.fn(async (name: DisplaySettingName) => stored[name] ?? null),
    saveDisplaySetting: jest.fn(async (name: DisplaySettingName, value: string) => {
      stored[name] = value;
    }),
  } satisfies ThemeStore & { stored: StoredDisplay };
  return store;
}

// A theme holder whose restore from `initial` has ended.
export async function restoredTheme(
  initial: StoredDisplay = {},
  store = memoryThemeStore(initial),
) {
  const theme = new ThemeProvider(store);
  await whenRestored(theme);
  return { theme, store };
}

export function whenRestored(theme: ThemeProvider): Promise<void> {
  return new Promise<void>((resolve) => {
    const check = () => {
      if (!theme.restored) return;
      theme.removeListener(check);
      resolve();
    };
    theme.addListener(check);
    // The restore may have ended before the listener was added, and then no further notice need
    // come. Checking after adding lets the same function remove the listener.
    check();
  });
}
