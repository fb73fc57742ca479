import {
  DefaultTheme as NavigationLight,
  DarkTheme as NavigationDark,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { TextStyle } from 'react-native';
// DefaultTheme is Paper's MD3 light theme; imported by that name, the Paper babel plugin maps it to
// its own file instead of Paper's index (which would bundle every component).
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import {
  defaultDisplaySettings,
  lineHeightFactors,
  textSizeFactors,
  type Appearance,
  type LineSpacing,
  type TextFace,
  type TextSize,
} from './display_settings';
import { blackScheme, darkScheme, lightScheme } from './generated_schemes';
import { palette } from './palette';
import type { SchemeColors } from './seed_scheme';
import { roundSize, scaledFonts } from './type_scale';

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

// Colours the app draws besides Paper's own roles. In light they are the app's fixed greys; in
// dark and black they are the scheme's surface roles, so no light slab shows on a dark page.
export interface AppColorRoles {
  // Behind a news picture while it loads or when it cannot be shown.
  pictureBox: string;
  // Behind the article's header picture while it loads or when it cannot be shown.
  headerBox: string;
  // The placeholder rows and the band that sweeps across them.
  shimmerBase: string;
  shimmerBand: string;
  // A field that can be read but not edited.
  readOnlyFill: string;
  // The onboarding page indicator's bars for the pages not shown.
  idleIndicator: string;
}

export type AppColors = SchemeColors & AppColorRoles;

// The roles of the type scale that reading text takes, at the chosen text size and spacing.
export interface ReadingType {
  textScale: number;
  // Lines a list title may take before it is cut: one more once the text is much larger.
  titleLines: number;
  articleTitle: TextStyle;
  articleBody: TextStyle;
  cardTitle: TextStyle;
  compactCardTitle: TextStyle;
  tileTitle: TextStyle;
}

export interface AppTheme extends MD3Theme {
  colors: AppColors;
  appearance: Appearance;
  reading: ReadingType;
}

export interface ThemeChoice {
  appearance: Appearance;
  textFace: TextFace;
  textSize: TextSize;
  lineSpacing: LineSpacing;
  // Poppins is drawn only once its files have loaded.
  poppinsReady: boolean;
}

const schemes: Readonly<Record<Appearance, SchemeColors>> = {
  light: lightScheme,
  dark: darkScheme,
  black: blackScheme,
};

function rolesOf(appearance: Appearance, scheme: SchemeColors): AppColorRoles {
  if (appearance === 'light') {
    return {
      pictureBox: palette.placeholderGrey,
      headerBox: palette.lightGrey,
      shimmerBase: palette.lightGrey,
      shimmerBand: palette.shimmerHighlight,
      readOnlyFill: palette.shimmerHighlight,
      idleIndicator: palette.lightGrey,
    };
  }
  return {
    pictureBox: scheme.surfaceContainerHigh,
    headerBox: scheme.surfaceContainerHighest,
    shimmerBase: scheme.surfaceContainerHigh,
    shimmerBand: scheme.surfaceContainerHighest,
    readOnlyFill: scheme.surfaceContainerHighest,
    idleIndicator: scheme.outlineVariant,
  };
}

function sizeOf(style: TextStyle): TextStyle {
  return { fontSize: style.fontSize, lineHeight: style.lineHeight };
}

// Every reading text is a role of the (already scaled) type scale; only the article's line height
// follows the spacing choice.
function readingOf(fonts: MD3Typescale, size: TextSize, spacing: LineSpacing): ReadingType {
  const scale = textSizeFactors[size];
  const body = fonts.bodyMedium;
  return {
    textScale: scale,
    titleLines: scale >= textSizeFactors.larger ? 3 : 2,
    articleTitle: sizeOf(fonts.headlineMedium),
    articleBody: {
      fontSize: body.fontSize,
      lineHeight: roundSize(body.fontSize * lineHeightFactors[spacing]),
    },
    cardTitle: sizeOf(fonts.titleMedium),
    compactCardTitle: sizeOf(fonts.titleSmall),
    tileTitle: sizeOf(fonts.titleSmall),
  };
}

function usesPoppins(choice: ThemeChoice): boolean {
  if (!choice.poppinsReady) return false;
  if (choice.textFace === 'auto') return choice.appearance === 'light';
  return choice.textFace === 'poppins';
}

// Paper's dark theme is its light theme with these fields and other colours (set from the scheme).
const MD3DarkTheme: MD3Theme = { ...MD3LightTheme, dark: true, mode: 'adaptive' };

function buildTheme(choice: ThemeChoice): AppTheme {
  const base = choice.appearance === 'light' ? MD3LightTheme : MD3DarkTheme;
  const scheme = schemes[choice.appearance];
  const faced = usesPoppins(choice) ? poppinsFonts(base.fonts) : base.fonts;
  const fonts = scaledFonts(faced, textSizeFactors[choice.textSize]);
  return {
    ...base,
    fonts,
    colors: { ...scheme, ...rolesOf(choice.appearance, scheme) },
    appearance: choice.appearance,
    reading: readingOf(fonts, choice.textSize, choice.lineSpacing),
  };
}

// One theme object per choice, so a redraw with the same choice hands Paper the same theme.
const built = new Map<string, AppTheme>();

export function themeFor(choice: ThemeChoice): AppTheme {
  const key = [
    choice.appearance,
    choice.textFace,
    choice.textSize,
    choice.lineSpacing,
    choice.poppinsReady,
  ].join('|');
  let theme = built.get(key);
  if (theme === undefined) {
    theme = buildTheme(choice);
    built.set(key, theme);
  }
  return theme;
}

const defaults = {
  textFace: defaultDisplaySettings.textFace,
  textSize: defaultDisplaySettings.textSize,
  lineSpacing: defaultDisplaySettings.lineSpacing,
};

// The themes at the default settings.
export const lightTheme = themeFor({ ...defaults, appearance: 'light', poppinsReady: true });
// Light theme without Poppins: used until the font files are loaded, or when they never load.
export const lightThemeDefaultFont = themeFor({
  ...defaults,
  appearance: 'light',
  poppinsReady: false,
});
export const darkTheme = themeFor({ ...defaults, appearance: 'dark', poppinsReady: true });
export const blackTheme = themeFor({ ...defaults, appearance: 'black', poppinsReady: true });

const navigationThemes = new Map<AppTheme, NavigationTheme>();

export function navigationThemeOf(theme: AppTheme): NavigationTheme {
  const known = navigationThemes.get(theme);
  if (known !== undefined) return known;
  const base = theme.dark ? NavigationDark : NavigationLight;
  const made: NavigationTheme = {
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
  navigationThemes.set(theme, made);
  return made;
}
