// The first screen as hosted for readers: one origin for the app and the service (no CORS
// preflights), compressed and long-cached bundles, screens loaded on demand, pictures at the size
// drawn with the banner's first picture first, and a header that stays while a chip's list loads.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  apiGet,
  appUrl,
  journeyTimeout,
  open,
  see,
  sharedBrowser,
  shot,
  waitForCards,
  withPage,
} from './support.mjs';

const browser = sharedBrowser();

/** Every request the page makes, preflights included, with what came back. */
async function recordTraffic(page, context) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = [];
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    requests.push({ id: requestId, url: request.url, method: request.method, type });
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const entry = requests.find((candidate) => candidate.id === requestId);
    if (entry) entry.response = response;
  });
  return requests;
}

const header = (entry, name) =>
  Object.entries(entry.response?.headers ?? {}).find(([key]) => key.toLowerCase() === name)?.[1];

describe('the first screen', () => {
  it('comes from one origin, compressed, with pictures at the size drawn', journeyTimeout, () =>
    withPage(browser(), 'first-screen', async (page, context) => {
      const requests = await recordTraffic(page, context);
      await open(page, 'home');
      await waitForCards(page, 1);
      await page.waitForTimeout(1500);
      await shot(page, 'first-screen');

      const origin = new URL(appUrl).origin;
      const api = requests.filter((entry) => entry.url.includes('/backend/api/'));
      assert.ok(api.length >= 4, 'the feed, banner, strip and chips were asked for');
      assert.ok(
        api.every((entry) => new URL(entry.url).origin === origin),
        'same origin',
      );
      assert.deepEqual(
        requests.filter((entry) => entry.method === 'OPTIONS' || entry.type === 'Preflight'),
        [],
        'no CORS preflight',
      );

      const scripts = requests.filter((entry) =>
        /\/_expo\/static\/js\/web\/.+\.js$/.test(entry.url),
      );
      assert.ok(scripts.length >= 1);
      for (const script of scripts) {
        assert.match(String(header(script, 'content-encoding')), /^(br|gzip)$/, script.url);
        assert.match(String(header(script, 'cache-control')), /max-age=31536000, immutable/);
      }
      assert.equal(
        scripts.some((entry) => /profile_screen/.test(entry.url)),
        false,
        'the profile screens are not loaded for home',
      );
      // The community icon set's glyph map (about 50 KiB compressed) once came in through Paper's
      // fallbacks; the app draws its own 44 glyphs.
      for (const script of scripts) {
        const text = await page.evaluate(
          (url) => fetch(url).then((reply) => reply.text()),
          script.url,
        );
        assert.equal(
          text.includes('"account-circle-outline"'),
          false,
          `${script.url} holds no community icons`,
        );
      }

      const pictures = requests.filter((entry) => entry.url.includes('/images/articles/'));
      assert.ok(pictures.length > 0);
      // The banner's picture is asked for ahead of its <img>; the two must share one download.
      const asked = pictures.map((entry) => entry.url);
      assert.deepEqual(asked, [...new Set(asked)], 'each picture asked for once');
      for (const picture of pictures.filter((entry) => entry.response?.status === 200)) {
        assert.match(picture.url, /\?w=\d+$/, 'asked for at a width');
        assert.equal(picture.response.mimeType, 'image/webp', picture.url);
        assert.ok(picture.response.encodedDataLength <= 16000, `${picture.url} is small`);
      }

      const banner = await page.evaluate(() => {
        const image = document.querySelector('[data-testid="breaking-banner-picture"] img');
        return (
          image && {
            loading: image.getAttribute('loading'),
            priority: image.getAttribute('fetchpriority'),
            srcset: image.getAttribute('srcset'),
          }
        );
      });
      assert.deepEqual([banner.loading, banner.priority], ['eager', 'high']);
      assert.match(banner.srcset, /\?w=320 320w, .+\?w=960 960w$/);
    }),
  );

  it(
    'keeps the banner while a chip replaces the list, and loads the article screen when needed',
    journeyTimeout,
    () =>
      withPage(browser(), 'chip-keeps-header', async (page) => {
        const categories = await apiGet('api/v1/categories/index.php');
        const category = categories[1];
        const stories = await apiGet('api/v1/news/category.php', { category_id: category.id });
        await open(page, 'home');
        await waitForCards(page, 1);
        const banner = await page.locator('[data-testid="breaking-banner"]').elementHandle();
        await page
          .locator('[data-testid="home-categories"] [role="button"]', { hasText: category.name })
          .first()
          .click();
        await page.waitForFunction(
          (title) =>
            [...document.querySelectorAll('[data-testid="home-feed"] [role="button"]')].some(
              (node) =>
                node.getAttribute('aria-label') === title &&
                node.getBoundingClientRect().width > 300,
            ),
          stories[0].title,
        );
        assert.equal(
          await banner.evaluate((node) => node.isConnected),
          true,
          'the same banner, never redrawn from nothing',
        );
        await shot(page, 'chip-keeps-header');

        await page.locator(`[role="button"][aria-label="${stories[0].title}"]`).first().click();
        await see(page, stories[0].title);
        assert.ok(
          await page.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .some((entry) => /news_detail_screen-[0-9a-f]+\.js$/.test(entry.name)),
          ),
          "the article screen's code came as its own file",
        );
      }),
  );
});
