import { notFoundRoute, routePatterns, type RouteName } from './route_paths';

// The route of the root stack that holds the four tabs, each a stack of its own.
export const tabsRoute = 'tabs';

export const tabNames = ['home', 'search', 'saved', 'profile'] as const;

export type TabName = (typeof tabNames)[number];

// Each tab's first screen, in the bar's order.
export const tabRoots: Readonly<Record<TabName, RouteName>> = {
  home: '/home',
  search: '/search',
  saved: '/bookmarks',
  profile: '/profile',
};

// The screens drawn without the bar, on the root stack: the way into the app and the dead end.
// Every other screen opens inside the current tab, so a new screen keeps the bar unless listed.
const outsideTabs: ReadonlySet<RouteName> = new Set<RouteName>([
  '/',
  '/onboarding',
  '/login',
  '/register',
  '/forgot-password',
  notFoundRoute,
]);

const allRoutes: readonly RouteName[] = [...routePatterns, notFoundRoute];

export const rootRoutes: readonly RouteName[] = allRoutes.filter((name) => outsideTabs.has(name));

// Opened above a tab's first screen, in whichever tab the reader is.
export const inTabRoutes: readonly RouteName[] = allRoutes.filter(
  (name) => !outsideTabs.has(name) && tabOfRoot(name) === null,
);

export function tabOfRoot(name: RouteName): TabName | null {
  return tabNames.find((tab) => tabRoots[tab] === name) ?? null;
}

export function isTabName(name: string): name is TabName {
  return (tabNames as readonly string[]).includes(name);
}

// Whether the screen is drawn inside the tabs, with the bar.
export function isInTabs(name: RouteName): boolean {
  return !outsideTabs.has(name);
}
