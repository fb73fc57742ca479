import type { MD3Theme } from 'react-native-paper';

type MD3Typescale = MD3Theme['fonts'];
export type TypeVariant = Exclude<keyof MD3Typescale, 'default'>;

interface Step {
  readonly fontSize: number;
  readonly lineHeight: number;
}

// The one type scale: five roles, each in three sizes, at the default text size. Every text of the
// app takes its size from here, and a text-size step multiplies all of them alike, so a heading
// never ends up smaller than what stands under it. Body text is 16, as news is read.
export const typeScale: Readonly<Record<TypeVariant, Step>> = {
  displayLarge: { fontSize: 48, lineHeight: 56 },
  displayMedium: { fontSize: 40, lineHeight: 48 },
  displaySmall: { fontSize: 34, lineHeight: 42 },
  headlineLarge: { fontSize: 30, lineHeight: 38 },
  headlineMedium: { fontSize: 27, lineHeight: 35 },
  headlineSmall: { fontSize: 24, lineHeight: 32 },
  titleLarge: { fontSize: 21, lineHeight: 28 },
  titleMedium: { fontSize: 18, lineHeight: 25 },
  titleSmall: { fontSize: 16, lineHeight: 23 },
  bodyLarge: { fontSize: 17, lineHeight: 26 },
  bodyMedium: { fontSize: 16, lineHeight: 24 },
  bodySmall: { fontSize: 14, lineHeight: 20 },
  labelLarge: { fontSize: 15, lineHeight: 20 },
  labelMedium: { fontSize: 13, lineHeight: 18 },
  labelSmall: { fontSize: 12, lineHeight: 16 },
};

export const typeVariants = Object.keys(typeScale) as TypeVariant[];

// A tenth of a pixel is as fine as any screen draws.
export function roundSize(value: number): number {
  return Math.round(value * 10) / 10;
}

// Paper's typescale with the scale's sizes at one text-size factor; faces and weights stay.
export function scaledFonts(fonts: MD3Typescale, factor: number): MD3Typescale {
  const sized = { ...fonts };
  for (const variant of typeVariants) {
    const step = typeScale[variant];
    sized[variant] = {
      ...fonts[variant],
      fontSize: roundSize(step.fontSize * factor),
      lineHeight: roundSize(step.lineHeight * factor),
    };
  }
  return sized;
}
