// The first screen as hosted for readers: one origin for the app and the service (no CORS
// preflights), compressed and long-cached bundles, screens loaded on demand, pictures at the size
// drawn with the banner's first picture first, and a header that stays while a chip's list loads.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  apiGet,
  bareAppPages,
  appUrl,
  journeyTimeout,
  open,
  picturesOnScreenComplete,
  see,
  sharedBrowser,
  shot,
  waitForCards,
  waitMs,
  withPage,
} from './support.mjs';

const browser = sharedBrowser();

/** Every request the page makes, preflights included, with what came back and when it ended. */
async function recordTraffic(page, context) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = [];
  const entryOf = (requestId) => requests.find((candidate) => candidate.id === requestId);
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    // A redirect reuses the id: the entry goes on as the new request.
    const known = entryOf(requestId);
    if (known) Object.assign(known, { url: request.url, method: request.method, ended: false });
    else requests.push({ id: requestId, url: request.url, method: request.method, type });
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const entry = entryOf(requestId);
    if (entry) entry.response = response;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = entryOf(requestId);
    if (entry) Object.assign(entry, { ended: true, bytes: encodedDataLength });
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    const entry = entryOf(requestId);
    if (entry) entry.ended = true;
  });
  return requests;
}

// What the first screen asks the service for: the feed, the banner, the strip and the chips.
const firstScreenCalls = [
  'news/index.php',
  'news/breaking.php',
  'news/trending.php',
  'categories/index.php',
];

/**
 * Waits until the first screen has everything it asked for: the service's four answers, every
 * picture on screen drawn (the banner's among them) and no request still under way.
 */
async function firstScreenLoaded(page, requests) {
  await page
    .locator('[data-testid="breaking-banner-picture"] img')
    .first()
    .waitFor({ state: 'attached', timeout: waitMs });
  await page.waitForFunction(picturesOnScreenComplete, null, { timeout: waitMs });
  const deadline = Date.now() + waitMs;
  const answered = (call) =>
    requests.some((entry) => entry.url.includes(`/backend/api/v1/${call}`) && entry.ended);
  for (;;) {
    const waiting = firstScreenCalls.filter((call) => !answered(call));
    const underWay = requests.filter((entry) => !entry.ended).map((entry) => entry.url);
    if (waiting.length === 0 && underWay.length === 0) return;
    assert.ok(
      Date.now() < deadline,
      `the first screen still waits for ${[...waiting, ...underWay].join(', ')}`,
    );
    await page.waitForTimeout(50);
  }
}

/** Waits until every one of `entries` has its response. */
async function answersOf(page, entries) {
  const deadline = Date.now() + waitMs;
  for (;;) {
    const waiting = entries.filter((entry) => entry.response === undefined && !entry.ended);
    if (waiting.length === 0) return;
    assert.ok(Date.now() < deadline, `no answer yet for ${waiting.map((entry) => entry.url)}`);
    await page.waitForTimeout(50);
  }
}

const header = (entry, name) =>
  Object.entries(entry.response?.headers ?? {}).find(([key]) => key.toLowerCase() === name)?.[1];

describe('the first screen', () => {
  it('comes from one origin, compressed, with pictures at the size drawn', journeyTimeout, () =>
    withPage(browser(), 'first-screen', async (page, context) => {
      // The app's own requests, as when it draws home itself (a drawn page brings their answers).
      await bareAppPages(context);
      const requests = await recordTraffic(page, context);
      await open(page, 'home');
      await waitForCards(page, 1);
      await firstScreenLoaded(page, requests);
      await shot(page, 'first-screen');

      const origin = new URL(appUrl).origin;
      const api = requests.filter((entry) => entry.url.includes('/backend/api/'));
      for (const call of firstScreenCalls) {
        assert.ok(
          api.some((entry) => entry.url.includes(`/backend/api/v1/${call}`)),
          `${call} was asked for`,
        );
      }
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
      // The screens read ahead once the app is idle may be asked for after the first screen is
      // in: each script asked for so far is judged once its answer has come.
      await answersOf(page, scripts);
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
        assert.ok(picture.bytes <= 16000, `${picture.url} is small (${picture.bytes} bytes)`);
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
