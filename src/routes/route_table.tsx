import type { ReactElement } from 'react';

import { ForgotPasswordScreen } from '@/presentation/screens/auth/forgot_password_screen';
import { LoginScreen } from '@/presentation/screens/auth/login_screen';
import { RegisterScreen } from '@/presentation/screens/auth/register_screen';
import { BookmarksScreen } from '@/presentation/screens/bookmarks/bookmarks_screen';
import { CategoryScreen } from '@/presentation/screens/category/category_screen';
import { HomeScreen } from '@/presentation/screens/home/home_screen';
import { NewsDetailScreen } from '@/presentation/screens/news/news_detail_screen';
import { NotFoundScreen } from '@/presentation/screens/not_found/not_found_screen';
import { NotificationsScreen } from '@/presentation/screens/notifications/notifications_screen';
import { OnboardingScreen } from '@/presentation/screens/onboarding/onboarding_screen';
import { EditProfileScreen } from '@/presentation/screens/profile/edit_profile_screen';
import { ProfileScreen } from '@/presentation/screens/profile/profile_screen';
import { SearchScreen } from '@/presentation/screens/search/search_screen';
import { SettingsScreen } from '@/presentation/screens/settings/settings_screen';
import { SplashScreen } from '@/presentation/screens/splash/splash_screen';

import { notFoundRoute, type RouteName, type RouteParams } from './route_paths';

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
