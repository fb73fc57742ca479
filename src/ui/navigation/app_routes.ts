import { CommonActions, StackActions, TabActions } from '@react-navigation/native';

import { linking } from './linking';
import { focusedRoute, focusedTab, navigationRef, stateOfPath } from './navigation_ref';
import {
  pathOf,
  resolve,
  routePatterns,
  type CarriedParams,
  type ResolvedRoute,
  type RoutePath,
} from './route_paths';
import { isInTabs, tabOfRoot, tabsRoute } from './top_level_tabs';

// Before the navigator is mounted (a screen drawn alone, e.g. in a test) there is nothing to move.
function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
}

// The root stack becomes exactly the screen of the path (in a fresh set of tabs when it has the
// bar). The reset keeps the root's own key, so that on the web the history steps back over the
// removed screens instead of keeping them below the new one (the browser's back must not reopen
// them).
function go(path: RoutePath): void {
  whenReady(() => {
    const root = navigationRef.getRootState();
    const { routes } = stateOfPath(path);
    if (root?.key === undefined) navigationRef.reset({ index: 0, routes });
    else navigationRef.dispatch(CommonActions.reset({ ...root, index: 0, routes }));
  });
}

// A screen of the tabs opens in the tab in front, above what that tab shows; a tab's first screen
// brings its tab to the front as its bar item does; any other screen goes on the root stack,
// above the tabs.
function open(route: ResolvedRoute, path: RoutePath): void {
  const root = navigationRef.getRootState();
  const front = focusedTab(root);
  const tab = tabOfRoot(route.name);
  if (root === undefined) {
    go(path);
  } else if (tab !== null) {
    if (front === null) go(path);
    else navigationRef.dispatch({ ...TabActions.jumpTo(tab), target: front.tabsKey });
  } else if (!isInTabs(route.name)) {
    navigationRef.dispatch({ ...StackActions.push(route.name, route.params), target: root.key });
  } else if (front?.stackKey !== undefined) {
    navigationRef.dispatch({
      ...StackActions.push(route.name, route.params),
      target: front.stackKey,
    });
  } else {
    // Over a screen without the bar: back down to the tabs (or into new ones) and open it there.
    const inTab = { screen: route.name, params: route.params };
    navigationRef.dispatch({
      ...CommonActions.navigate(
        tabsRoute,
        { screen: front?.tab ?? 'home', params: inTab },
        {
          pop: true,
        },
      ),
      target: root.key,
    });
  }
}

// What screens and widgets use to move; it imports no screen, so no screen imports one back.
export const AppRoutes = {
  paths: routePatterns,
  linking,
  resolve,
  pathOf,
  go,
  push(path: RoutePath, carried?: CarriedParams): void {
    const route = resolve(path);
    const params = carried === undefined ? route.params : { ...route.params, ...carried };
    whenReady(() => open({ name: route.name, params }, path));
  },
  // The screen in front shows another address of its own pattern (the next article of a list):
  // no new screen and no new history entry, so back still leaves to the screen below.
  retarget(path: RoutePath): void {
    const route = resolve(path);
    whenReady(() => {
      const top = focusedRoute(navigationRef.getRootState());
      if (top?.name === route.name)
        navigationRef.dispatch(CommonActions.setParams({ ...route.params }));
      else navigationRef.dispatch(StackActions.replace(route.name, route.params));
    });
  },
  back(): void {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  },
  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
  currentPath(): string | null {
    if (!navigationRef.isReady()) return null;
    const route = focusedRoute(navigationRef.getRootState());
    return route === null ? null : pathOf(route);
  },
};
