// A card's article opens light: the tap's own frame carries the picture, the title and its facts;
// the text, the bar and the pager's buttons follow a frame later, and the title never moves.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  control,
  journeyTimeout,
  open,
  sharedBrowser,
  shot,
  signIn,
  waitForCards,
  withPage,
} from './support.mjs';

const browser = sharedBrowser();

/** Page-side: notes where the title first shows inside the article and what was there with it. */
function recordFirstFrame(title) {
  const titleNode = () => {
    const article = document.querySelector('[data-testid="article-scroll"]');
    if (!article) return null;
    return [...article.querySelectorAll('h1, [role="heading"]')].find(
      (node) => node.textContent.trim() === title,
    );
  };
  const observer = new MutationObserver(() => {
    const node = titleNode();
    if (!node) return;
    observer.disconnect();
    const box = node.getBoundingClientRect();
    window.__firstFrame = {
      top: box.top,
      left: box.left,
      text: document.querySelector('[data-testid="article-body"]') !== null,
      bar: document.querySelector('[data-testid="article-bar"] [role="button"]') !== null,
    };
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

// The themes: the browser's light and dark, and black chosen in the settings.
const themes = [
  ['light', 'light', async () => {}],
  ['dark', 'dark', async () => {}],
  [
    'black',
    'dark',
    async (page) => {
      await signIn(page);
      await open(page, '/settings');
      await control(page, 'Theme: Black', 'radio').click();
    },
  ],
];

describe("an article's first frame", () => {
  for (const [theme, colorScheme, choose] of themes) {
    it(
      `shows the title first and keeps it in place while the rest arrives (${theme})`,
      journeyTimeout,
      () =>
        withPage(
          browser(),
          `article-first-frame-${theme}`,
          async (page) => {
            await choose(page);
            await open(page, 'home');
            const [{ title }] = await waitForCards(page, 1);
            await page.evaluate(recordFirstFrame, title);
            await page.locator(`[role="button"][aria-label="${title}"]`).last().click();

            // The rest: the text, the bar's actions, and the pager's way to the next story.
            await page.waitForSelector('[data-testid="article-body"]');
            await page.getByRole('button', { name: 'Share', exact: true }).waitFor();
            await page.getByRole('button', { name: 'Next story', exact: true }).waitFor();
            const first = await page.evaluate(() => window.__firstFrame);
            assert.deepEqual(
              [first.text, first.bar],
              [false, false],
              'the first frame holds the title, not yet the text or the bar',
            );
            const now = await page
              .locator('[data-testid="article-scroll"]')
              .locator('h1, [role="heading"]', { hasText: title })
              .first()
              .boundingBox();
            assert.ok(
              Math.abs(now.y - first.top) < 0.5 && Math.abs(now.x - first.left) < 0.5,
              `the title stayed put (${first.left},${first.top} then ${now.x},${now.y})`,
            );
            await shot(page, `article-first-frame-${theme}`);
          },
          { colorScheme },
        ),
    );
  }
});
