import type { ThemeProvider } from './theme_provider';

/** On the web, keeps the cookie a server reads to draw the first page as the app would. */
export function keepViewCookie(_theme: ThemeProvider): () => void {
  // No server draws pages for the app on a device.
  return () => undefined;
}
