// Motion and size: the carousel holds still under reduced motion and when paused; on a laptop the
// feed is a grid beside a navigation rail and the article reads in a column of comfortable width.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  control,
  journeyTimeout,
  open,
  see,
  sharedBrowser,
  shot,
  signIn,
  waitForCards,
  waitMs,
  withPage,
} from './support.mjs';
import {
  bannerPosition,
  bannerScrolledTo,
  bannerTurns,
  recordBannerTurns,
} from './banner_turns.mjs';
import { pauseClock } from './page_clock.mjs';

const browser = sharedBrowser();
const laptop = { width: 1280, height: 800 };

describe('motion', () => {
  it(
    'under reduced motion the banner stays on its first story for 10 s',
    journeyTimeout,
    async () => {
      await withPage(browser(), 'reduced-motion', async (page) => {
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await recordBannerTurns(page);
        await page.clock.install();
        await signIn(page);
        await see(page, 'BREAKING');
        await control(page, 'Play breaking stories').waitFor({ timeout: waitMs });
        assert.match(await bannerPosition(page), /^Story 1 of \d+: /);
        // 10 s of the page's own time: a turn would be asked for within them, however slow the
        // machine, and the ask is recorded as it is made.
        await pauseClock(page);
        const asked = (await bannerTurns(page)).length;
        await page.clock.runFor(10000);
        assert.equal((await bannerTurns(page)).length, asked, 'no turn asked for in 10 s');
        assert.match(await bannerPosition(page), /^Story 1 of \d+: /);
      });
    },
  );

  it('the pause control stops the turning and play starts it again', journeyTimeout, async () => {
    await withPage(browser(), 'banner-pause', async (page) => {
      await recordBannerTurns(page);
      await page.clock.install();
      await signIn(page);
      await see(page, 'BREAKING');
      await control(page, 'Pause breaking stories').click();
      await control(page, 'Play breaking stories').waitFor({ timeout: waitMs });
      // Away from the banner: pointing at it pauses it too.
      await page.mouse.move(5, 880);
      // A turn asked for before the pause glides to its end first.
      const before = await bannerTurns(page);
      const resting = before.at(-1) ?? { left: 0, story: 1 };
      await bannerScrolledTo(page, resting.left, waitMs);
      await page.waitForFunction(
        (story) =>
          document
            .querySelector('[data-testid="banner-position"]')
            ?.textContent.startsWith(`Story ${story} of `),
        resting.story,
        { timeout: waitMs },
      );
      const paused = await bannerPosition(page);
      await pauseClock(page);
      await page.clock.runFor(6000);
      assert.equal((await bannerTurns(page)).length, before.length, 'no turn asked for in 6 s');
      assert.equal(await bannerPosition(page), paused);

      await page.clock.resume();
      await control(page, 'Play breaking stories').click();
      await page.mouse.move(5, 880);
      await page.waitForFunction(
        (before) =>
          document.querySelector('[data-testid="banner-position"]')?.textContent !== before,
        paused,
        { timeout: waitMs },
      );
      assert.ok((await bannerTurns(page)).length > before.length, 'play asks for turns again');
    });
  });
});

describe('large screens', () => {
  it(
    'at 1280 x 800: a rail, a feed of two or more columns, a readable article',
    journeyTimeout,
    async () => {
      await withPage(browser(), 'laptop', async (page) => {
        await page.setViewportSize(laptop);
        await signIn(page);
        const cards = await waitForCards(page, 4);
        await page.locator('[data-testid="navigation-rail"]').waitFor({ timeout: waitMs });
        const columns = await page.evaluate(() => {
          const lefts = new Set();
          const heading = [...document.querySelectorAll('h2')].find(
            (node) => node.textContent.trim() === 'Latest News',
          );
          const top = heading.getBoundingClientRect().bottom;
          for (const node of document.querySelectorAll('[role="button"]')) {
            const box = node.getBoundingClientRect();
            if (box.top > top && box.width > 250) lefts.add(Math.round(box.left));
          }
          return lefts.size;
        });
        assert.ok(columns >= 2, `the feed has ${columns} column(s)`);
        await shot(page, 'laptop-home');

        await control(page, cards[0].title).click();
        await see(page, cards[0].title);
        // The pager keeps the neighbouring stories beside the shown one: measure the one on show.
        const shownBox = (testId) =>
          page.evaluate((id) => {
            const box = [...document.querySelectorAll(`[data-testid="${id}"]`)]
              .map((node) => node.getBoundingClientRect())
              .find((rect) => rect.left >= 0 && rect.left < innerWidth);
            return box && { x: box.x, width: box.width };
          }, testId);
        // The text follows the title's frame.
        await page.waitForFunction(() =>
          [...document.querySelectorAll('[data-testid="article-body"]')].some((node) => {
            const rect = node.getBoundingClientRect();
            return rect.left >= 0 && rect.left < innerWidth;
          }),
        );
        const column = await shownBox('article-column');
        const text = await shownBox('article-body');
        assert.ok(text.width <= 760, `the article's text is ${text.width} px wide`);
        // Centred beside the rail, which stays with the story: as much room on the left as on the
        // right.
        const rail = await page.getByTestId('navigation-rail').boundingBox();
        const left = column.x - (rail.x + rail.width);
        const right = laptop.width - column.x - column.width;
        assert.ok(Math.abs(left - right) <= 2, `the column has ${left} px left, ${right} px right`);
        await shot(page, 'laptop-article');

        await open(page, '/profile');
        await see(page, 'Dark Mode');
        await shot(page, 'laptop-profile');
      });
    },
  );
});
