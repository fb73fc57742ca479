import {
  DefaultTheme as NavigationLight,
  DarkTheme as NavigationDark,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { darkScheme, lightScheme } from './generated_schemes';

type MD3Typescale = MD3Theme['fonts'];

// One loaded font file per weight: Android picks faces by family name, not by weight.
export const poppinsFamilies = {
  '400': 'Poppins_400Regular',
  '500': 'Poppins_500Medium',
} as const;

function poppinsFonts(fonts: MD3Typescale): MD3Typescale {
  const entries = Object.entries(fonts).map(([variant, style]) => {
    const weight = style.fontWeight === '500' ? '500' : '400';
    return [variant, { ...style, fontFamily: poppinsFamilies[weight] }];
  });
  return Object.fromEntries(entries) as MD3Typescale;
}

// Light theme without Poppins: used until the font files are loaded, or when they never load.
export const lightThemeDefaultFont: MD3Theme = { ...MD3LightTheme, colors: lightScheme };

export const lightTheme: MD3Theme = {
  ...lightThemeDefaultFont,
  fonts: poppinsFonts(MD3LightTheme.fonts),
};

export const darkTheme: MD3Theme = { ...MD3DarkTheme, colors: darkScheme };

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
