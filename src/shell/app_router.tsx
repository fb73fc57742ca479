import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { documentTitleOf } from '@/ui/navigation/document_title';
import { linking } from '@/ui/navigation/linking';
import { navigationRef, type ParamList } from '@/ui/navigation/navigation_ref';
import { notFoundRoute, resolve, routePatterns, type RouteName } from '@/ui/navigation/route_paths';
import { keepOfflineShell } from './offline_shell';
import { preloadScreens, routeTable } from './route_table';
import { whenSettled } from '@/ui/navigation/when_settled';
import { WithMiniPlayer } from './with_mini_player';

const Stack = createNativeStackNavigator<ParamList>();

const routeNames: readonly RouteName[] = [...routePatterns, notFoundRoute];

export function AppRouter(props: { theme: Theme; initialPath?: string }) {
  const initialState =
    props.initialPath === undefined ? undefined : { routes: [resolve(props.initialPath)] };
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
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name}>
            {({ route }) => (
              <WithMiniPlayer route={name}>{routeTable[name](route.params ?? {})}</WithMiniPlayer>
            )}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
