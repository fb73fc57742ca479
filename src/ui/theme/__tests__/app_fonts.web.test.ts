/*
 * Checks the web font setup from three sides: the text of the font-face rules, what useAppFonts
 * leaves in the page's document, and the markup offered for a page's head. The last two must
 * agree, so the third test compares them with each other and not with a fixed text.
 */
import { fontFaceRules, fontHeadHtml, useAppFonts } from '@/ui/theme/app_fonts.web';

describe('web fonts', () => {
  it('declares the four Poppins faces as WOFF2 that never hold text back, and the icon face', () => {
    const rules = fontFaceRules((asset) => `/fonts/${asset}.woff2`).split('\n');
    const families = rules.map((rule) => /font-family:"([^"]+)"/.exec(rule)?.[1]);
    expect(families).toEqual([
      'Poppins_400Regular',
      'Poppins_500Medium',
      'Poppins_600SemiBold',
      'Poppins_700Bold',
      'norvale-icons',
    ]);
    for (const rule of rules) {
      expect(rule).toMatch(/src:url\("\/fonts\/.+\.woff2"\) format\("woff2"\)/);
    }
    // Text shows in a fallback face at once; an icon has none, so it waits for its own.
    expect(rules.slice(0, 4).every((rule) => rule.includes('font-display:swap'))).toBe(true);
    expect(rules[4]).toContain('font-display:block');
  });

  it('adds the faces and their preloads to the page once, before the first frame', () => {
    // Called outside any component, so it has to answer without React state or effects, and be
    // true on the very first call.
    expect(useAppFonts()).toBe(true);
    expect(document.querySelectorAll('style#norvale-fonts')).toHaveLength(1);
    const preloads = [...document.querySelectorAll('link[rel="preload"][as="font"]')];
    expect(preloads).toHaveLength(5);
    // Browsers fetch fonts in anonymous CORS mode; a preload without this attribute would not be
    // reused and the font would load twice.
    expect(preloads.every((link) => link.getAttribute('crossorigin') === 'anonymous')).toBe(true);
  });

  it('gives a drawn page the same declarations as markup for its head', () => {
    const holder = document.createElement('div');
    holder.innerHTML = fontHeadHtml();
    expect(holder.querySelector('style#norvale-fonts')?.textContent).toBe(
      document.querySelector('style#norvale-fonts')?.textContent,
    );
    // Address and crossorigin are compared in document order, so a reordered preload fails too.
    const hrefs = (root: ParentNode) =>
      [...root.querySelectorAll('link[rel="preload"][as="font"]')].map((link) => [
        link.getAttribute('href'),
        link.getAttribute('crossorigin'),
      ]);
    expect(hrefs(holder)).toEqual(hrefs(document));
  });
});
