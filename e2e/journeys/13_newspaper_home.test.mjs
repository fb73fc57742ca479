// Home as a newspaper: the compact layout puts many headlines on the first screen, at every text
// size the headings stay at least as large as what stands under them, and Home chosen again goes
// back to the top.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  control,
  journeyTimeout,
  phone,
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

const browser = sharedBrowser();
const laptop = { width: 1280, height: 800 };
const textSizes = ['Small', 'Default', 'Large', 'Larger', 'Largest'];

/**
 * Page-side: the headlines shown whole between the app bar and the bar of destinations (or the
 * window's foot). A headline is the text of a story's tap target (or of the card it lies over)
 * that its name holds (a banner page's name adds its place and "Breaking").
 */
function wholeHeadlines(underSelector = null) {
  const bar = document.querySelector('[data-testid="appbar-header"]');
  const under = underSelector === null ? null : document.querySelector(underSelector);
  const top = (under ?? bar)?.getBoundingClientRect().bottom ?? 0;
  const tabs = document.querySelector('[role="tablist"]:not([aria-orientation="vertical"])');
  const bottom = tabs ? tabs.getBoundingClientRect().top : innerHeight;
  const titles = [];
  for (const target of document.querySelectorAll('[role="button"][aria-label]')) {
    const name = target.getAttribute('aria-label');
    const card = target.childElementCount === 0 ? target.parentElement : target;
    const headline = [...card.querySelectorAll('*')].find(
      (node) =>
        node.childElementCount === 0 &&
        node.textContent.trim().length >= 12 &&
        name.endsWith(node.textContent.trim()),
    );
    if (!headline) continue;
    const box = headline.getBoundingClientRect();
    const whole =
      box.height > 0 &&
      box.top >= top &&
      box.bottom <= bottom &&
      box.left >= 0 &&
      box.right <= innerWidth;
    if (whole) titles.push({ title: headline.textContent.trim(), top: Math.round(box.top) });
  }
  return titles;
}

// The latest list's heading: the headlines under it are the latest ones.
const latestHeading = '[data-testid="home-list-heading"]';

async function chooseCompact(page) {
  await control(page, 'Compact', 'radio').click();
  await page.locator('[data-testid="news-row"]').first().waitFor({ timeout: waitMs });
  await quiet(page);
}

/**
 * Page-side: for each heading, the largest text drawn in what it heads, which must not be larger.
 * Sizes are the computed ones, so what the reader sees.
 */
function headingOrder() {
  const sizeOf = (node) => parseFloat(getComputedStyle(node).fontSize);
  const leaves = (roots) =>
    roots.flatMap((root) =>
      [...root.querySelectorAll('*')].filter(
        (node) =>
          node.childElementCount === 0 &&
          node.textContent.trim() !== '' &&
          // Icons are glyphs of the icon font: pictures, not text.
          !getComputedStyle(node).fontFamily.includes('icons'),
      ),
    );
  const largest = (nodes) => Math.max(0, ...nodes.map(sizeOf));
  const all = (selector, root = document) => [...root.querySelectorAll(selector)];
  const onShow = (node) => {
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.left >= -1 && box.left < innerWidth;
  };
  const pairs = [];
  const latest = document.querySelector('[data-testid="home-list-heading"]');
  const strip = document.querySelector('[data-testid="home-trending"]');
  if (latest && onShow(latest)) {
    const below = latest.getBoundingClientRect().bottom;
    // A story's tap target lies over its card and holds no text: the card's texts are measured.
    const stories = all('[data-testid="home-feed"] [role="button"][aria-describedby]')
      .map((target) => target.parentElement)
      .filter((node) => node.getBoundingClientRect().top > below);
    pairs.push(['Latest News', sizeOf(latest), largest(leaves(stories))]);
    const trending = all('[role="heading"], h2').find((node) => node.textContent === 'Trending');
    if (trending && strip) pairs.push(['Trending', sizeOf(trending), largest(leaves([strip]))]);
    const banner = document.querySelector('[data-testid="breaking-banner-pages"]');
    if (banner && strip)
      pairs.push(['the breaking headline', largest(leaves([banner])), largest(leaves([strip]))]);
  }
  const column = all('[data-testid="article-column"]').find(onShow);
  if (column) {
    const title = column.querySelector('[aria-level="1"]');
    const body = column.querySelector('[data-testid="article-body"]');
    pairs.push(['the story’s title', sizeOf(title), largest(leaves([body]))]);
    const related = column.querySelector('[data-testid="article-related"]');
    if (related) {
      const more = all('*', related).find(
        (node) => node.childElementCount === 0 && node.textContent.startsWith('More '),
      );
      const tiles = all('[role="button"]', related).map((target) => target.parentElement);
      pairs.push(['More in …', sizeOf(more), largest(leaves(tiles))]);
    }
  }
  return pairs.map(([heading, size, under]) => ({ heading, size, under }));
}

