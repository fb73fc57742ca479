import { themeFor, type ThemeChoice } from '@/ui/theme/app_theme';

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
      if (face === 'system') expect(family).not.toMatch(/Poppins/);
      else expect(family).toBe(face);
    },
  );

  it.each([
    ['small', 13.5, 12.6, 2],
    ['default', 15, 14, 2],
    ['large', 17.3, 16.1, 2],
    ['larger', 19.5, 18.2, 3],
    ['largest', 22.5, 21, 3],
  ] as const)(
    'text size %s: card titles %d on up to %4$d lines, article text %d',
    (textSize, card, body, lines) => {
      const { reading } = themeFor({ ...defaults, textSize });
      expect(reading.cardTitle.fontSize).toBe(card);
      expect(reading.titleLines).toBe(lines);
      expect(reading.articleBody.fontSize).toBe(body);
    },
  );

  it('sizes nothing but the reading text: the rest of the type scale stays', () => {
    const largest = themeFor({ ...defaults, textSize: 'largest' });
    expect(largest.fonts).toEqual(themeFor(defaults).fonts);
  });

  it('hands out one theme object per choice', () => {
    expect(themeFor({ ...defaults })).toBe(themeFor({ ...defaults }));
    expect(themeFor({ ...defaults, appearance: 'black' })).not.toBe(themeFor(defaults));
  });
});
