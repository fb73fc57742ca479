// The article as a reader moves through it: the next stories by keys, by a swipe and by the
// buttons, back to the feed where it was, the picture full screen, and the end of the story.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import {
  apiGet,
  control,
  journeyTimeout,
  quiet,
  see,
  seeOnScreen,
  sharedBrowser,
  shot,
  signIn,
  waitForCards,
  waitMs,
  wheel,
  withPage,
} from './support.mjs';
import { installSpeechStandIn } from './speech_stand_in.mjs';

const browser = sharedBrowser();
const laptop = { width: 1280, height: 800 };

let feed;

before(async () => {
  const first = await apiGet('api/v1/news/index.php', { page: 1, limit: 10 });
  const second = await apiGet('api/v1/news/index.php', { page: 2, limit: 10 });
  feed = [...first.news, ...second.news];
});

const idOf = (page) => Number(new URL(page.url()).pathname.split('/').pop());

/** The story on show, in the window and in the address, and the pager at rest on it. */
async function onStory(page, article) {
  await seeOnScreen(page, article.title);
  await page.waitForURL(new RegExp(`/news/${article.id}$`), { timeout: waitMs });
  await resting(page);
}

/**
 * Waits until the stories have stopped gliding, as a reader's eyes would, and the list has drawn
 * the pages around the one it rests on (it does so in batches a little after the scroll ends): a
 * key pressed before that can be lost.
 */
async function resting(page) {
  await page.waitForFunction(
    () => {
      const pager = document.querySelector('[data-testid="article-pages"]');
      return pager !== null && pager.scrollLeft % pager.clientWidth === 0;
    },
    null,
    { timeout: waitMs },
  );
  await quiet(page, { frames: 10 });
}

/** A finger's swipe from right to left across the lower middle of the window. */
async function swipeLeft(page) {
  await resting(page);
  const session = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize();
  const y = Math.round(height * 0.6);
  const from = Math.round(width * 0.8);
  const steps = 10;
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from, y }],
  });
  for (let step = 1; step <= steps; step++) {
    const x = Math.round(from - (width * 0.6 * step) / steps);
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  await session.detach();
}

/** Taps the feed's own card of a story (the banner and trending strip may show it too). */
async function openFromFeed(page, article) {
  const box = await page.evaluate((title) => {
    const heading = document.querySelector('[data-testid="home-list-heading"]');
    const top = heading.getBoundingClientRect().top;
    const card = [...document.querySelectorAll('[role="button"][aria-label]')].find(
      (node) => node.getAttribute('aria-label') === title && node.getBoundingClientRect().top > top,
    );
    const rect = card.getBoundingClientRect();
    return { x: rect.left + rect.width / 2, y: rect.top + Math.min(rect.height / 2, 60) };
  }, article.title);
  await page.mouse.click(box.x, box.y);
  await onStory(page, article);
}

async function openFirstStory(page) {
  await signIn(page);
  await waitForCards(page, 10);
  await openFromFeed(page, feed[0]);
}

