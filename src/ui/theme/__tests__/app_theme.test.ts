/*
 * Pins down how themeFor turns a reader's display choices into fonts and reading styles: which
 * face is used, how sizes scale and how line height follows the spacing. Each test overrides a few
 * fields of one default choice, so a difference in the result comes from those fields alone.
 */
import { themeFor, type ThemeChoice } from '@/ui/theme/app_theme';
import { textSizes } from '@/ui/theme/display_settings';

const defaults: ThemeChoice = {
  appearance: 'light',
  textFace: 'auto',
  textSize: 'default',
  lineSpacing: 'default',
  poppinsReady: true,
};

function faceOf(choice: Partial<ThemeChoice>): string | undefined {
  return themeFor({ ...defaults, ...choice }).fonts.bodyLarge.fontFamily;
}

describe('themeFor', () => {
  // With 'auto' the face depends on the appearance, an explicit choice overrides that, and Poppins
  // is used only once it is loaded.
  it.each([
    ['light', 'auto', true, 'Poppins_400Regular'],
    ['dark', 'auto', true, 'system'],
    ['black', 'auto', true, 'system'],
    ['dark', 'poppins', true, 'Poppins_400Regular'],
    ['light', 'system', true, 'system'],
    ['light', 'poppins', false, 'system'],
  ] as const)(
    '%s with face %s (Poppins loaded: %s) draws in %s',
    (appearance, textFace, poppinsReady, face) => {
      const family = faceOf({ appearance, textFace, poppinsReady });
      // The system face's name is left open; it only has to be a string without Poppins in it, as
      // toMatch rejects undefined.
      if (face === 'system') expect(family).not.toMatch(/Poppins/);
      else expect(family).toBe(face);
    },
  );

  // The order a reader scans: what heads a part of a screen, then what stands under it.
  const hierarchy = [
    'displaySmall',
    'headlineLarge',
    'headlineSmall',
    'titleLarge',
    'titleMedium',
    'titleSmall',
    'bodyMedium',
    'labelLarge',
    'labelSmall',
  ] as const;

  it.each(textSizes)(
    'text size %s keeps every heading at least as large as the text under it',
    (textSize) => {
      const { fonts, reading } = themeFor({ ...defaults, textSize });
      const sizes = hierarchy.map((variant) => fonts[variant].fontSize);
      // Sorting a copy from large to small must change nothing, so equal neighbours pass and a
      // heading smaller than the text under it fails.
      expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
      // A section's heading (title large) over its cards' titles, over the article text.
      expect(fonts.titleLarge.fontSize).toBeGreaterThanOrEqual(reading.cardTitle.fontSize ?? 0);
      expect(reading.cardTitle.fontSize).toBeGreaterThanOrEqual(reading.articleBody.fontSize ?? 0);
      expect(reading.articleTitle.fontSize).toBeGreaterThan(reading.cardTitle.fontSize ?? 0);
    },
  );

  // Each row gives the size name, its factor against the default and the number of title lines.
  it.each([
    ['small', 0.9, 2],
    ['default', 1, 2],
    ['large', 1.15, 2],
    ['larger', 1.3, 3],
    ['largest', 1.5, 3],
  ] as const)(
    'text size %s scales the whole type scale by %d, titles on %d lines',
    (textSize, factor, lines) => {
      const base = themeFor(defaults);
      const { fonts, reading } = themeFor({ ...defaults, textSize });
      for (const variant of [...hierarchy, 'labelMedium', 'bodyLarge'] as const) {
        // With 0 digits toBeCloseTo allows a difference below 0.5, which leaves room for
        // whole-number sizes: 16 * 1.15 is 18.4, and 18 passes.
        expect(fonts[variant].fontSize).toBeCloseTo(base.fonts[variant].fontSize * factor, 0);
      }
      expect(reading.articleBody.fontSize).toBeCloseTo(16 * factor, 0);
      expect(reading.titleLines).toBe(lines);
    },
  );

  it('reads body text at 16 at the default size, its line height from the spacing', () => {
    expect(themeFor(defaults).fonts.bodyMedium.fontSize).toBe(16);
    // The default spacing works out at 1.8 times the size (16 * 1.8 = 28.8), the compact one at
    // 1.5 (24).
    expect(themeFor(defaults).reading.articleBody).toEqual({ fontSize: 16, lineHeight: 28.8 });
    expect(themeFor({ ...defaults, lineSpacing: 'compact' }).reading.articleBody.lineHeight).toBe(
      24,
    );
  });

  it('changes only sizes: faces and weights stay those of the chosen face', () => {
    const largest = themeFor({ ...defaults, textSize: 'largest' });
    const base = themeFor(defaults);
    expect(largest.fonts.titleMedium.fontFamily).toBe(base.fonts.titleMedium.fontFamily);
    expect(largest.fonts.titleMedium.fontWeight).toBe(base.fonts.titleMedium.fontWeight);
  });

  it('hands out one theme object per choice', () => {
    // Two separate but equal choice objects must give the identical theme, so reuse has to go by
    // the field values and not by the object passed in. Code that compares themes by reference
    // then sees no change.
    expect(themeFor({ ...defaults })).toBe(themeFor({ ...defaults }));
    expect(themeFor({ ...defaults, appearance: 'black' })).not.toBe(themeFor(defaults));
  });
});
