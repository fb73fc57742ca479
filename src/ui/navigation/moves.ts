import {
  CommonActions,
  StackActions,
  TabActions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';

import { focusedTab, stateOfPath } from './navigation_ref';
import { pathOf, type ResolvedRoute } from './route_paths';
import { isInTabs, tabOfRoot, tabsRoute } from './top_level_tabs';

// The root stack becomes exactly the screen of the path (in a fresh set of tabs when it has the
// bar). The reset keeps the root's own key, so that on the web the history steps back over the
// removed screens instead of keeping them below the new one (the browser's back must not reopen
// them).
export function goAction(root: NavigationState | undefined, path: string): NavigationAction {
  const { routes } = stateOfPath(path);
  if (root?.key === undefined) return CommonActions.reset({ index: 0, routes });
  return CommonActions.reset({ ...root, index: 0, routes });
}

// A screen of the tabs opens in the tab in front, above what that tab shows; a tab's first screen
// brings its tab to the front as its bar item does; any other screen goes on the root stack,
// above the tabs.
export function openAction(
  root: NavigationState | undefined,
  route: ResolvedRoute,
): NavigationAction {
  const front = focusedTab(root);
  const tab = tabOfRoot(route.name);
  if (root?.key === undefined) return goAction(root, pathOf(route));
  if (tab !== null) {
    if (front === null) return goAction(root, pathOf(route));
    return { ...TabActions.jumpTo(tab), target: front.tabsKey };
  }
  if (!isInTabs(route.name))
    return { ...StackActions.push(route.name, route.params), target: root.key };
  if (front?.stackKey !== undefined)
    return { ...StackActions.push(route.name, route.params), target: front.stackKey };
  // Over a screen without the bar: back down to the tabs (or into new ones) and open it there.
  const inTab = { screen: route.name, params: route.params };
  return {
    ...CommonActions.navigate(
      tabsRoute,
      { screen: front?.tab ?? 'home', params: inTab },
      { pop: true },
    ),
    target: root.key,
  };
}
