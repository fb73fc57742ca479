// Reading the home feed from the DOM: the full cards under "Latest News" (role button, named by the
// article's title, first text the category label) and scrolling the feed with the mouse wheel.
import { waitMs, wheel } from './support.mjs';

/** The full cards below the "Latest News" heading that are mounted now, in screen order. */
export function latestCards(page) {
  return page.evaluate(() => {
    const heading = [...document.querySelectorAll('div, span, h1, h2, h3')].find(
      (node) => node.childElementCount === 0 && node.textContent.trim() === 'Latest News',
    );
    if (!heading) return [];
    const headingTop = heading.getBoundingClientRect().top;
    return [...document.querySelectorAll('[role="button"][aria-label]')]
      .map((node) => ({ node, box: node.getBoundingClientRect() }))
      .filter(({ box }) => box.top > headingTop && box.width > 300 && box.height > 0)
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ node, box }) => {
        const texts = [...node.querySelectorAll('*')]
          .filter((child) => child.childElementCount === 0 && child.textContent.trim() !== '')
          .map((child) => child.textContent.trim());
        return {
          title: node.getAttribute('aria-label'),
          category: texts[0] ?? '',
          // Relative to the heading, which scrolls with the cards: stable for one card.
          offset: Math.round(box.top - headingTop),
        };
      });
  });
}

/** Waits until the feed shows at least `count` full cards (the placeholder list has gone). */
export async function waitForCards(page, count = 1) {
  const deadline = Date.now() + waitMs;
  for (;;) {
    const cards = await latestCards(page);
    if (cards.length >= count) return cards;
    if (Date.now() > deadline) {
      throw new Error(`expected ${count} cards under "Latest News", found ${cards.length}`);
    }
    await page.waitForTimeout(100);
  }
}

/**
 * Scrolls the feed down until `done(seenTitlesInOrder)` holds or the feed stops growing.
 * Returns every card title in the order first seen, and any title that appeared at two places.
 */
export async function scrollFeed(page, done, { maxIdleMs = waitMs, step = 1500 } = {}) {
  const seen = [];
  const offsets = new Map();
  const duplicates = new Set();
  let idleSince = Date.now();
  for (;;) {
    const cards = await latestCards(page);
    for (const card of cards) {
      const offset = offsets.get(card.title);
      if (offset === undefined) {
        offsets.set(card.title, card.offset);
        seen.push(card.title);
        idleSince = Date.now();
      } else if (Math.abs(offset - card.offset) > 40) {
        duplicates.add(card.title);
      }
    }
    if (done(seen)) break;
    if (Date.now() - idleSince > maxIdleMs) break;
    await wheel(page, step);
    await page.waitForTimeout(60);
  }
  return { seen, duplicates: [...duplicates] };
}
