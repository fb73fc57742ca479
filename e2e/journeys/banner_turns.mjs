// The breaking banner's turns as the page asks for them: every scroll its pages are told to make,
// with the page clock's time of the ask. The story the banner says it shows follows only once the
// glide has come far enough; the asks are what its own pause is timed by.

/** Records the banner's asks from the next page load on; call before the page opens the app. */
export function recordBannerTurns(page) {
  return page.addInitScript(() => {
    const turns = [];
    window.__bannerTurns = turns;
    const inBanner = (node) => node.closest('[data-testid="breaking-banner"]') !== null;
    const note = (node, left) => {
      if (inBanner(node)) turns.push({ at: Date.now(), left, width: node.clientWidth });
    };
    for (const name of ['scroll', 'scrollTo', 'scrollBy']) {
      const original = Element.prototype[name];
      Element.prototype[name] = function (...args) {
        note(this, typeof args[0] === 'object' && args[0] !== null ? args[0].left : args[0]);
        return original.apply(this, args);
      };
    }
    const scrollLeft = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollLeft');
    Object.defineProperty(Element.prototype, 'scrollLeft', {
      ...scrollLeft,
      set(value) {
        note(this, value);
        scrollLeft.set.call(this, value);
      },
    });
  });
}

/** The asks so far: `{ at, left, width }`, `story` counting from 1. */
export async function bannerTurns(page) {
  const turns = await page.evaluate(() => window.__bannerTurns);
  return turns.map((turn) => ({ ...turn, story: Math.round(turn.left / turn.width) + 1 }));
}

/** "Story 2 of 5: <title>": what the banner tells a screen reader it shows. */
export function bannerPosition(page) {
  return page.locator('[data-testid="banner-position"]').first().textContent();
}

/** The story number the banner says it shows. */
export async function shownStory(page) {
  return Number((await bannerPosition(page)).split(' ')[1]);
}

/** The banner's pages scrolled as far as `left` (a glide has ended there). */
export function bannerScrolledTo(page, left, timeout) {
  return page.waitForFunction(
    (wanted) => {
      const pages = document.querySelector('[data-testid="breaking-banner-pages"]');
      return pages !== null && Math.abs(pages.scrollLeft - wanted) < 1;
    },
    left,
    { timeout },
  );
}
