import {
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { ResolvedRoute, RouteName, RouteParams } from './route_paths';

export type ParamList = Record<RouteName, RouteParams | undefined>;

// The one navigator's handle: the router mounts it, the navigation functions move it.
export const navigationRef = createNavigationContainerRef<ParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

export function focusedRoute(state: AnyState): ResolvedRoute | null {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (route === undefined) return null;
  return { name: route.name as RouteName, params: route.params as RouteParams | undefined };
}
