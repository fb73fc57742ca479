import {
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { resolve, type ResolvedRoute, type RouteName, type RouteParams } from './route_paths';
import {
  isInTabs,
  isTabName,
  tabOfRoot,
  tabRoots,
  tabsRoute,
  type TabName,
} from './top_level_tabs';

export type ParamList = Record<RouteName, RouteParams | undefined>;

// The navigators' handle: the router mounts it, the navigation functions move it.
export const navigationRef = createNavigationContainerRef<ParamListBase>();

export type AnyState = NavigationState | PartialState<NavigationState>;

function focusedOf(state: AnyState) {
  return state.routes[state.index ?? state.routes.length - 1];
}

// The screen the reader sees, however deep in the tabs it is.
export function focusedRoute(state: AnyState | undefined): ResolvedRoute | null {
  const route = state === undefined ? undefined : focusedOf(state);
  if (route === undefined) return null;
  if (route.state !== undefined) return focusedRoute(route.state);
  // A tab not drawn yet shows its first screen.
  if (route.name === tabsRoute) return { name: tabRoots.home };
  if (isTabName(route.name)) return { name: tabRoots[route.name] };
  return { name: route.name as RouteName, params: route.params as RouteParams | undefined };
}

// The tab in front, when the tabs are the root's top screen, with its stack's key once drawn.
export function focusedTab(
  state: AnyState | undefined,
): { tab: TabName; tabsKey?: string; stackKey?: string } | null {
  const top = state === undefined ? undefined : focusedOf(state);
  if (top?.name !== tabsRoute) return null;
  const tabs = top.state;
  const tab = tabs === undefined ? undefined : focusedOf(tabs);
  if (tab === undefined || !isTabName(tab.name)) return { tab: 'home', tabsKey: tabs?.key };
  return { tab: tab.name, tabsKey: tabs?.key, stackKey: tab.state?.key };
}

// The state a path opens at: a tab's first screen in its tab, a screen of the tabs in the home
// tab on its own (so Back there offers home), any other screen alone on the root stack.
export function stateOfPath(path: string): PartialState<NavigationState> {
  const route = resolve(path);
  const root = tabOfRoot(route.name);
  const tab: TabName | null = root ?? (isInTabs(route.name) ? 'home' : null);
  if (tab === null) return { routes: [route] };
  return {
    routes: [{ name: tabsRoute, state: { routes: [{ name: tab, state: { routes: [route] } }] } }],
  };
}
