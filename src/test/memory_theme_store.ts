import type { DisplaySettingName } from '@/core/storage/local_storage';
import type { ThemeStore } from '@/ui/theme/theme_provider';

export type StoredDisplay = Partial<Record<'theme' | DisplaySettingName, string | null>>;

// The theme holder's store in memory, holding the given stored texts; each method is a jest.fn,
// so a test can make one fail or wait.
export function memoryThemeStore(initial: StoredDisplay = {}) {
  const stored: StoredDisplay = { ...initial };
  return {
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
}