describe('reading on', () => {
  it(
    'moves through the feed by keys and a swipe; back returns to the feed as it was',
    journeyTimeout,
    async () => {
      await withPage(browser(), 'article-next', async (page) => {
        await signIn(page);
        // A little down the feed, so "as it was" means something.
        await wheel(page, 300);
        await quiet(page);
        const before = await waitForCards(page, 3);
        await openFromFeed(page, feed[0]);
        const historyAtOpen = await page.evaluate(() => history.length);

        await page.keyboard.press('ArrowRight');
        await onStory(page, feed[1]);
        await page.keyboard.press('ArrowRight');
        await onStory(page, feed[2]);
        await swipeLeft(page);
        await onStory(page, feed[3]);
        await page.keyboard.press('ArrowLeft');
        await onStory(page, feed[2]);
        await control(page, 'Next story').click();
        await onStory(page, feed[3]);
        assert.equal(
          await page.evaluate(() => history.length),
          historyAtOpen,
          'moving between stories adds no history entries',
        );
        await shot(page, 'article-moved-on');

        await page.goBack();
        await page.waitForURL(/\/home$/, { timeout: waitMs });
        const after = await waitForCards(page, 3);
        assert.deepEqual(
          after.slice(0, 3),
          before.slice(0, 3),
          'the feed shows the same cards at the same place',
        );
      });
    },
  );

  it('reaching the end of the loaded feed brings its next page', journeyTimeout, async () => {
    await withPage(browser(), 'article-next-page', async (page) => {
      await signIn(page);
      await waitForCards(page, 10);
      const tenth = feed[9];
      await wheel(page, 2500);
      await quiet(page);
      await openFromFeed(page, feed[8]);
      await page.keyboard.press('ArrowRight');
      await onStory(page, tenth);
      // The eleventh story is on the page the feed had not loaded yet.
      await page.keyboard.press('ArrowRight');
      await onStory(page, feed[10]);
      assert.equal(idOf(page), feed[10].id);
    });
  });

  it('opens the picture full screen and closes it again', journeyTimeout, async () => {
    await withPage(browser(), 'article-viewer', async (page) => {
      await openFirstStory(page);
      await control(page, 'Open picture').click();
      await control(page, 'Close picture').waitFor({ timeout: waitMs });
      await shot(page, 'article-viewer');
      await page.keyboard.press('Escape');
      await control(page, 'Close picture').waitFor({ state: 'detached', timeout: waitMs });
      // Keys belong to the story again once the viewer has gone.
      await control(page, 'Open picture').click();
      await control(page, 'Close picture').click();
      await control(page, 'Close picture').waitFor({ state: 'detached', timeout: waitMs });
      await see(page, feed[0].title);
      assert.equal(idOf(page), feed[0].id, 'the story stays the one on show');
    });
  });

  it(
    'listens to a story, and the voice goes on when the reader moves on',
    journeyTimeout,
    async () => {
      await withPage(browser(), 'article-listen', async (page, context) => {
        await installSpeechStandIn(context);
        await openFirstStory(page);
        await control(page, 'Listen').click();
        await control(page, 'Pause reading aloud').waitFor({ timeout: waitMs });
        await resting(page);
        await page.keyboard.press('ArrowRight');
        await onStory(page, feed[1]);
        // The briefing plays across screens: still the first story, the ones after it queued.
        await page
          .locator('[data-testid="mini-player-title"]')
          .filter({ visible: true, hasText: feed[0].title })
          .first()
          .waitFor({ timeout: waitMs });
        assert.equal(
          await page.evaluate(() => window.speechSynthesis.speaking),
          true,
          'the story is still being read aloud',
        );
      });
    },
  );

  for (const [scheme, size, sizeName] of [
    ['light', null, 'phone'],
    ['dark', null, 'phone'],
    ['light', laptop, 'laptop'],
    ['dark', laptop, 'laptop'],
  ]) {
    it(`looks right in ${scheme} on a ${sizeName}`, journeyTimeout, async () => {
      await withPage(
        browser(),
        `article-${scheme}-${sizeName}`,
        async (page) => {
          if (size) await page.setViewportSize(size);
          await openFirstStory(page);
          await readingTime(page);
          await shot(page, `article-${scheme}-${sizeName}`);
          await control(page, 'Open picture').click();
          await control(page, 'Close picture').waitFor({ timeout: waitMs });
          await shot(page, `article-viewer-${scheme}-${sizeName}`);
          await page.keyboard.press('Escape');
          await control(page, 'Close picture').waitFor({ state: 'detached', timeout: waitMs });
          // The end of the story: "More in" and the next story.
          const viewport = page.viewportSize();
          for (let i = 0; i < 6; i++) {
            await wheel(page, 2000, viewport.width / 2, viewport.height / 2);
          }
          await control(page, `Next story: ${feed[1].title}`).waitFor({ timeout: waitMs });
          await see(page, `More in ${feed[0].category_name}`);
          await shot(page, `article-end-${scheme}-${sizeName}`);
        },
        { colorScheme: scheme },
      );
    });
  }
});

/** The reading time the article shows ("4 min read"). */
async function readingTime(page) {
  const locator = page
    .getByText(/^\d+ min read$/)
    .filter({ visible: true })
    .first();
  await locator.waitFor({ timeout: waitMs });
  return locator.textContent();
}
