import { render } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from '@/app';
import type { JsonObject } from '@/core/json';
import type { CategoryModel } from '@/data/models/category_model';
import type { NewsModel } from '@/data/models/news_model';
import { AuthRepository } from '@/data/repositories/auth_repository';
import { CategoryRepository } from '@/data/repositories/category_repository';
import { NewsRepository, type NewsPage } from '@/data/repositories/news_repository';
import { SnackBarHost, clearAppSnackBar } from '@/presentation/app_snack_bar';
import { AuthProvider } from '@/presentation/providers/auth_provider';
import { CategoryProvider } from '@/presentation/providers/category_provider';
import { HoldersProvider, type Holders } from '@/presentation/providers/holders';
import { NewsProvider } from '@/presentation/providers/news_provider';
import { ThemeProvider } from '@/presentation/providers/theme_provider';
import { AppIcon } from '@/presentation/theme/app_icon';
import { darkTheme, lightThemeDefaultFont } from '@/presentation/theme/app_theme';
import { renderIcon } from '@/presentation/theme/icon_renderer';
import { lazyScreens } from '@/routes/route_table';

// A request that never answers: a screen under test stays in its loading state and never
// reaches the network.
export function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

class PendingNewsRepository extends NewsRepository {
  override getNews(): Promise<NewsPage> {
    return never();
  }
  override getByCategory(): Promise<NewsModel[]> {
    return never();
  }
  override getBreaking(): Promise<NewsModel[]> {
    return never();
  }
  override getTrending(): Promise<NewsModel[]> {
    return never();
  }
  override getDetail(): Promise<NewsModel> {
    return never();
  }
  override search(): Promise<NewsModel[]> {
    return never();
  }
}

class PendingCategoryRepository extends CategoryRepository {
  override getCategories(): Promise<CategoryModel[]> {
    return never();
  }
}

class PendingAuthRepository extends AuthRepository {
  override login(): Promise<JsonObject> {
    return never();
  }
  override register(): Promise<void> {
    return never();
  }
}

// Storage is the real LocalStorage over the jest setup's in-memory stores.
export function pendingHolders(overrides: Partial<Holders> = {}): Holders {
  return {
    auth: overrides.auth ?? new AuthProvider(new PendingAuthRepository()),
    news: overrides.news ?? new NewsProvider(new PendingNewsRepository()),
    category: overrides.category ?? new CategoryProvider(new PendingCategoryRepository()),
    theme: overrides.theme ?? new ThemeProvider(),
  };
}

const paperSettings = { icon: renderIcon };

// Icon fonts are loaded before any test draws, so icons do not redraw themselves afterwards
// (outside act) once their font arrives.
beforeAll(() => loadAsync(AppIcon.font));

// The screens loaded on demand are loaded up front, so the app draws each at once as on a warm
// start, and tests read a screen right after navigating to it.
beforeAll(() => Promise.all(lazyScreens.map((screen) => screen.load())));

// Draws `ui` inside the app's providers (safe area, Paper theme, holders, app snack bar).
// `rerender` keeps the providers and the same holders.
export function renderWithApp(
  ui: ReactElement,
  options: { holders?: Partial<Holders>; dark?: boolean } = {},
) {
  clearAppSnackBar();
  const holders = pendingHolders(options.holders);
  const wrap = (content: ReactElement) => (
    <SafeAreaProvider>
      <PaperProvider
        theme={options.dark ? darkTheme : lightThemeDefaultFont}
        settings={paperSettings}
      >
        <HoldersProvider holders={holders}>
          <View style={styles.root}>
            {content}
            <SnackBarHost />
          </View>
        </HoldersProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
  const result = render(wrap(ui));
  const rerender = (next: ReactElement) => result.rerender(wrap(next));
  return { ...result, holders, rerender, update: rerender };
}

// The whole app, navigator included, opened at `path` instead of "/".
export function renderAppAt(path: string, options: { holders?: Partial<Holders> } = {}) {
  clearAppSnackBar();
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
