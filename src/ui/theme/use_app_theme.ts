import { useTheme } from 'react-native-paper';

import type { AppTheme } from './app_theme';

// The theme with the app's own colour roles and the reader's type sizes.
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
