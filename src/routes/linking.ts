import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { focusedRoute, type ParamList } from './navigation_ref';
import { pathOf, resolve } from './route_paths';

// The runtime's own link base (exp://… in development); without an app manifest (as under jest)
// createURL throws and the app's scheme alone applies.
function runtimeLinkBase(): string[] {
  try {
    return [Linking.createURL('/')];
  } catch {
    return [];
  }
}

const prefixes = [
  ...runtimeLinkBase(),
  'norvale://',
  ...(Platform.OS === 'web' && typeof window !== 'undefined' ? [window.location.origin] : []),
];

// Every route pattern is also a deep link and, on the web, a URL.
export const linking: LinkingOptions<ParamList> = {
  prefixes,
  getStateFromPath: (path) => ({ routes: [resolve(path)] }),
  getPathFromState: (state) => {
    const route = focusedRoute(state);
    return route === null ? '/' : pathOf(route);
  },
};
