import type { ReactElement } from 'react';

import { LoginScreen } from '@/presentation/screens/auth/login_screen';
import { HomeScreen } from '@/presentation/screens/home/home_screen';
import { OnboardingScreen } from '@/presentation/screens/onboarding/onboarding_screen';
import { SplashScreen } from '@/presentation/screens/splash/splash_screen';

import { lazyScreen, type LazyScreen } from './lazy_screen';
import { notFoundRoute, resolve, type RouteName, type RouteParams } from './route_paths';

// The screens a reader can open first are in the main bundle; the others load when first shown.
const RegisterScreen = lazyScreen(() =>
  import('@/presentation/screens/auth/register_screen').then((m) => m.RegisterScreen),
);
const ForgotPasswordScreen = lazyScreen(() =>
  import('@/presentation/screens/auth/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
);
const EditProfileScreen = lazyScreen(() =>
  import('@/presentation/screens/profile/edit_profile_screen').then((m) => m.EditProfileScreen),
);
const SearchScreen = lazyScreen(() =>
  import('@/presentation/screens/search/search_screen').then((m) => m.SearchScreen),
);
const BookmarksScreen = lazyScreen(() =>
  import('@/presentation/screens/bookmarks/bookmarks_screen').then((m) => m.BookmarksScreen),
);
const NotificationsScreen = lazyScreen(() =>
  import('@/presentation/screens/notifications/notifications_screen').then(
    (m) => m.NotificationsScreen,
  ),
);
const ProfileScreen = lazyScreen(() =>
  import('@/presentation/screens/profile/profile_screen').then((m) => m.ProfileScreen),
);
const NewsDetailScreen = lazyScreen(() =>
  import('@/presentation/screens/news/news_detail_screen').then((m) => m.NewsDetailScreen),
);
const CategoryScreen = lazyScreen(() =>
  import('@/presentation/screens/category/category_screen').then((m) => m.CategoryScreen),
);
const SettingsScreen = lazyScreen(() =>
  import('@/presentation/screens/settings/settings_screen').then((m) => m.SettingsScreen),
);
const NotFoundScreen = lazyScreen(() =>
  import('@/presentation/screens/not_found/not_found_screen').then((m) => m.NotFoundScreen),
);

// The one place that binds paths to screens. Screens are made with their integer id only (an
// article also with the key of the list it was opened from); their state lives in the screens and
// holders.
export const routeTable: Readonly<Record<RouteName, (params: RouteParams) => ReactElement>> = {
  '/': () => <SplashScreen />,
  '/onboarding': () => <OnboardingScreen />,
  '/login': () => <LoginScreen />,
  '/register': () => <RegisterScreen />,
  '/forgot-password': () => <ForgotPasswordScreen />,
  '/edit-profile': () => <EditProfileScreen />,
  '/home': () => <HomeScreen />,
  '/search': () => <SearchScreen />,
  '/bookmarks': () => <BookmarksScreen />,
  '/notifications': () => <NotificationsScreen />,
  '/profile': () => <ProfileScreen />,
  '/settings': () => <SettingsScreen />,
  '/news/:id': ({ id, list }) => <NewsDetailScreen id={id ?? 0} list={list} />,
  '/category/:id': ({ id }) => <CategoryScreen id={id ?? 0} />,
  [notFoundRoute]: ({ path }) => <NotFoundScreen path={path ?? ''} />,
};

// The screens a reader most often opens from home, loaded once the first screen has settled so a
// tap does not wait for their code.
export function preloadLikelyScreens(): void {
  NewsDetailScreen.preload();
  CategoryScreen.preload();
  SearchScreen.preload();
}

const lazyRoutes: Partial<Record<RouteName, LazyScreen<never>>> = {
  '/register': RegisterScreen,
  '/forgot-password': ForgotPasswordScreen,
  '/edit-profile': EditProfileScreen,
  '/search': SearchScreen,
  '/bookmarks': BookmarksScreen,
  '/notifications': NotificationsScreen,
  '/profile': ProfileScreen,
  '/settings': SettingsScreen,
  '/news/:id': NewsDetailScreen,
  '/category/:id': CategoryScreen,
  [notFoundRoute]: NotFoundScreen,
};

// Every screen loaded on demand, for whoever needs them all drawn at once (the tests).
export const lazyScreens = Object.values(lazyRoutes);

/**
 * The code of the screen the app opens at, when it loads apart: the first frame waits for it, so
 * a reader opening an article's address sees the article drawn, not an empty screen before it.
 * Null when the screen is in the main bundle or the address is not known yet.
 */
export function openingScreenCode(path: string | null): Promise<void> | null {
  if (path === null) return null;
  return lazyRoutes[resolve(path).name]?.load() ?? null;
}
