// What the reader chooses on the "Display & reading" screen, as stored names.

export const themeModes = ['system', 'light', 'dark', 'black'] as const;
export type ThemeMode = (typeof themeModes)[number];

export const textSizes = ['small', 'default', 'large', 'larger', 'largest'] as const;
export type TextSize = (typeof textSizes)[number];

export const lineSpacings = ['compact', 'default', 'relaxed'] as const;
export type LineSpacing = (typeof lineSpacings)[number];

// "auto": Poppins in the light theme, the system face in dark and black.
export const textFaces = ['auto', 'poppins', 'system'] as const;
export type TextFace = (typeof textFaces)[number];

// How lists of news show their stories: full cards, or compact rows (a thumbnail beside the
// headline) that put about twice as many on a screen.
export const listLayouts = ['cards', 'compact'] as const;
export type ListLayout = (typeof listLayouts)[number];

export interface DisplaySettings {
  readonly themeMode: ThemeMode;
  readonly textSize: TextSize;
  readonly lineSpacing: LineSpacing;
  readonly textFace: TextFace;
  readonly listLayout: ListLayout;
}

export const defaultDisplaySettings: DisplaySettings = {
  themeMode: 'system',
  textSize: 'default',
  lineSpacing: 'default',
  textFace: 'auto',
  listLayout: 'cards',
};

// How the app looks once the device's own setting is taken into account.
export type Appearance = 'light' | 'dark' | 'black';

export function appearanceOf(mode: ThemeMode, device: string | null | undefined): Appearance {
  if (mode === 'system') return device === 'dark' ? 'dark' : 'light';
  return mode;
}

// Factor on the size of article text and list titles, on top of the device's font scale.
export const textSizeFactors: Readonly<Record<TextSize, number>> = {
  small: 0.9,
  default: 1,
  large: 1.15,
  larger: 1.3,
  largest: 1.5,
};

// Line height of the article text as a multiple of its size.
export const lineHeightFactors: Readonly<Record<LineSpacing, number>> = {
  compact: 1.5,
  default: 1.8,
  relaxed: 2.1,
};

// Only the exact stored names count (letter case included); anything else is the default.
export function storedChoice<T extends string>(
  names: readonly T[],
  stored: string | null,
  fallback: T,
): T {
  return names.find((name) => name === stored) ?? fallback;
}
