import type { RouteName } from './route_paths';

export const appName = 'Norvale';

// What the browser tab and history show for each screen; a screen that knows better (a story, a
// category) names itself with useScreenTitle.
const routeTitles: Readonly<Record<RouteName, string | null>> = {
  '/': null,
  '/onboarding': 'Welcome',
  '/login': 'Login',
  '/register': 'Create account',
  '/forgot-password': 'Reset password',
  '/edit-profile': 'Edit profile',
  '/home': 'Latest news',
  '/search': 'Search',
  '/bookmarks': 'Bookmarks',
  '/notifications': 'Notifications',
  '/profile': 'Profile',
  '/settings': 'Display & reading',
  '/following': 'Following',
  '/news/:id': 'Story',
  '/category/:id': 'Category',
  'not-found': 'Page not found',
};

export function documentTitleOf(route: string | undefined, screenTitle?: unknown): string {
  const own = typeof screenTitle === 'string' && screenTitle.trim() !== '' ? screenTitle : null;
  const title =
    own ?? (route !== undefined && route in routeTitles ? routeTitles[route as RouteName] : null);
  return title === null ? appName : `${title} · ${appName}`;
}
