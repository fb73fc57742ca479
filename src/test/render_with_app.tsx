import { render } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from '@/shell/app';
import { SnackBarHost } from '@/ui/app_snack_bar';
import { AuthProvider } from '@/features/account/auth_provider';
import { CategoryProvider } from '@/news/category_provider';
import { HoldersProvider, createHolders, type Holders } from '@/shell/holders';
import { NewsQueries } from '@/news/news_queries';
import { NewsCache } from '@/news/queries/news_cache';
import { BriefingPlayer } from '@/features/briefing';
import { ThemeProvider } from '@/ui/theme/theme_provider';
import { AppIcon } from '@/ui/theme/app_icon';
import { ChosenThemeProvider } from '@/ui/theme/chosen_theme_provider';
import { lazyScreens } from '@/shell/route_table';
import { KeyboardAvoidanceProvider } from '@/ui/widgets/keyboard_avoidance';
import { never } from './never';
import {
  ControllableAuthSource,
  ControllableCategorySource,
  ControllableNewsSource,
} from './controllable_source';
import { memoryCopyStorage } from './memory_copy_storage';

// A fresh registry whose sources are never answered: a screen under test stays in its loading
// state and never reaches the network, and no store is shared with another test. Storage is the
// real LocalStorage over the jest setup's in-memory stores; the news copy is the registry's own
// (`newsCopy`, empty unless given), written without delay.
export function pendingHolders(
  overrides: Partial<Holders> & { newsCopy?: string | null } = {},
): Holders {
  const { newsCopy = null, ...given } = overrides;
  const news = given.news ?? new NewsQueries(new ControllableNewsSource());
  return createHolders({
    ...given,
    news,
    auth: given.auth ?? new AuthProvider(new ControllableAuthSource()),
    category: given.category ?? new CategoryProvider(new ControllableCategorySource(), news.client),
    newsCache: given.newsCache ?? new NewsCache(news.client, memoryCopyStorage(newsCopy), 0),
    theme: given.theme ?? new ThemeProvider(),
    briefing: given.briefing ?? new BriefingPlayer({ loadStory: never }),
  });
}

// Icon fonts are loaded before any test draws, so icons do not redraw themselves afterwards
// (outside act) once their font arrives. The browser's icons wait for no loader (and jsdom's
// font loader never finishes).
beforeAll(() => (Platform.OS === 'web' ? undefined : loadAsync(AppIcon.font)));

// The screens loaded on demand are loaded up front, so the app draws each at once as on a warm
// start, and tests read a screen right after navigating to it.
beforeAll(() => Promise.all(lazyScreens.map((screen) => screen.load())));

// Draws `ui` inside the app's providers (safe area, holders, the theme the theme holder holds, in
// the default font, and the app snack bar). `rerender` keeps the providers and the same holders.
export function renderWithApp(
  ui: ReactElement,
  options: { holders?: Parameters<typeof pendingHolders>[0] } = {},
) {
  const holders = pendingHolders(options.holders);
  const wrap = (content: ReactElement) => (
    <SafeAreaProvider>
      <KeyboardAvoidanceProvider>
        <HoldersProvider holders={holders}>
          <ChosenThemeProvider poppinsReady={false}>
            <View style={styles.root}>
              {content}
              <SnackBarHost />
            </View>
          </ChosenThemeProvider>
        </HoldersProvider>
      </KeyboardAvoidanceProvider>
    </SafeAreaProvider>
  );
  const result = render(wrap(ui));
  const rerender = (next: ReactElement) => result.rerender(wrap(next));
  return { ...result, holders, rerender, update: rerender };
}

// The whole app, navigator included, opened at `path` instead of "/".
export function renderAppAt(
  path: string,
  options: { holders?: Parameters<typeof pendingHolders>[0] } = {},
) {
  const holders = pendingHolders(options.holders);
  const result = render(
    <HoldersProvider holders={holders}>
      <App initialPath={path} />
    </HoldersProvider>,
  );
  return Object.assign(result, { holders });
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
