import { Platform } from 'react-native';

import { resolve } from './route_paths';

/**
 * Whether the app's first screen is home: `initialPath` when given, else the web page's address.
 * On Android a launch link arrives later, so the answer there is no unless it is given.
 */
export function opensOnHome(initialPath?: string): boolean {
  const path =
    initialPath ??
    (Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : null);
  return path !== null && resolve(path).name === '/home';
}
