import { CommonActions, StackActions } from '@react-navigation/native';

import { linking } from './linking';
import { focusedRoute, navigationRef } from './navigation_ref';
import { pathOf, resolve, routePatterns, type CarriedParams, type RoutePath } from './route_paths';

// Before the navigator is mounted (a screen drawn alone, e.g. in a test) there is nothing to move.
function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
}

// What screens and widgets use to move; it imports no screen, so no screen imports one back.
export const AppRoutes = {
  paths: routePatterns,
  linking,
  resolve,
  pathOf,
  // The stack becomes exactly the one screen of the path. The reset keeps the stack's own key, so
  // that on the web the history steps back over the removed screens instead of keeping them below
  // the new one (the browser's back must not reopen them).
  go(path: RoutePath): void {
    whenReady(() => {
      const stack = navigationRef.getRootState();
      const routes = [resolve(path)];
      if (stack?.key === undefined) navigationRef.reset({ index: 0, routes });
      else navigationRef.dispatch(CommonActions.reset({ ...stack, index: 0, routes }));
    });
  },
  push(path: RoutePath, carried?: CarriedParams): void {
    const route = resolve(path);
    const params = carried === undefined ? route.params : { ...route.params, ...carried };
    whenReady(() => navigationRef.dispatch(StackActions.push(route.name, params)));
  },
  // The screen on top shows another address of its own pattern (the next article of a list):
  // no new screen and no new history entry, so back still leaves to the screen below.
  retarget(path: RoutePath): void {
    const route = resolve(path);
    whenReady(() => {
      const state = navigationRef.getRootState();
      const top = state === undefined ? null : focusedRoute(state);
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
    const state = navigationRef.getRootState();
    const route = state === undefined ? null : focusedRoute(state);
    return route === null ? null : pathOf(route);
  },
};
