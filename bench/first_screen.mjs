// One cold visit in a fresh browser context (empty cache and storage) at a CPU slowdown: when the
// watched element first shows, what was loaded before it, layout shift and the largest paint.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { screenshotDir } from '../e2e/harness.mjs';
import { phone } from '../e2e/page_tools.mjs';
import {
  apiAlone,
  cumulativeShift,
  isFeedCard,
  probeScript,
  resources,
  shows,
  watch,
} from './probe.mjs';

const settleMs = 2500;
const quietMs = 1000;
const settleCapMs = 12000;
const fontFile = /\.(woff2?|ttf|otf)(\?|$)/;

/** Gzip bytes of the scripts the page loaded, read from the export (as a host would send them). */
function gzipBytesOf(webRoot, urls) {
  return urls.reduce((sum, url) => {
    const file = path.join(webRoot, decodeURIComponent(new URL(url).pathname));
    return sum + gzipSync(readFileSync(file), { level: 9 }).length;
  }, 0);
}

/** Waits until `settleMs` after the first paint and no resource has finished for `quietMs`. */
async function settle(page, since) {
  const deadline = Date.now() + settleCapMs;
  let count = -1;
  let quietFrom = Date.now();
  while (Date.now() < deadline) {
    const now = (await resources(page)).length;
    if (now !== count) {
      count = now;
      quietFrom = Date.now();
    }
    if (Date.now() - since > settleMs && Date.now() - quietFrom > quietMs) return;
    await page.waitForTimeout(200);
  }
}

export async function openCold(browser, url, { rate, firstTest, firstNode, webRoot }) {
  const context = await browser.newContext({ viewport: phone });
  const keep = firstNode === undefined ? '' : `window.__bench.keepFirst(${firstNode});`;
  await context.addInitScript({
    content: `${probeScript()}; window.__bench.watch('first', ${firstTest}); ${keep}`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const throttled = [];
  page.on('response', (response) => {
    if (response.status() === 429) throttled.push(response.url());
  });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url, { waitUntil: 'commit' });
  try {
    await page.waitForFunction(() => window.__bench?.marks.first !== undefined, null, {
      timeout: 60000,
      polling: 50,
    });
  } catch (error) {
    await page.screenshot({ path: path.join(screenshotDir, 'bench-failed.png') }).catch(() => {});
    throw new Error(`${url} never showed what was waited for (${errors.join('; ')})`, {
      cause: error,
    });
  }
  const started = Date.now();
  const first = await page.evaluate(() => window.__bench.marks.first);
  await settle(page, started);
  const loaded = await resources(page);
  const before = loaded.filter((entry) => entry.end <= first);
  const { shifts, lcp, owned, longTasks, kept } = await page.evaluate(
    `(() => ({
      shifts: window.__bench.shifts,
      lcp: window.__bench.lcp,
      owned: window.__bench.marks.owned ?? null,
      longTasks: window.__bench.longTasks,
      kept: ${firstNode === undefined ? 'null' : `window.__bench.firstKept(${firstNode})`},
    }))()`,
  );
  // The script the first screen needs: what loaded until the app had its first card (drawn by a
  // server, until the app took it over).
  const scriptsUntil = owned ?? first;
  const scripts = loaded
    .filter((entry) => entry.end <= scriptsUntil && /\.js(\?|$)/.test(entry.name))
    .map((e) => e.name);
  const tasksBefore = longTasks.filter((task) => task.start < first);
  const pictures = loaded.filter((entry) => entry.name.includes('/images/articles/'));
  return {
    context,
    page,
    cdp,
    throttled,
    first,
    lcp,
    cls: cumulativeShift(shifts),
    jsGzip: gzipBytesOf(webRoot, scripts),
    owned,
    kept,
    longestTaskBefore: Math.max(0, ...tasksBefore.map((task) => task.duration)),
    longTasksBefore: tasksBefore.length,
    jsFiles: scripts.length,
    fontBytes: before
      .filter((entry) => fontFile.test(entry.name))
      .reduce((sum, entry) => sum + entry.bytes, 0),
    largestPicture: Math.max(0, ...pictures.map((entry) => entry.bytes)),
    pictureCount: pictures.length,
  };
}

async function centreOf(page, test) {
  return page.evaluate(`(() => {
    const node = (${test})();
    if (!node) return null;
    const box = node.getBoundingClientRect();
    // Near its top: a card the first screen shows only in part may have its middle under the
    // bottom bar.
    return { x: box.left + box.width / 2, y: box.top + Math.min(box.height / 2, 40) };
  })()`);
}

async function tapAndTime(page, name, point, test) {
  const shown = watch(page, name, test);
  await page.mouse.click(point.x, point.y);
  await shown;
  return page.evaluate((mark) => window.__bench.marks[mark] - window.__bench.downAt, name);
}

/** From home: tap the first feed card until its article's title shows; its API call alone. */
export async function cardToArticle(page, baseUrl, titleToId) {
  const title = await page.evaluate(`(() => {
    const card = [
      ...document.querySelectorAll('[data-testid="home-feed"] [role="button"][aria-label]'),
    ].find(${isFeedCard});
    return card?.getAttribute('aria-label') ?? null;
  })()`);
  const id = titleToId.get(title);
  if (id === undefined) throw new Error(`no article id for the first card "${title}"`);
  const api = await apiAlone(page, `${baseUrl}api/v1/news/single.php?id=${id}`);
  const point = await centreOf(
    page,
    `() => [...document.querySelectorAll('[data-testid="home-feed"] [role="button"]')]
      .find((node) => node.getAttribute('aria-label') === ${JSON.stringify(title)} &&
        (${isFeedCard})(node))`,
  );
  const app = await tapAndTime(page, 'article', point, shows.articleTitled(title));
  await page.goBack();
  await page.waitForFunction(
    `(${shows.appFirstCard})() && !document.querySelector('[data-testid="article-scroll"]')`,
  );
  await page.waitForTimeout(300);
  return { app, api };
}

/** From home: tap a category chip until its first story heads the feed; its API call alone. */
export async function chipToList(page, baseUrl, chip) {
  const api = await apiAlone(page, `${baseUrl}api/v1/news/category.php?category_id=${chip.id}`);
  const point = await centreOf(
    page,
    `() => [...document.querySelectorAll('[data-testid="home-categories"] [role="button"]')]
      .find((node) => node.textContent.trim() === ${JSON.stringify(chip.name)})`,
  );
  if (point === null) throw new Error(`no chip named "${chip.name}"`);
  const app = await tapAndTime(page, 'chip', point, shows.fullCardTitled(chip.firstTitle));
  return { app, api };
}
