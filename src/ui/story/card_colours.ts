import type { TextStyle, ViewStyle } from 'react-native';

import type { AppTheme } from '@/ui/theme/app_theme';

export interface CardColours {
  card: ViewStyle;
  title: TextStyle;
  meta: TextStyle;
}

const byTheme = new WeakMap<AppTheme, CardColours>();

// A feed draws many cards under one theme: they share one set of colour styles, made once per
// theme, instead of each card building its own on every draw.
export function cardColoursOf(theme: AppTheme): CardColours {
  const known = byTheme.get(theme);
  if (known !== undefined) return known;
  const { colors } = theme;
  const made: CardColours = {
    card: { backgroundColor: colors.elevation.level1 },
    title: { color: colors.onSurface },
    meta: { color: colors.onSurfaceVariant },
  };
  byTheme.set(theme, made);
  return made;
}
