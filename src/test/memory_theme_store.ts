import type { ThemeStore } from '@/presentation/providers/theme_provider';

// A theme store in memory, starting from `initial`; each method is a jest.fn, so a test can make
// one fail or wait.
export function memoryThemeStore(initial: string | null = null) {
  let theme = initial;
  return {
    stored: () => theme,
    getTheme: jest.fn(async () => theme),
    saveTheme: jest.fn(async (mode: string) => {
      theme = mode;
    }),
  } satisfies ThemeStore & { stored: () => string | null };
}
