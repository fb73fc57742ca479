/*
 * Guards the generated colour schemes and the themes built from them. The committed constants are
 * compared with a fresh derivation from the seed, while a few literal colours catch a change in
 * the derivation itself, which regenerating the constants would otherwise hide. The themes are
 * then checked for carrying their scheme and the right fonts.
 */
import { blackScheme, darkScheme, lightScheme } from '@/ui/theme/generated_schemes';
import { seedSchemes } from '@/ui/theme/seed_scheme';
import { blackTheme, darkTheme, lightTheme, lightThemeDefaultFont } from '@/ui/theme/app_theme';

describe('seed schemes', () => {
  // If this fails, regenerate generated_schemes.ts (see seed_scheme.ts).
  it('the committed constants equal what the colour library derives from the seed', () => {
    expect({ light: lightScheme, dark: darkScheme, black: blackScheme }).toEqual(seedSchemes());
  });

  it('derives the known tonal-spot primaries of the brand red', () => {
    expect(lightScheme.primary).toBe('#904a45');
    expect(darkScheme.primary).toBe('#ffb3ac');
  });

  it('gives every theme the full scheme, Poppins only in the light one', () => {
    // A partial match, because the theme's colours also hold the app's own roles, such as
    // pictureBox, beside the scheme's.
    expect(lightTheme.colors).toMatchObject(lightScheme);
    expect(darkTheme.colors).toMatchObject(darkScheme);
    expect(blackTheme.colors).toMatchObject(blackScheme);
    expect(darkTheme.dark).toBe(true);
    expect(blackTheme.dark).toBe(true);
    expect(lightTheme.fonts.bodyLarge.fontFamily).toBe('Poppins_400Regular');
    // This variant has weight 500 in Paper's type scale, so it gets the medium file and not the
    // regular one.
    expect(lightTheme.fonts.labelLarge.fontFamily).toBe('Poppins_500Medium');
    expect(lightThemeDefaultFont.fonts.bodyLarge.fontFamily).not.toMatch(/Poppins/);
    expect(darkTheme.fonts.bodyLarge.fontFamily).not.toMatch(/Poppins/);
    expect(blackTheme.fonts.bodyLarge.fontFamily).not.toMatch(/Poppins/);
  });

  it('derives black from dark: the page and surfaces black, raised surfaces apart from it', () => {
    expect(blackScheme.background).toBe('#000000');
    expect(blackScheme.surface).toBe('#000000');
    expect(blackScheme.surfaceContainerLowest).toBe('#000000');
    const { primary, onSurface, outline, error } = darkScheme;
    // Text and accent colours carry over from dark unchanged.
    expect(blackScheme).toMatchObject({ primary, onSurface, outline, error });
    expect(blackScheme.elevation.level1).not.toBe('rgb(0, 0, 0)');
  });
});
