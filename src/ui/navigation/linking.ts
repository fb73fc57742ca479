import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { webUrl } from '@/core/config';
import { deviceNotifications } from '@/core/notifications/device_notifications';

import { focusedRoute, stateOfPath } from './navigation_ref';
import { pathOf, type RoutePath } from './route_paths';

// The runtime's own link base (exp://… in development); without an app manifest (as under jest)
// createURL throws and the app's scheme alone applies.
function runtimeLinkBase(): string[] {
  try {
    return [Linking.createURL('/')];
  } catch {
    return [];
  }
}

const appScheme = 'norvale://';

// The link that opens `path` in the installed app, from outside it (a notification).
export function appLinkOf(path: RoutePath): string {
  return appScheme + path.replace(/^\//, '');
}

// A story's web address (a shared link) opens the app at that story on Android, once the site's
// assetlinks.json has verified the app.
const prefixes = [
  ...runtimeLinkBase(),
  appScheme,
  webUrl,
  ...(Platform.OS === 'web' && typeof window !== 'undefined' ? [window.location.origin] : []),
];

// As React Navigation's own default: the platform's answer can hang, so it gets 150 ms.
function launchLink(): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), 150);
  });
  return Promise.race([Linking.getInitialURL(), late]).finally(() => clearTimeout(timer));
}

// Every route pattern is also a deep link and, on the web, a URL. A tapped breaking alert carries
// its story's link (norvale://news/<id>), which opens here like any other (the web ignores both).
export const linking: LinkingOptions<ParamListBase> = {
  prefixes,
  getInitialURL: async () => (await launchLink()) ?? deviceNotifications.takeLaunchUrl(),
  subscribe: (listener) => {
    const links = Linking.addEventListener('url', ({ url }) => listener(url));
    const stopAlerts = deviceNotifications.subscribeOpened(listener);
    return () => {
      links.remove();
      stopAlerts();
    };
  },
  getStateFromPath: stateOfPath,
  getPathFromState: (state) => {
    const route = focusedRoute(state);
    return route === null ? '/' : pathOf(route);
  },
};
