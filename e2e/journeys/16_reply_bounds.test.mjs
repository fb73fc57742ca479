// Replies are bounded by what they hold: a list of whole articles may be far larger than one
// article, and a reply over its bound says "too large" on the screen that asked for it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  apiGet,
  bareAppPages,
  baseUrl,
  journeyTimeout,
  notSee,
  open,
  see,
  sharedBrowser,
  shot,
  waitMs,
  withPage,
} from './support.mjs';

const browser = sharedBrowser();
const tooLarge = 'What the service sent is too large to show here.';
const MiB = 1024 * 1024;

/** A story of the service with a text of about `mib` MiB, as a long read would carry. */
function long(story, mib) {
  return { ...story, content: `<p>${'Long read. '.repeat(Math.round((mib * MiB) / 11))}</p>` };
}

async function answer(context, endpoint, data) {
  const body = JSON.stringify({ status: true, message: 'News fetched', data });
  // The app asks itself, so the answer given here is the one it reads.
  await bareAppPages(context);
  await context.route(
    (url) => url.href.startsWith(baseUrl) && url.pathname.endsWith(endpoint),
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
}

describe('reply bounds', () => {
  it('a category of eight long articles is read whole', journeyTimeout, async () => {
    const [, chosen] = await apiGet('api/v1/categories/index.php');
    const stories = (await apiGet('api/v1/news/category.php', { category_id: chosen.id })).slice(
      0,
      8,
    );
    const feed = (await apiGet('api/v1/news/index.php', { page: 1, limit: 20 })).news;
    // Eight stories of this category, each with a text of 1.2 MiB: about 10 MiB in one reply.
    const eight = [...stories, ...feed].slice(0, 8).map((story, i) => ({
      ...long(story, 1.2),
      id: 900000 + i,
      title: `Long read ${i + 1}`,
      category_id: chosen.id,
      category_name: chosen.name,
    }));
    await withPage(browser(), 'bounds-category', async (page, context) => {
      await answer(context, 'category.php', eight);
      await open(page, `/category/${chosen.id}`);
      await page
        .getByRole('button', { name: 'Long read 1', exact: true })
        .first()
        .waitFor({ timeout: waitMs });
      // The list draws a few stories first and the rest in later batches: each is waited for.
      for (const story of eight) {
        await page
          .getByRole('button', { name: story.title, exact: true })
          .first()
          .waitFor({ state: 'attached', timeout: waitMs });
        assert.ok(
          (await page.getByRole('button', { name: story.title, exact: true }).count()) > 0,
          `${story.title} is listed`,
        );
      }
      await notSee(page, tooLarge);
      await shot(page, 'bounds-category');
    });
  });

  it('one article over its bound says it is too large', journeyTimeout, async () => {
    const [story] = (await apiGet('api/v1/news/index.php', { page: 1, limit: 1 })).news;
    await withPage(browser(), 'bounds-article', async (page, context) => {
      await answer(context, 'single.php', long(story, 4.5));
      await open(page, `/news/${story.id}`);
      await see(page, tooLarge);
      await shot(page, 'bounds-article');
    });
  });

  it('a search reply over the bound of a list says it is too large', journeyTimeout, async () => {
    const [story] = (await apiGet('api/v1/news/index.php', { page: 1, limit: 1 })).news;
    const many = Array.from({ length: 14 }, (_, i) => ({ ...long(story, 1.2), id: 910000 + i }));
    await withPage(browser(), 'bounds-search', async (page, context) => {
      await answer(context, 'search.php', many);
      await open(page, '/search');
      const input = page.locator('input').filter({ visible: true }).first();
      await input.fill('long');
      await input.press('Enter');
      await see(page, tooLarge);
      await shot(page, 'bounds-search');
    });
  });
});
