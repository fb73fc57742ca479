/*
 * Guards the generated colour constants against drifting from their seed, and checks that the
 * themes are assembled from them with the right fonts.
 */
import { darkScheme, lightScheme } from '@/presentation/theme/generated_schemes';
import { seedSchemes } from '@/presentation/theme/seed_scheme';
import { darkTheme, lightTheme, lightThemeDefaultFont } from '@/presentation/theme/app_theme';

describe('seed schemes', () => {
  // If this fails, regenerate generated_schemes.ts (see seed_scheme.ts).
  it('the committed constants equal what the colour library derives from the seed', () => {
    expect({ light: lightScheme, dark: darkScheme }).toEqual(seedSchemes());
  });

  it('derives the known tonal-spot primaries of the brand red', () => {
    expect(lightScheme.primary).toBe('#904a45');
    expect(darkScheme.primary).toBe('#ffb3ac');
  });

  it('gives every theme the full scheme, Poppins only in the light one', () => {
    // toBe asks for the same object, so a copied scheme fails even where its colours match.
    expect(lightTheme.colors).toBe(lightScheme);
    expect(darkTheme.colors).toBe(darkScheme);
    expect(darkTheme.dark).toBe(true);
    // Body text has weight 400 and labels 500, and each weight has a font family of its own.
    expect(lightTheme.fonts.bodyLarge.fontFamily).toBe('Poppins_400Regular');
    expect(lightTheme.fonts.labelLarge.fontFamily).toBe('Poppins_500Medium');
    expect(lightThemeDefaultFont.fonts.bodyLarge.fontFamily).not.toMatch(/Poppins/);
    expect(darkTheme.fonts.bodyLarge.fontFamily).not.toMatch(/Poppins/);
  });
});
