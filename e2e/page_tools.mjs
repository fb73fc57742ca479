// Page-level helpers shared by the journeys and the benchmark: waits on visible texts, controls by
// accessible name, colours, signing in, and reading and scrolling the home feed.
import assert from 'node:assert/strict';

// Generous, but a stuck journey still ends well inside the runner's own limits.
export const waitMs = 15000;

// A phone-sized window: the app is laid out for Android phones first.
export const phone = { width: 412, height: 915 };

export const demo = { email: 'reader@example.com', password: 'reader-pass-1' };

/** Opens an app path (deep links work: the static server falls back to index.html). */
export async function openAt(page, appUrl, appPath) {
  await page.goto(new URL(appPath.replace(/^\//, ''), appUrl).href);
}

export function text(page, value) {
  return page.getByText(value, { exact: true });
}

/** Waits until one element with exactly this text is visible and returns it. */
export async function see(page, value, timeout = waitMs) {
  const locator = text(page, value).filter({ visible: true }).first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

/**
 * Waits until an element with exactly this text is visible and lies across the window, and returns
 * it. A pager draws the pages beside the shown one, visible to `see` but outside the window: after
 * a move, this is what tells which page is on show.
 */
export async function seeOnScreen(page, value, timeout = waitMs) {
  const matches = text(page, value).filter({ visible: true });
  const deadline = Date.now() + timeout;
  for (;;) {
    const at = await matches.evaluateAll((nodes) =>
      nodes.findIndex((node) => {
        const box = node.getBoundingClientRect();
        return (
          box.left >= -1 && box.right <= innerWidth + 1 && box.top < innerHeight && box.bottom > 0
        );
      }),
    );
    if (at >= 0) return matches.nth(at);
    if (Date.now() > deadline) {
      const where = await matches.evaluateAll((nodes) =>
        nodes.map((node) => Math.round(node.getBoundingClientRect().left)).join(', '),
      );
      throw new Error(`"${value}" is not on screen (drawn at left ${where || 'nowhere'})`);
    }
    await page.waitForTimeout(50);
  }
}

/** Page-side: every picture that lies in the window has come (loaded, or failed to). */
export function picturesOnScreenComplete() {
  return [...document.images].every((image) => {
    const box = image.getBoundingClientRect();
    const onScreen =
      box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    return !onScreen || image.complete;
  });
}

/**
 * Waits until the page has stopped changing: `frames` animation frames in a row without a change
 * to the DOM, a scroll or a running animation that ends. JS-driven animations change a style at
 * every frame; a loaded machine only spreads the frames out. Rejects after `timeout`.
 */
export async function quiet(page, { frames = 5, timeout = waitMs } = {}) {
  await page.waitForFunction(
    (wanted) => {
      const watch = (window.__quietWatch ??= (() => {
        const state = { changed: true, still: 0, lastFrame: -1 };
        const note = () => {
          state.changed = true;
        };
        new MutationObserver(note).observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        addEventListener('scroll', note, { capture: true, passive: true });
        return state;
      })());
      const animating = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getTiming().iterations !== Infinity,
        );
      if (watch.changed || animating) watch.still = 0;
      else watch.still += 1;
      watch.changed = false;
      if (watch.still < wanted) return false;
      watch.still = 0;
      return true;
    },
    frames,
    { polling: 'raf', timeout },
  );
}

export async function notSee(page, value, timeout = waitMs) {
  await text(page, value).filter({ visible: true }).first().waitFor({ state: 'hidden', timeout });
}

/** The text input a screen reader announces as `label` (react-native-web: aria-label on the input). */
export function field(page, label) {
  return page
    .locator('input, textarea')
    .and(page.getByLabel(label, { exact: true }))
    .filter({ visible: true })
    .first();
}

/** A visible control with this role and accessible name. */
export function control(page, name, role = 'button') {
  return page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();
}

/** Clicks the visible control named `name`, or else the visible text `name` (links drawn as text). */
export async function press(page, name, role = 'button') {
  const target = page
    .getByRole(role, { name, exact: true })
    .or(page.getByText(name, { exact: true }))
    .filter({ visible: true })
    .first();
  await target.waitFor({ state: 'visible', timeout: waitMs });
  await target.click();
}

/** The first non-transparent background colour at or above `locator`'s element. */
export function backgroundOf(locator) {
  return locator.evaluate((element) => {
    for (let node = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'transparent';
  });
}

/** The screen's own background: that of the innermost window-sized element under the centre. */
export function pageBackground(page) {
  return page.evaluate(() => {
    let node = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    for (; node; node = node.parentElement) {
      const box = node.getBoundingClientRect();
      const colour = getComputedStyle(node).backgroundColor;
      const opaque = colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)';
      if (opaque && box.width >= window.innerWidth - 1 && box.height >= window.innerHeight * 0.7) {
        return colour;
      }
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}

/** Relative luminance 0..1 of an "rgb(r, g, b)" colour. */
export function luminance(colour) {
  const parts = colour.match(/\d+(\.\d+)?/g);
  assert.ok(parts && parts.length >= 3, `not a colour: ${colour}`);
  const [r, g, b] = parts.slice(0, 3).map((part) => {
    const c = Number(part) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Signs in through the login screen and waits for the home feed. */
export async function signInAt(page, appUrl, credentials = demo) {
  await openAt(page, appUrl, '/login');
  await see(page, 'Welcome Back');
  await field(page, 'Email').fill(credentials.email);
  await field(page, 'Password').fill(credentials.password);
  await press(page, 'Login');
  await see(page, 'Latest News');
}

/** Scrolls the scrollable element under the pointer at the screen's centre with the mouse wheel. */
export async function wheel(page, deltaY, x = phone.width / 2, y = phone.height / 2) {
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, deltaY);
}

/** The full cards below the home list's heading ("Latest News" or a category) mounted now, in order. */
export function latestCards(page) {
  return page.evaluate(() => {
    const heading = document.querySelector('[data-testid="home-list-heading"]');
    if (!heading) return [];
    const headingTop = heading.getBoundingClientRect().top;
    return [...document.querySelectorAll('[role="button"][aria-label]')]
      .map((node) => ({ node, box: node.getBoundingClientRect() }))
      .filter(({ box }) => box.top > headingTop && box.width > 300 && box.height > 0)
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ node, box }) => {
        // A card's tap target lies over what the card shows: its texts are the card's.
        const card = node.childElementCount === 0 ? node.parentElement : node;
        const texts = [...card.querySelectorAll('*')]
          .filter((child) => child.childElementCount === 0 && child.textContent.trim() !== '')
          .map((child) => child.textContent.trim());
        return {
          title: node.getAttribute('aria-label'),
          category: texts[0] ?? '',
          // Relative to the heading, which scrolls with the cards: stable for one card.
          offset: Math.round(box.top - headingTop),
          onScreen: box.top >= 0 && box.bottom <= innerHeight,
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
      if (!seen.includes(card.title)) {
        seen.push(card.title);
        idleSince = Date.now();
      }
      // Places are compared where the reader sees them: a card far below the window may still
      // move up when a picture above it fails to load and its box collapses.
      if (!card.onScreen) continue;
      const offset = offsets.get(card.title);
      if (offset === undefined) offsets.set(card.title, card.offset);
      else if (Math.abs(offset - card.offset) > 40) duplicates.add(card.title);
    }
    if (done(seen)) break;
    if (Date.now() - idleSince > maxIdleMs) break;
    await wheel(page, step);
    await page.waitForTimeout(60);
  }
  return { seen, duplicates: [...duplicates] };
}
