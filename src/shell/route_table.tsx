import type { ReactElement } from 'react';

import {
  LoginScreen,
  loadEditProfileScreen,
  loadForgotPasswordScreen,
  loadProfileScreen,
  loadRegisterScreen,
} from '@/features/account';
import { loadNotificationsScreen } from '@/features/alerts';
import { loadNewsDetailScreen } from '@/features/article';
import { loadBookmarksScreen } from '@/features/bookmarks';
import { HomeScreen, loadCategoryScreen } from '@/features/feed';
import { loadSearchScreen } from '@/features/search';
import { loadSettingsScreen } from '@/features/settings';
import { loadFollowingScreen } from '@/features/following';
import {
  notFoundRoute,
  resolve,
  type RouteName,
  type RouteParams,
} from '@/ui/navigation/route_paths';

import { lazyScreen, type LazyScreen } from './lazy_screen';
import { OnboardingScreen } from './screens/onboarding_screen';
import { SplashScreen } from './screens/splash_screen';

// The screens a reader can open first are in the main bundle; the others load when first shown.
const RegisterScreen = lazyScreen(loadRegisterScreen, 'Create Account');
const ForgotPasswordScreen = lazyScreen(loadForgotPasswordScreen, 'Forgot Password');
const EditProfileScreen = lazyScreen(loadEditProfileScreen, 'Edit Profile');
const SearchScreen = lazyScreen(loadSearchScreen, 'Search');
const BookmarksScreen = lazyScreen(loadBookmarksScreen, 'Bookmarks');
const NotificationsScreen = lazyScreen(loadNotificationsScreen, 'Notifications');
const ProfileScreen = lazyScreen(loadProfileScreen, 'Profile');
const NewsDetailScreen = lazyScreen(loadNewsDetailScreen);
const CategoryScreen = lazyScreen(loadCategoryScreen);
const SettingsScreen = lazyScreen(loadSettingsScreen, 'Display & reading');
const FollowingScreen = lazyScreen(loadFollowingScreen, 'Following');
const NotFoundScreen = lazyScreen(() =>
  import('./screens/not_found_screen').then((m) => m.NotFoundScreen),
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
  '/following': () => <FollowingScreen />,
  '/news/:id': ({ id, list }) => <NewsDetailScreen id={id ?? 0} list={list} />,
  '/category/:id': ({ id }) => <CategoryScreen id={id ?? 0} />,
  [notFoundRoute]: ({ path }) => <NotFoundScreen path={path ?? ''} />,
};

const lazyRoutes: Partial<Record<RouteName, LazyScreen<never>>> = {
  '/register': RegisterScreen,
  '/forgot-password': ForgotPasswordScreen,
  '/edit-profile': EditProfileScreen,
  '/search': SearchScreen,
  '/bookmarks': BookmarksScreen,
  '/notifications': NotificationsScreen,
  '/profile': ProfileScreen,
  '/settings': SettingsScreen,
  '/following': FollowingScreen,
  '/news/:id': NewsDetailScreen,
  '/category/:id': CategoryScreen,
  [notFoundRoute]: NotFoundScreen,
};

// Every screen loaded on demand, for whoever needs them all drawn at once (the tests).
export const lazyScreens = Object.values(lazyRoutes);

// Every screen's code, loaded once the first screen has settled: a tap then never waits for it,
// and a reader who goes offline can still open every screen. The likeliest from home come first.
export function preloadScreens(): void {
  const likeliest = [NewsDetailScreen, CategoryScreen, SearchScreen];
  for (const screen of new Set([...likeliest, ...lazyScreens])) screen.preload();
}

/**
 * The code of the screen the app opens at, when it loads apart: the first frame waits for it, so
 * a reader opening an article's address sees the article drawn, not an empty screen before it.
 * Null when the screen is in the main bundle, its code is in already, or the address is not known
 * yet.
 */
export function openingScreenCode(path: string | null): Promise<void> | null {
  if (path === null) return null;
  const screen = lazyRoutes[resolve(path).name];
  return screen === undefined || screen.loaded() ? null : screen.load();
}
