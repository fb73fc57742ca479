/*
 * Builds a theme holder over an in-memory store and waits on its notices until its restore has
 * ended; a store passed in is used instead of `initial`.
 */
import { ThemeProvider } from '@/ui/theme/theme_provider';
import { memoryThemeStore, type StoredDisplay } from './memory_theme_store';

// A theme holder whose restore from `initial` has ended.
export async function restoredTheme(
  initial: StoredDisplay = {},
  store = memoryThemeStore(initial),
) {
  const theme = new ThemeProvider(store);
  await new Promise<void>((resolve) => {
    const done = () => {
      if (!theme.restored) return;
      theme.removeListener(done);
      resolve();
    };
    theme.addListener(done);
  });
  return { theme, store };
}
