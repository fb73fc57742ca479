import { Platform } from 'react-native';

/**
 * The address the app opens at: `initialPath` when given, else the web page's address. On Android
 * a launch link arrives later, so there it is unknown (null) unless given.
 */
export function openingPath(initialPath?: string): string | null {
  if (initialPath !== undefined) return initialPath;
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : null;
}
