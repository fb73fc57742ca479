// Derives the app's Material 3 colour roles from the brand seed. Only the test and the generator use
// this module: the app imports the precomputed constants in generated_schemes.ts, which keeps the
// colour library out of the bundle. Regenerate with:
//   npx tsx -e "require('./src/ui/theme/seed_scheme').printGeneratedSchemes()" \
//     > src/ui/theme/generated_schemes.ts && npx prettier --write src/ui/theme
import {
  Hct,
  SchemeTonalSpot,
  argbFromHex,
  blueFromArgb,
  greenFromArgb,
  redFromArgb,
  type DynamicScheme,
} from '@material/material-color-utilities';

export const seedHex = '#D32F2F';

export interface SchemeColors {
  primary: string;
  primaryContainer: string;
  secondary: string;
  secondaryContainer: string;
  tertiary: string;
  tertiaryContainer: string;
  surface: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  surfaceVariant: string;
  surfaceDisabled: string;
  background: string;
  error: string;
  errorContainer: string;
  onPrimary: string;
  onPrimaryContainer: string;
  onSecondary: string;
  onSecondaryContainer: string;
  onTertiary: string;
  onTertiaryContainer: string;
  onSurface: string;
  onSurfaceVariant: string;
  onSurfaceDisabled: string;
  onError: string;
  onErrorContainer: string;
  onBackground: string;
  outline: string;
  outlineVariant: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
  shadow: string;
  scrim: string;
  backdrop: string;
  elevation: {
    level0: string;
    level1: string;
    level2: string;
    level3: string;
    level4: string;
    level5: string;
  };
}

// The MD3 surface-tint overlay strengths of elevation levels 1 to 5.
const elevationAlphas = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

function hex(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}

function rgba(argb: number, alpha: number): string {
  return `rgba(${redFromArgb(argb)}, ${greenFromArgb(argb)}, ${blueFromArgb(argb)}, ${alpha})`;
}

// An opaque colour: shadows misbehave on translucent Paper surfaces.
function blend(base: number, overlay: number, alpha: number): string {
  const mix = (b: number, o: number) => Math.round(b * (1 - alpha) + o * alpha);
  return `rgb(${mix(redFromArgb(base), redFromArgb(overlay))}, ${mix(greenFromArgb(base), greenFromArgb(overlay))}, ${mix(blueFromArgb(base), blueFromArgb(overlay))})`;
}

function elevationOf(surface: number, primary: number): SchemeColors['elevation'] {
  const [level1, level2, level3, level4, level5] = elevationAlphas.map((alpha) =>
    blend(surface, primary, alpha),
  );
  return { level0: 'transparent', level1, level2, level3, level4, level5 };
}

function colorsOf(scheme: DynamicScheme): SchemeColors {
  return {
    primary: hex(scheme.primary),
    primaryContainer: hex(scheme.primaryContainer),
    secondary: hex(scheme.secondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    tertiary: hex(scheme.tertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    surface: hex(scheme.surface),
    surfaceContainerLowest: hex(scheme.surfaceContainerLowest),
    surfaceContainerLow: hex(scheme.surfaceContainerLow),
    surfaceContainer: hex(scheme.surfaceContainer),
    surfaceContainerHigh: hex(scheme.surfaceContainerHigh),
    surfaceContainerHighest: hex(scheme.surfaceContainerHighest),
    surfaceVariant: hex(scheme.surfaceVariant),
    surfaceDisabled: rgba(scheme.onSurface, 0.12),
    background: hex(scheme.background),
    error: hex(scheme.error),
    errorContainer: hex(scheme.errorContainer),
    onPrimary: hex(scheme.onPrimary),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    onSecondary: hex(scheme.onSecondary),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    onTertiary: hex(scheme.onTertiary),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    onSurface: hex(scheme.onSurface),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    onSurfaceDisabled: rgba(scheme.onSurface, 0.38),
    onError: hex(scheme.onError),
    onErrorContainer: hex(scheme.onErrorContainer),
    onBackground: hex(scheme.onBackground),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    backdrop: rgba(scheme.neutralVariantPalette.tone(20), 0.4),
    elevation: elevationOf(scheme.surface, scheme.primary),
  };
}

// Tones of the neutral palette for the black theme's surfaces: the page is tone 0 (true black, so
// an OLED screen leaves those pixels off) and each container sits a step lower than in dark.
const blackTones = { lowest: 0, low: 4, container: 6, high: 10, highest: 17 } as const;

// The dark scheme with its background and surfaces taken down to black; every other role stays.
function blackColorsOf(dark: DynamicScheme): SchemeColors {
  const tone = (t: number) => dark.neutralPalette.tone(t);
  return {
    ...colorsOf(dark),
    background: hex(tone(blackTones.lowest)),
    surface: hex(tone(blackTones.lowest)),
    surfaceContainerLowest: hex(tone(blackTones.lowest)),
    surfaceContainerLow: hex(tone(blackTones.low)),
    surfaceContainer: hex(tone(blackTones.container)),
    surfaceContainerHigh: hex(tone(blackTones.high)),
    surfaceContainerHighest: hex(tone(blackTones.highest)),
    // Raised surfaces (cards, bars) start from the lowest container, so they still stand apart.
    elevation: elevationOf(tone(blackTones.low), dark.primary),
  };
}

export function seedSchemes(seed: string = seedHex): {
  light: SchemeColors;
  dark: SchemeColors;
  black: SchemeColors;
} {
  const source = Hct.fromInt(argbFromHex(seed));
  const dark = new SchemeTonalSpot(source, true, 0);
  return {
    light: colorsOf(new SchemeTonalSpot(source, false, 0)),
    dark: colorsOf(dark),
    black: blackColorsOf(dark),
  };
}

export function generatedSchemesSource(): string {
  return [
    '// Generated from the seed by seed_scheme.ts; do not edit by hand (a test keeps it in step).',
    "import type { SchemeColors } from './seed_scheme';",
    '',
    `export const lightScheme: SchemeColors = ${JSON.stringify(seedSchemes().light, null, 2)};`,
    '',
    `export const darkScheme: SchemeColors = ${JSON.stringify(seedSchemes().dark, null, 2)};`,
    '',
    `export const blackScheme: SchemeColors = ${JSON.stringify(seedSchemes().black, null, 2)};`,
    '',
  ].join('\n');
}

export function printGeneratedSchemes(): void {
  process.stdout.write(generatedSchemesSource());
}
