// Keyboard only: signing in with Tab and Enter, the skip link, a story opened and left, the next
// story with the arrow key, and a focus ring wherever the focus is.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  demo,
  journeyTimeout,
  open,
  see,
  seeOnScreen,
  sharedBrowser,
  shot,
  waitForCards,
  waitMs,
  withPage,
} from './support.mjs';

const browser = sharedBrowser();

/** The focused element's accessible name (its label, or its text) and its outline. */
function focused(page) {
  return page.evaluate(() => {
    const node = document.activeElement;
    if (node === null || node === document.body) return { name: '', outline: '' };
    const style = getComputedStyle(node);
    return {
      // Named by its label, else by the text it shows outside its aria-hidden parts.
      name: (
        node.getAttribute('aria-label') ??
        [...node.querySelectorAll('*')]
          .filter((part) => part.childElementCount === 0 && !part.closest('[aria-hidden="true"]'))
          .map((part) => part.textContent.trim())
          .filter((part) => part !== '')
          .join(' ')
      ).trim(),
      tag: node.tagName.toLowerCase(),
      outline: `${style.outlineStyle} ${style.outlineWidth}`,
    };
  });
}

async function tabTo(page, name, { max = 40, backwards = false } = {}) {
  const visited = [];
  for (let step = 0; step < max; step++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    visited.push(now.name);
    if (now.name === name || now.name.startsWith(name)) return now;
  }
  throw new Error(`"${name}" was not reached with Tab; the focus went: ${visited.join(' > ')}`);
}

describe('keyboard', () => {
  it(
    'sign in with Tab and Enter, skip to the news, open a story and come back',
    journeyTimeout,
    async () => {
      await withPage(browser(), 'keyboard', async (page) => {
        await open(page, '/login');
        await see(page, 'Welcome Back');

        // The first stops are the fields themselves: their icons are not stops of their own.
        await page.keyboard.press('Tab');
        assert.equal((await focused(page)).name, 'Email');
        await page.keyboard.type(demo.email);
        await page.keyboard.press('Tab');
        assert.equal((await focused(page)).name, 'Password');
        await page.keyboard.type(demo.password);
        await page.keyboard.press('Enter');
        await see(page, 'Latest News');
        await waitForCards(page, 2);

        // The skip link is the first stop on home and shows while it has the focus.
        await page.keyboard.press('Tab');
        const skip = await focused(page);
        assert.equal(skip.name, 'Skip to latest news');
        assert.equal(skip.outline, 'solid 2px', 'a 2 px focus ring');
        await see(page, 'Skip to latest news');
        await shot(page, 'keyboard-skip-link');
        await page.keyboard.press('Enter');
        const [firstCard] = await waitForCards(page, 1);
        await page.keyboard.press('Tab');
        const card = await focused(page);
        assert.ok(card.name.startsWith(firstCard.title), `the first story, not ${card.name}`);
        assert.equal(card.outline, 'solid 2px');
        await shot(page, 'keyboard-first-card');

        await page.keyboard.press('Enter');
        await page.waitForURL(/\/news\/\d+$/, { timeout: waitMs });
        await see(page, firstCard.title);
        assert.equal(await page.title(), `${firstCard.title} · Norvale`);

        await tabTo(page, 'Back');
        await page.keyboard.press('Enter');
        await page.waitForURL(/\/home$/, { timeout: waitMs });
        await see(page, 'Latest News');
        // Back gives the focus to the card the story was opened from.
        await page.waitForFunction(
          (title) => document.activeElement?.getAttribute('aria-label') === title,
          firstCard.title,
          { timeout: waitMs },
        );

        // The bottom bar is the page's last stop, a Shift+Tab away from its first; a switch is a
        // stop of its own that Space turns.
        await tabTo(page, 'Skip to latest news', { backwards: true });
        await tabTo(page, 'Profile', { backwards: true, max: 10 });
        await page.keyboard.press('Enter');
        await see(page, 'Dark Mode');
        await tabTo(page, 'Dark Mode');
        const dark = page.getByRole('switch', { name: 'Dark Mode' });
        assert.equal(await dark.getAttribute('aria-checked'), 'false');
        await page.keyboard.press(' ');
        await page.waitForFunction(
          () => document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'true',
          null,
          { timeout: waitMs },
        );
      });
    },
  );

  it('→ opens the next story and ← the one before', journeyTimeout, async () => {
    await withPage(browser(), 'keyboard-arrows', async (page) => {
      await open(page, '/login');
      await see(page, 'Welcome Back');
      await page.keyboard.press('Tab');
      await page.keyboard.type(demo.email);
      await page.keyboard.press('Tab');
      await page.keyboard.type(demo.password);
      await page.keyboard.press('Enter');
      const cards = await waitForCards(page, 2);
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await see(page, cards[0].title);
      const first = page.url();

      await page.keyboard.press('ArrowRight');
      await seeOnScreen(page, cards[1].title);
      assert.notEqual(page.url(), first);
      await page.keyboard.press('ArrowLeft');
      await seeOnScreen(page, cards[0].title);
      await page.waitForURL(first, { timeout: waitMs });
    });
  });
});
