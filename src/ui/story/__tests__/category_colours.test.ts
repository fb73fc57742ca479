/*
 * Checks the category pills in the light and dark themes: ids 1 to 6 get different fills, an id
 * keeps its colours, and text on fill reaches a contrast of 4.5.
 */
import { categoryPillOf } from '@/ui/story/category_colours';

// WCAG 2 contrast of two #rrggbb colours.
function contrast(a: string, b: string): number {
  // Skips the "#", reads three hex pairs as 0 to 1, undoes the gamma curve and weighs the
  // channels.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so argument order does not matter; black and white give
  // 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('category pill colours', () => {
  it.each([false, true])(
    'dark %s: neighbouring categories differ, one category keeps its colour',
    (dark) => {
      const fills = [1, 2, 3, 4, 5, 6].map((id) => categoryPillOf({ dark }, id).backgroundColor);
      expect(new Set(fills).size).toBe(6);
      expect(categoryPillOf({ dark }, 3)).toEqual(categoryPillOf({ dark }, 3));
      expect(categoryPillOf({ dark }, -1).backgroundColor).toMatch(/^#/);
    },
  );

  it.each([false, true])('dark %s: every pill reads at 4.5:1 or more', (dark) => {
    for (let id = 0; id < 12; id++) {
      const pill = categoryPillOf({ dark }, id);
      expect(contrast(String(pill.color), String(pill.backgroundColor))).toBeGreaterThanOrEqual(
        4.5,
      );
    }
  });
});
