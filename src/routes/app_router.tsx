/*
 * Mounts the navigation container and registers one stack screen per route name, each drawn by
 * looking its name up in the route table. Addresses become routes through resolve, either here for
 * a given initialPath or in the linking configuration.
 */
import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { documentTitleOf } from './document_title';
import { linking } from './linking';
import { navigationRef, type ParamList } from './navigation_ref';
import { notFoundRoute, resolve, routePatterns, type RouteName } from './route_paths';
import { preloadLikelyScreens, routeTable } from './route_table';
import { whenSettled } from './when_settled';

const Stack = createNativeStackNavigator<ParamList>();

/**
 * The not-found route needs a screen too, as an address that matches no pattern resolves to it.
 */
const routeNames: readonly RouteName[] = [...routePatterns, notFoundRoute];

export function AppRouter(props: { theme: Theme; initialPath?: string }) {
  // A given path overrides the address linking would open at; undefined leaves that choice to
  // linking.
  const initialState =
    props.initialPath === undefined ? undefined : { routes: [resolve(props.initialPath)] };
  useEffect(() => whenSettled(preloadLikelyScreens), []);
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
            {({ route }) => routeTable[name](route.params ?? {})}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
