// Refresh brings everything on home up to date together: a story that broke since the first load
// reaches the banner and the bell's count with the feed, without a reload.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import {
  apiGet,
  control,
  journeyTimeout,
  shot,
  signIn,
  sharedBrowser,
  waitForCards,
  waitMs,
  withPage,
} from './support.mjs';

const browser = sharedBrowser();

/**
 * Both are filled once by the hook below and only read by the test; `broke` is the story that the
 * rewritten replies later turn into breaking news.
 */
let breaking;
let broke;

before(async () => {
  breaking = await apiGet('api/v1/news/breaking.php');
  assert.ok(breaking.length >= 1, 'the seeded service has breaking stories');
  const latest = await apiGet('api/v1/news/index.php', { page: 1, limit: 10 });
  // Takes the first of the latest ten whose id is not among the breaking ones, so adding it later
  // raises the count by exactly one.
  broke = latest.news.find((story) => !breaking.some((b) => b.id === story.id));
  assert.ok(broke, 'a story on the first page that is not breaking');
});

/**
 * Reads the number at the start of the badge's label: "4 unread breaking stories" gives 4. With no
 * badge on the page the count is 0.
 */
function bellCount(page) {
  return page.evaluate(() => {
    const badge = document.querySelector('[aria-label$=" unread breaking stories"]');
    return badge === null ? 0 : Number.parseInt(badge.getAttribute('aria-label'), 10);
  });
}

// The stories of the banner's pages.
function bannerTitles(page) {
  return page
    .getByTestId('breaking-banner')
    .getByRole('button')
    .evaluateAll((nodes) =>
      // Each page says where it stands first: "1 of 4: Breaking: <title>".
      nodes.map((node) => (node.getAttribute('aria-label') ?? '').replace(/^.*?: Breaking: /, '')),
    );
}

describe('refresh', () => {
  it('brings a story that broke since to the banner and the bell', journeyTimeout, async () => {
    await withPage(browser(), 'refresh-breaking', async (page) => {
      await signIn(page);
      await waitForCards(page, 10);
      // Without this wait, a badge not drawn yet would be read as 0 unread.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[aria-label$=" unread breaking stories"]').length === n,
        1,
        { timeout: waitMs },
      );
      const before = await bellCount(page);
      assert.equal(before, breaking.length, 'every breaking story unread at first');
      assert.ok(!(await bannerTitles(page)).includes(broke.title), 'not in the banner yet');

      // The story breaks: the service lists it first among breaking, and flags it in the feed.
      const flagged = { ...broke, is_breaking: 1 };
      // Both routes are set after the first load and before the click, so only later requests get
      // the changed replies. Each fetches the real reply first and alters just its data.
      await page.route('**/news/breaking.php*', async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        body.data = [flagged, ...body.data];
        await route.fulfill({ response, json: body });
      });
      await page.route('**/news/index.php*', async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        // Swaps the story in place, so the feed keeps its length and order; a page without it
        // passes through unchanged.
        body.data.news = body.data.news.map((story) => (story.id === broke.id ? flagged : story));
        await route.fulfill({ response, json: body });
      });

      await control(page, 'Refresh').filter({ visible: true }).first().click();
      // The whole label is compared: from 4 unread, only "5 unread breaking stories" ends the
      // wait.
      await page.waitForFunction(
        (n) =>
          document
            .querySelector('[aria-label$=" unread breaking stories"]')
            ?.getAttribute('aria-label') === `${n} unread breaking stories`,
        before + 1,
        { timeout: waitMs },
      );
      // The bell's new count does not prove the banner has changed, so the banner gets its own
      // wait.
      await page.waitForFunction(
        (title) =>
          [...document.querySelectorAll('[data-testid="breaking-banner"] [aria-label]')].some(
            (node) => node.getAttribute('aria-label').endsWith(`: Breaking: ${title}`),
          ),
        broke.title,
        { timeout: waitMs },
      );
      // The wait above would also pass with the story listed twice; this count rules that out.
      assert.equal((await bannerTitles(page)).filter((t) => t === broke.title).length, 1);
      await shot(page, 'refresh-breaking');
    });
  });
});
