/*
 * Builds the navigation tree: a root stack holds the root routes and one tabs screen, and each tab
 * holds a stack of its own. Both kinds of stack draw their screens through screenOf, so a route's
 * content comes from the same table wherever it is mounted, while the mini player is wrapped
 * around the root routes only. An opening path, when given, is turned into the container's first
 * state. Loading screens ahead and keeping the offline shell wait until whenSettled runs them.
 */
import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { documentTitleOf } from '@/ui/navigation/document_title';
import { linking } from '@/ui/navigation/linking';
import { navigationRef, stateOfPath } from '@/ui/navigation/navigation_ref';
import type { RouteName, RouteParams } from '@/ui/navigation/route_paths';
import {
  inTabRoutes,
  rootRoutes,
  tabNames,
  tabRoots,
  tabsRoute,
  type TabName,
} from '@/ui/navigation/top_level_tabs';
import { whenSettled } from '@/ui/navigation/when_settled';
import { keepOfflineShell } from './offline_shell';
import { preloadScreens, routeTable } from './route_table';
import { Tabs } from './top_level_tab_navigator';
import { WithMiniPlayer } from './with_mini_player';

type ParamList = Record<string, RouteParams | undefined>;

const Stack = createNativeStackNavigator<ParamList>();

function screenOf(name: RouteName, params: RouteParams | undefined) {
  // A route opened without params has undefined here; the empty object lets the table's entry read
  // its fields without a check.
  return routeTable[name](params ?? {});
}

// One tab: its first screen, and above it whatever the reader opens there. The tab's frame draws
// the bar and the player, so its screens draw neither.
function TabStack({ tab }: { tab: TabName }) {
  // Names must not repeat within this list: the navigator refuses two screens of one name, so a
  // tab's root cannot also stand in inTabRoutes.
  const routes = [tabRoots[tab], ...inTabRoutes];
  return (
    <Stack.Navigator initialRouteName={tabRoots[tab]} screenOptions={{ headerShown: false }}>
      {routes.map((name) => (
        <Stack.Screen key={name} name={name}>
          {({ route }) => screenOf(name, route.params)}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}

// Back on a tab other than home leads to home, as it did when those screens lay above home.
function TopLevelTabsScreen() {
  return (
    <Tabs.Navigator backBehavior="firstRoute">
      {tabNames.map((tab) => (
        <Tabs.Screen key={tab} name={tab}>
          {() => <TabStack tab={tab} />}
        </Tabs.Screen>
      ))}
    </Tabs.Navigator>
  );
}

export function AppRouter(props: { theme: Theme; initialPath?: string }) {
  // Left undefined, the container takes its first state from linking instead. It reads this value
  // only when it mounts, so a later change of path does not navigate.
  const initialState = props.initialPath === undefined ? undefined : stateOfPath(props.initialPath);
  // Runs once per mount, and what whenSettled returns becomes the effect's cleanup.
  useEffect(
    () =>
      whenSettled(() => {
        preloadScreens();
        keepOfflineShell();
      }),
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={props.theme}
      linking={linking}
      initialState={initialState}
      documentTitle={{
        formatter: (options, route) => documentTitleOf(route?.name, options?.title),
      }}
    >
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        {rootRoutes.map((name) => (
          <Stack.Screen key={name} name={name}>
            {({ route }) => (
              <WithMiniPlayer route={name}>{screenOf(name, route.params)}</WithMiniPlayer>
            )}
          </Stack.Screen>
        ))}
        <Stack.Screen name={tabsRoute} component={TopLevelTabsScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