function assertOrder(pairs, where, expected) {
  assert.deepEqual(
    pairs.filter(({ under }) => under > 0).map(({ heading }) => heading),
    expected,
    `the headings measured on ${where}`,
  );
  for (const { heading, size, under } of pairs) {
    assert.ok(size >= under, `${where}: ${heading} is ${size} px, the text under it ${under} px`);
  }
}

describe('a home that reads like a newspaper', () => {
  it(
    'compact: five or more whole headlines on a phone’s first screen',
    journeyTimeout,
    async () => {
      await withPage(browser(), 'compact-phone', async (page) => {
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await signIn(page);
        await waitForCards(page, 1);
        await see(page, 'BREAKING');
        await chooseCompact(page);
        const headlines = await page.evaluate(wholeHeadlines);
        await shot(page, 'compact-phone');
        assert.ok(
          headlines.length >= 5,
          `${headlines.length} whole headlines on the first screen: ${headlines.map((h) => h.title).join(' | ')}`,
        );
      });
    },
  );

  it(
    'at 1280 x 800 three or more latest headlines show above the fold, in both layouts',
    journeyTimeout,
    async () => {
      await withPage(browser(), 'laptop-fold', async (page) => {
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await page.setViewportSize(laptop);
        await signIn(page);
        await waitForCards(page, 3);
        await quiet(page);
        const inCards = await page.evaluate(wholeHeadlines, latestHeading);
        assert.ok(inCards.length >= 3, `cards: ${inCards.length} latest headlines above the fold`);
        await chooseCompact(page);
        const inRows = await page.evaluate(wholeHeadlines, latestHeading);
        await shot(page, 'compact-laptop');
        assert.ok(inRows.length >= 3, `compact: ${inRows.length} latest headlines above the fold`);
      });
    },
  );

  it(
    'at every text size each heading is at least as large as the text under it',
    { timeout: 360000 },
    async () => {
      await withPage(browser(), 'type-order', async (page) => {
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await signIn(page);
        const [card] = await waitForCards(page, 1);
        for (const size of textSizes) {
          // Chosen in the article's display sheet, where the story is re-laid at once.
          await control(page, card.title).click();
          await seeOnScreen(page, card.title);
          await control(page, 'Display & reading').click();
          await control(page, `Text size: ${size}`, 'radio').click();
          await control(page, 'Close').click();
          await page
            .locator('[data-testid="article-related"]')
            .first()
            .waitFor({ timeout: waitMs });
          await quiet(page);
          assertOrder(await page.evaluate(headingOrder), `the article at ${size}`, [
            'the story’s title',
            'More in …',
          ]);
          await page.goBack();
          await seeOnScreen(page, 'Latest News');
          await quiet(page);
          assertOrder(await page.evaluate(headingOrder), `home at ${size}`, [
            'Latest News',
            'Trending',
            'the breaking headline',
          ]);
          if (size === 'Largest') await shot(page, 'home-largest');
        }
      });
    },
  );

  it('Home tapped again on home scrolls the feed back to the top', journeyTimeout, async () => {
    await withPage(browser(), 'home-again', async (page) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await signIn(page);
      await waitForCards(page, 2);
      const feedTop = () =>
        page.evaluate(() => document.querySelector('[data-testid="home-feed"]').scrollTop);
      // A few turns of the wheel, each seen to land, until the feed is well down.
      for (let turn = 0; turn < 10 && (await feedTop()) <= 500; turn++) {
        const before = await feedTop();
        await wheel(page, 1000, phone.width / 2, phone.height / 2);
        await page
          .waitForFunction(
            (from) => document.querySelector('[data-testid="home-feed"]').scrollTop > from,
            before,
            { timeout: waitMs },
          )
          .catch(() => {});
      }
      assert.ok((await feedTop()) > 500, 'the feed scrolled down');
      await control(page, 'Home', 'tab').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="home-feed"]').scrollTop === 0,
        null,
        { timeout: waitMs },
      );
      await seeOnScreen(page, 'Latest News');
    });
  });
});
