import { Appearance, Dimensions } from 'react-native';

import type { keepViewCookie as Shared } from './keep_view_cookie';
import { viewCookieName, viewCookieValue } from './view_cookie';

// A year: the choices last until changed, and each visit writes the cookie again.
const maxAgeSeconds = 365 * 24 * 3600;

export const keepViewCookie: typeof Shared = (theme) => {
  let written = '';
  const write = () => {
    // Until the stored choices are read, the cookie would say the defaults.
    if (!theme.restored) return;
    const { width, height } = Dimensions.get('window');
    const value = viewCookieValue({
      settings: theme.settings,
      deviceDark: Appearance.getColorScheme() === 'dark',
      width,
      height,
    });
    if (value === written) return;
    written = value;
    document.cookie = `${viewCookieName}=${value}; path=/; max-age=${maxAgeSeconds}; samesite=lax`;
  };
  write();
  theme.addListener(write);
  const appearance = Appearance.addChangeListener(write);
  const dimensions = Dimensions.addEventListener('change', write);
  return () => {
    theme.removeListener(write);
    appearance.remove();
    dimensions.remove();
  };
};
