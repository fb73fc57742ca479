import { CommonActions, StackActions } from '@react-navigation/native';

import { linking } from './linking';
import { goAction, openAction } from './moves';
import { focusedRoute, navigationRef } from './navigation_ref';
import { pathOf, resolve, routePatterns, type CarriedParams, type RoutePath } from './route_paths';

// Before the navigator is mounted (a screen drawn alone, e.g. in a test) there is nothing to move.
function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
}

function go(path: RoutePath): void {
  whenReady(() => navigationRef.dispatch(goAction(navigationRef.getRootState(), path)));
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
    whenReady(() =>
      navigationRef.dispatch(
        openAction(navigationRef.getRootState(), { name: route.name, params }),
      ),
    );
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
