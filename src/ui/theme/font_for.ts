import type { MD3Theme } from 'react-native-paper';

import { poppinsFaceOf, poppinsFamilies, type BoldWeight } from './app_theme';

// The face for a bold run of text in the theme's own font: Poppins has one family per weight,
// the platform default font takes the weight as it is.
export function fontFor(theme: MD3Theme, weight: BoldWeight) {
  const usesPoppins = theme.fonts.default.fontFamily === poppinsFamilies['400'];
  return usesPoppins ? poppinsFaceOf(weight) : { fontWeight: weight };
}
