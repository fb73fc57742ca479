import {
  DefaultTheme as NavigationLight,
  DarkTheme as NavigationDark,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
// DefaultTheme is Paper's MD3 light theme; imported by that name, the Paper babel plugin maps it to
// its own file instead of Paper's index (which would bundle every component).
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { darkScheme, lightScheme } from './generated_schemes';

type MD3Typescale = MD3Theme['fonts'];

// One loaded font file per weight: Android picks faces by family name, not by weight.
export const poppinsFamilies = {
  '400': 'Poppins_400Regular',
  '500': 'Poppins_500Medium',
  '600': 'Poppins_600SemiBold',
  '700': 'Poppins_700Bold',
} as const;

export type PoppinsWeight = keyof typeof poppinsFamilies;
export type BoldWeight = '600' | '700';

function poppinsWeightOf(weight: string | undefined): PoppinsWeight {
  if (weight === 'bold') return '700';
  return weight !== undefined && weight in poppinsFamilies ? (weight as PoppinsWeight) : '400';
}

// A bold request on top of a face that is already bold is synthesised again on the web, and on
// Android it misses the one face registered under the family; so the family alone carries it.
export function poppinsFaceOf(weight: PoppinsWeight) {
  const bold = weight === '600' || weight === '700';
  return { fontFamily: poppinsFamilies[weight], fontWeight: bold ? ('400' as const) : weight };
}

function poppinsFonts(fonts: MD3Typescale): MD3Typescale {
  const entries = Object.entries(fonts).map(([variant, style]) => [
    variant,
    { ...style, ...poppinsFaceOf(poppinsWeightOf(style.fontWeight)) },
  ]);
  return Object.fromEntries(entries) as MD3Typescale;
}

// Light theme without Poppins: used until the font files are loaded, or when they never load.
export const lightThemeDefaultFont: MD3Theme = { ...MD3LightTheme, colors: lightScheme };

export const lightTheme: MD3Theme = {
  ...lightThemeDefaultFont,
  fonts: poppinsFonts(MD3LightTheme.fonts),
};

// Paper's dark theme is its light theme with these three fields and other colours.
export const darkTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: true,
  mode: 'adaptive',
  colors: darkScheme,
};

export function navigationThemeOf(theme: MD3Theme): NavigationTheme {
  const base = theme.dark ? NavigationDark : NavigationLight;
  return {
    ...base,
    colors: {
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
  };
}
