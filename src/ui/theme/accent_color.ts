import type { MD3Theme } from 'react-native-paper';

import { palette } from './palette';

// Red text and icons on the page's own background: brand red reads at 4.7:1 on the light
// background but only 3.7:1 on the dark ones, where the scheme's primary (a light red) takes over.
export function accentColor(theme: MD3Theme): string {
  return theme.dark ? theme.colors.primary : palette.brandRed;
}
