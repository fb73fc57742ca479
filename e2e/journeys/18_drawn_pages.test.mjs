// Pages drawn by the server: home, a category and a story arrive drawn with their data, and the
// app takes that markup over where it is (the same elements, never cleared and drawn again); a
// story's page carries what a shared link's preview is drawn from.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { apiGet, appUrl, journeyTimeout, sharedBrowser, waitMs, withPage } from './support.mjs';

const browser = sharedBrowser();

// The app's own script: held back until the drawn page has been looked at.
const appScript = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Page-side: whether React has taken the element over (it keeps a record on each it owns). */
function ownedByReact(node) {
  return Object.keys(node).some((key) => key.startsWith('__reactFiber$'));
}

/**
 * Opens `path` with the app's script held back and takes a handle on the element `selector` finds
 * in the server's markup, then lets the script run and waits until React owns that very element.
 * Returns the handle and the console's errors (a page React has to draw again says so there).
 */
async function openTakenOver(page, path, selector) {
  const errors = [];
  page.on('console', (message) => {
    // Not the seeded stories whose pictures are gone for good.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(appScript, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(new URL(path, appUrl).href, { waitUntil: 'commit' });
  const drawn = page.locator(selector).first();
  await drawn.waitFor({ state: 'attached', timeout: waitMs });
  const node = await drawn.elementHandle();
  assert.equal(await node.evaluate(ownedByReact), false, `${path}: not the server's markup`);
  release();
  await page.waitForFunction(ownedByReact, node, { timeout: waitMs });
  const now = await drawn.elementHandle();
  assert.ok(
    await page.evaluate(([before, after]) => before === after && before.isConnected, [node, now]),
    `${path}: the element the server drew is the one on show`,
  );
  return { node, errors };
}

// What home's first screen asks for when the app draws it alone.
const firstScreenCalls = [
  'news/index.php',
  'news/breaking.php',
  'news/trending.php',
  'categories/index.php',
];

const storyHeading = (title) =>
  `[data-testid="article-scroll"] [role="heading"]:text-is("${title}")`;

describe('pages drawn by the server', () => {
  it(
    'home: the first card is taken over in place and opens its story',
    journeyTimeout,
    async () => {
      await withPage(browser(), 'drawn-home', async (page) => {
        const { news } = await apiGet('api/v1/news/index.php', { page: 1, limit: 10 });
        const card = `[data-testid="home-feed"] [role="button"][aria-label="${news[0].title}"]`;
        const asked = [];
        page.on('request', (request) => {
          const { pathname } = new URL(request.url());
          if (pathname.includes('/backend/api/v1/')) asked.push(pathname.split('/api/v1/')[1]);
        });
        const { node, errors } = await openTakenOver(page, '/home', card);
        assert.deepEqual(errors, [], 'nothing was drawn again');
        // Once the app has settled (it then keeps its offline shell), it has asked for none of
        // what came with the page.
        await page.evaluate(() => navigator.serviceWorker.ready);
        assert.deepEqual(
          asked.filter((call) => firstScreenCalls.includes(call)),
          [],
          'the first screen asked again for what the page brought',
        );
        await node.click();
        await page.locator(storyHeading(news[0].title)).first().waitFor({ timeout: waitMs });
      });
    },
  );

  it('a category and a story are taken over in place', journeyTimeout, async () => {
    const [category] = await apiGet('api/v1/categories/index.php');
    const news = await apiGet('api/v1/news/category.php', { category_id: category.id });
    const pages = [
      [
        `/category/${category.id}`,
        `[data-testid="category-feed"] [role="button"][aria-label="${news[0].title}"]`,
      ],
      [`/news/${news[0].id}`, storyHeading(news[0].title)],
    ];
    for (const [path, selector] of pages) {
      await withPage(browser(), `drawn-${path.split('/')[1]}`, async (page) => {
        const { errors } = await openTakenOver(page, path, selector);
        assert.deepEqual(errors, [], `${path}: nothing was drawn again`);
      });
    }
  });

  it(
    'the reader’s theme comes with the page, drawn and taken over in it',
    journeyTimeout,
    async () => {
      await withPage(
        browser(),
        'drawn-dark',
        async (page, context) => {
          await context.addCookies([
            { name: 'norvale_view', value: 't.black_s.largest', url: appUrl },
          ]);
          const { errors } = await openTakenOver(page, '/home', '[data-testid="app-root"]');
          assert.deepEqual(errors, [], 'nothing was drawn again');
          const background = await page
            .locator('[data-testid="app-root"]')
            .evaluate((node) => getComputedStyle(node).backgroundColor);
          assert.equal(background, 'rgb(0, 0, 0)', 'drawn black');
        },
        { colorScheme: 'light' },
      );
    },
  );

  it('a story’s page carries its preview for shared links', journeyTimeout, async () => {
    const { news } = await apiGet('api/v1/news/index.php', { page: 1, limit: 10 });
    const story = news.find((candidate) => candidate.image && candidate.summary) ?? news[0];
    const address = new URL(`/news/${story.id}`, appUrl).href;
    // As a link preview fetches it: no script runs, no cookie is sent.
    const html = await (await fetch(address)).text();
    const meta = (attribute, key) => {
      const found = new RegExp(`<meta ${attribute}="${key}" content="([^"]*)"`).exec(html);
      return found === null ? null : found[1];
    };
    const unescaped = (text) =>
      text
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'")
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&');
    assert.equal(unescaped(meta('property', 'og:title')), story.title);
    assert.equal(meta('property', 'og:type'), 'article');
    assert.equal(meta('property', 'og:url'), address);
    assert.equal(meta('property', 'og:image'), story.image);
    assert.ok(
      story.summary.startsWith(unescaped(meta('property', 'og:description')).replace(/…$/, '')),
    );
    assert.equal(meta('name', 'twitter:card'), 'summary_large_image');
    assert.equal(unescaped(meta('name', 'twitter:title')), story.title);
    assert.equal(meta('name', 'twitter:image'), story.image);
    assert.match(html, new RegExp(`<link rel="canonical" href="${address}">`));
    assert.ok(html.includes(`<title>`), 'a title');
  });
});
