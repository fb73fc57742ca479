// What is new for the reader: read stories dimmed, what came since the last visit, followed topics
// with their new stories, a muted word gone from every list, and Recently read opening offline.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  apiGet,
  bareAppPages,
  baseUrl,
  control,
  field,
  journeyTimeout,
  notSee,
  open,
  press,
  see,
  sharedBrowser,
  shot,
  waitForCards,
  waitMs,
  withPage,
} from './support.mjs';

const browser = sharedBrowser();

/**
 * Has the service's answers to `endpoint` carry `change(data)` as their "data": the real reply,
 * rewritten while `when()` holds.
 */
async function rewrite(context, endpoint, when, change) {
  await context.route(
    (url) => url.href.startsWith(baseUrl) && url.pathname.endsWith(endpoint),
    async (route) => {
      const reply = await route.fetch();
      if (!when()) return route.fulfill({ response: reply });
      const envelope = await reply.json();
      const body = JSON.stringify({ ...envelope, data: change(envelope.data) });
      return route.fulfill({ response: reply, body });
    },
  );
}

function stored(page, key) {
  return page.evaluate((name) => JSON.parse(window.localStorage.getItem(name) ?? 'null'), key);
}

async function readTitles(page) {
  return page
    .locator('[data-testid="read-story-title"]')
    .filter({ visible: true })
    .allTextContents();
}

/** The chips of home's row, in order, by their names. */
function chipNames(page) {
  return page
    .locator('[data-testid="home-categories"] [role="button"]')
    .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label')));
}

async function openAndComeBack(page, title) {
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await page.waitForURL(/\/news\/\d+$/, { timeout: waitMs });
  await see(page, title);
  await page.goBack();
  await page.waitForURL(/\/home$/, { timeout: waitMs });
}

// A word of the title to mute: its longest, so few other stories share it by chance.
function wordOf(title) {
  return title
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length >= 4)
    .sort((a, b) => b.length - a.length)[0];
}

describe('what is new for me', () => {
  it(
    'read, new since last time, followed topics, a muted word and Recently read offline',
    journeyTimeout,
    async () => {
      const firstPage = (await apiGet('api/v1/news/index.php', { page: 1, limit: 10 })).news;
      const breaking = await apiGet('api/v1/news/breaking.php');
      const categories = await apiGet('api/v1/categories/index.php');
      const sports = categories.find((category) => category.name === 'Sports');
      assert.ok(sports, 'the service has a Sports category');
      // A search to follow that finds a few stories, so one more at the next visit shows.
      let searchWord = null;
      for (const story of firstPage) {
        const word = wordOf(story.title);
        if ((await apiGet('api/v1/news/search.php', { q: word })).length >= 3) {
          searchWord = word;
          break;
        }
      }
      assert.ok(searchWord, 'a word of the first page finds three stories');

      await withPage(browser(), 'whats-new', async (page, context) => {
        // The service's later answers are rewritten in the browser, which the pages the service
        // draws never go through: the app asks for them itself.
        await bareAppPages(context);
        // The first visit comes before the newest two stories, and before the newest of each topic.
        let later = false;
        let topicsLater = false;
        await rewrite(
          context,
          'news/index.php',
          () => !later,
          (data) => (data.page === 1 ? { ...data, news: data.news.slice(2) } : data),
        );
        for (const endpoint of ['news/category.php', 'news/search.php']) {
          await rewrite(
            context,
            endpoint,
            () => !topicsLater,
            (data) => data.slice(1),
          );
        }

        await open(page, '/home');
        const cards = await waitForCards(page, 2);
        const read = cards.slice(0, 2).map((card) => card.title);
        for (const title of read) await openAndComeBack(page, title);
        await page.waitForFunction(
          (count) => document.querySelectorAll('[data-testid="read-story-title"]').length >= count,
          2,
          { timeout: waitMs },
        );
        assert.deepEqual((await readTitles(page)).sort(), [...read].sort());
        await shot(page, 'whats-new-read');

        // Later: the two newest stories have come.
        later = true;
        await page.reload();
        await see(page, '· 2 new');
        await control(page, 'Seen before', 'heading').waitFor({ timeout: waitMs });
        await page
          .getByRole('button', { name: firstPage[0].title, exact: true })
          .first()
          .waitFor({ timeout: waitMs });
        await shot(page, 'whats-new-divider');

        // Follow Sports and a search; their first check notes what they list.
        await open(page, '/settings');
        await press(page, 'Followed topics', 'link');
        await page.waitForURL(/\/following$/, { timeout: waitMs });
        await press(page, 'Follow Sports', 'checkbox');
        await field(page, 'Search to follow').fill(searchWord);
        await press(page, 'Follow');
        await see(page, `“${searchWord}”`);
        await open(page, '/home');
        await page.waitForFunction(
          () => {
            const following = JSON.parse(window.localStorage.getItem('followed_topics') ?? 'null');
            return (
              following?.topics.length === 2 &&
              following.topics.every((topic) => topic.seenIds !== null)
            );
          },
          null,
          { timeout: waitMs },
        );
        // At the next visit each topic lists one story more.
        topicsLater = true;
        await page.reload();
        await control(page, 'Sports · 1 new').waitFor({ timeout: waitMs });
        await control(page, `“${searchWord}” · 1 new`).waitFor({ timeout: waitMs });
        const chips = await chipNames(page);
        assert.deepEqual(chips.slice(0, 3), ['Sports · 1 new', `“${searchWord}” · 1 new`, 'All']);
        await shot(page, 'whats-new-followed');

        // Mute a word of the first breaking story: it leaves the banner, the feed and search.
        // A breaking story on the feed's first page, so the feed loses it too.
        const target = breaking.find((story) => firstPage.some((f) => f.id === story.id));
        assert.ok(target, 'a breaking story is among the latest');
        const muted = wordOf(target.title);
        await open(page, '/settings');
        await field(page, 'Word or phrase to mute').fill(muted);
        await press(page, 'Mute');
        await page.waitForFunction(
          (word) =>
            (
              JSON.parse(window.localStorage.getItem('feed_choices') ?? 'null')?.words ?? []
            ).includes(word),
          muted,
          { timeout: waitMs },
        );
        const kept = breaking.find(
          (story) => !story.title.toLowerCase().includes(muted.toLowerCase()),
        );
        assert.ok(kept, 'a breaking story without the muted word');
        await open(page, '/home');
        await see(page, kept.title);
        await notSee(page, target.title);
        await see(page, /stor(y|ies) hidden by your choices/);
        await open(page, '/search');
        await field(page, 'Search news').fill(muted);
        await see(page, /stor(y|ies) hidden by your choices/);
        await notSee(page, target.title);
        await shot(page, 'whats-new-muted-search');

        // Recently read lists the two stories, newest first, and opens them offline.
        await open(page, '/bookmarks');
        await press(page, 'Recently read', 'radio');
        const history = page.getByTestId('history-list');
        await history
          .getByRole('button', { name: read[1], exact: true })
          .waitFor({ timeout: waitMs });
        const listed = await history
          .getByRole('button')
          .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
        assert.deepEqual(
          listed.filter((title) => read.includes(title)),
          [read[1], read[0]],
        );
        await context.setOffline(true);
        await history.getByRole('button', { name: read[0], exact: true }).click();
        await page.waitForURL(/\/news\/\d+$/, { timeout: waitMs });
        await see(page, read[0]);
        await shot(page, 'whats-new-history-offline');
        await context.setOffline(false);
        assert.equal((await stored(page, 'reading_history')).length >= 2, true);
      });
    },
  );
});
