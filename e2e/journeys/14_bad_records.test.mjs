// One bad record in a list costs the reader only that record: the feed, the banner and the bell's
// list, trending, the chips, a category and search each show the others. A list of which nothing
// reads is the unreadable failure.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  bareAppPages,
  apiGet,
  baseUrl,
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

// Ways a record goes bad, each on the wire as the service would have sent it.
const idAsText = (record) => JSON.stringify({ ...record, id: String(record.id) });
const viewsBeyond2e53 = (record) =>
  JSON.stringify(record).replace(/"views":\d+/, '"views":9007199254740993');
const noTitle = (record) => JSON.stringify({ ...record, title: undefined });

/** The list's records as text, the one at `at` broken by `breakIt`. */
function listText(records, at, breakIt) {
  return `[${records.map((record, i) => (i === at ? breakIt(record) : JSON.stringify(record))).join(',')}]`;
}

/**
 * Has the service's answers to `endpoint` carry `dataText(data)` as their "data" instead: the
 * real reply, with its list rewritten.
 */
async function rewrite(context, endpoint, dataText) {
  // The app asks for every list itself, so the rewritten answers are the ones it reads.
  await bareAppPages(context);
  await context.route(
    (url) => url.href.startsWith(baseUrl) && url.pathname.endsWith(endpoint),
    async (route) => {
      const reply = await route.fetch();
      const envelope = await reply.json();
      const body = `{"status":true,"message":"News fetched","data":${dataText(envelope.data)}}`;
      await route.fulfill({ response: reply, body });
    },
  );
}

async function seeButton(page, name) {
  await page.getByRole('button', { name, exact: true }).first().waitFor({ timeout: waitMs });
}

async function countButtons(page, name) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).count();
}

describe('lists with one bad record', () => {
  it(
    'home: the feed, the banner, trending and the chips keep the rest',
    journeyTimeout,
    async () => {
      const feed = (await apiGet('api/v1/news/index.php', { page: 1, limit: 10 })).news;
      const breaking = await apiGet('api/v1/news/breaking.php');
      const trending = await apiGet('api/v1/news/trending.php');
      const categories = await apiGet('api/v1/categories/index.php');
      await withPage(browser(), 'bad-records-home', async (page, context) => {
        await rewrite(context, 'news/index.php', (data) =>
          data.page === 1
            ? `{"news":${listText(data.news, 1, idAsText)},"total":${data.total},"page":1,"totalPages":${data.totalPages}}`
            : JSON.stringify(data),
        );
        await rewrite(context, 'trending.php', (data) => listText(data, 0, noTitle));
        await rewrite(context, 'breaking.php', (data) => listText(data, 1, viewsBeyond2e53));
        await rewrite(context, 'categories/index.php', (data) => listText(data, 0, idAsText));
        await open(page, '/home');

        const cards = await waitForCards(page, 3);
        const titles = cards.map((card) => card.title);
        assert.equal(titles[0], feed[0].title);
        assert.equal(titles[1], feed[2].title, 'the bad second record is left out, no more');
        assert.ok(!titles.includes(feed[1].title));
        await notSee(page, "Couldn't load the news");

        // Trending: the first record is bad, the second shows.
        await seeButton(page, trending[1].title);
        // Chips: the first category is bad, the second shows.
        await seeButton(page, categories[1].name);
        assert.equal(await countButtons(page, categories[0].name), 0);
        await shot(page, 'bad-records-home');

        // The bell's list: every breaking story but the bad one.
        await press(page, 'Notifications');
        await see(page, 'Notifications');
        await see(page, breaking[0].title);
        await see(page, breaking[2].title);
        // The home screen stays drawn, hidden, under this one, and its feed may hold the story.
        const shown = page.getByText(breaking[1].title, { exact: true }).filter({ visible: true });
        assert.equal(await shown.count(), 0);
        await notSee(page, "Can't reach Norvale");
      });
    },
  );

  it('a category and search keep the rest', journeyTimeout, async () => {
    const categories = await apiGet('api/v1/categories/index.php');
    const chosen = categories[1];
    const inCategory = await apiGet('api/v1/news/category.php', { category_id: chosen.id });
    assert.ok(inCategory.length >= 3, 'the category has three stories to show');
    const word = inCategory[0].title.split(' ').find((w) => w.length > 4);
    const found = await apiGet('api/v1/news/search.php', { q: word });
    await withPage(browser(), 'bad-records-lists', async (page, context) => {
      await rewrite(context, 'category.php', (data) => listText(data, 1, viewsBeyond2e53));
      await rewrite(context, 'search.php', (data) => listText(data, 0, idAsText));

      await open(page, `/category/${chosen.id}`);
      await seeButton(page, inCategory[0].title);
      await seeButton(page, inCategory[2].title);
      assert.equal(await countButtons(page, inCategory[1].title), 0);
      await shot(page, 'bad-records-category');

      await open(page, '/search');
      const input = page.locator('input').filter({ visible: true }).first();
      await input.fill(word);
      await input.press('Enter');
      if (found.length > 1) {
        await seeButton(page, found[1].title);
        assert.equal(await countButtons(page, found[0].title), 0);
      } else {
        // Its only record was the bad one: nothing reads, so the reply is unreadable.
        await see(page, 'The service had a problem. Try again in a moment.');
      }
    });
  });

  it('a feed of which no record reads is the unreadable failure', journeyTimeout, async () => {
    await withPage(browser(), 'bad-records-all', async (page, context) => {
      await rewrite(context, 'news/index.php', (data) =>
        JSON.stringify({ ...data, news: data.news.map((record) => ({ ...record, id: 'x' })) }),
      );
      await open(page, '/home');
      await see(page, "Couldn't load the news");
      await see(page, 'The service had a problem. Try again in a moment.');
    });
  });
});
