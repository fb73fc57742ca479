// Home feed after many pages, in the browser build: how many cards stay mounted compared with the
// articles loaded, and how the JS heap and DOM grow compared with the feed after its first page.
// Everything is reported as a ratio against a baseline taken in the same run; nothing here fails on
// speed. `npm run bench` (or `node bench/run.mjs 50` for the number of pages).
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  findChromium,
  launchChromium,
  startService,
  startStack,
  stopOnSignals,
} from '../e2e/harness.mjs';
import { latestCards, phone, signInAt, waitForCards, waitMs } from '../e2e/page_tools.mjs';

const targetPages = Number(process.argv[2] ?? 50);
const pageSize = 10;
// A 1 × 1 grey PNG.
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The seeded catalogue holds fewer articles than the benchmark pages through: add older copies of
 * every article (new id, title and slug) until the feed has `pages` pages.
 */
function growCatalogue(dbFile, pages) {
  const Database = createRequire(import.meta.url)('better-sqlite3');
  const db = new Database(dbFile);
  try {
    const { n: seeded, oldest } = db
      .prepare('SELECT COUNT(*) AS n, MIN(published_ms) AS oldest FROM articles')
      .get();
    const copies = Math.ceil((pages * pageSize) / seeded) - 1;
    const span = Date.now() - oldest;
    const copy = db.prepare(`
      INSERT INTO articles (id, title, slug, summary, content, image, category_id, author_name,
        is_breaking, is_trending, views, published_at, published_ms)
      SELECT id + @shift, title || ' (' || @round || ')', slug || '-' || @round, summary, content,
        image, category_id, author_name, 0, 0, views,
        strftime('%Y-%m-%dT%H:%M:%SZ', (published_ms - @older) / 1000, 'unixepoch'),
        published_ms - @older
      FROM articles WHERE id <= @seededMax`);
    const { seededMax } = db.prepare('SELECT MAX(id) AS seededMax FROM articles').get();
    db.transaction(() => {
      for (let round = 1; round <= copies; round++) {
        copy.run({ shift: round * 100000, round, older: round * (span + 86400000), seededMax });
      }
    })();
    return db.prepare('SELECT COUNT(*) AS n FROM articles').get().n;
  } finally {
    db.close();
  }
}

async function measure(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  return {
    heap: metric('JSHeapUsedSize'),
    nodes: metric('Nodes'),
    mountedCards: (await latestCards(page)).length,
  };
}

/** The feed's own scroll element: the nearest scrollable ancestor of a full card. */
function feedScroller() {
  const card = [...document.querySelectorAll('[role="button"][aria-label]')].find(
    (node) => node.getBoundingClientRect().width > 300,
  );
  for (let node = card?.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (
      node.scrollHeight > node.clientHeight + 1 &&
      (overflow === 'auto' || overflow === 'scroll')
    ) {
      return node;
    }
  }
  return null;
}

/** Scrolls the feed to its end, which asks the app for the next page; returns the content height. */
function scrollToEnd(page) {
  return page.evaluate(`(() => {
    const scroller = (${feedScroller})();
    if (scroller === null) return 0;
    scroller.scrollTop = scroller.scrollHeight;
    return scroller.scrollHeight;
  })()`);
}

function contentHeight(page) {
  return page.evaluate(`(() => (${feedScroller})()?.scrollHeight ?? 0)()`);
}

function row(cells, widths) {
  return cells.map((cell, i) => String(cell).padEnd(widths[i])).join('  ');
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const chromePath = findChromium();
  if (chromePath === null) {
    console.log(
      "Benchmark skipped: no Chromium found (install Debian's chromium or set CHROME_PATH).",
    );
    return 0;
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'norvale-bench-'));
  let stack = null;
  let browser = null;
  const stopAll = async () => {
    await browser?.close().catch(() => {});
    await stack?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  stopOnSignals(stopAll);
  try {
    const seeding = await startService({ dataDir });
    await seeding.stop();
    const articles = growCatalogue(seeding.dbFile, targetPages + 1);
    stack = await startStack({ serviceDataDir: dataDir });
    browser = await launchChromium(chromePath);
    const context = await browser.newContext({ viewport: phone });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    // The feed's pages as the app receives them: page number → article ids.
    const pages = new Map();
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (!url.pathname.endsWith('/api/v1/news/index.php')) return;
      try {
        const body = await response.json();
        pages.set(
          Number(url.searchParams.get('page')),
          body.data.news.map((a) => a.id),
        );
      } catch {
        // A failed page is asked for again by the app; it is counted when it arrives.
      }
    });

    // The service draws each article picture on first request (~170 ms each, one at a time), which
    // would dominate the page times: every picture is answered with one small PNG instead.
    await page.route('**/images/articles/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: tinyPng }),
    );

    await signInAt(page, stack.appUrl);
    await waitForCards(page, pageSize);
    const first = await measure(page, cdp);

    const pageTimes = [];
    while (pages.size < targetPages) {
      const before = pages.size;
      const started = Date.now();
      const heightBefore = await scrollToEnd(page);
      const deadline = started + waitMs;
      let lastScroll = started;
      while (pages.size === before && Date.now() < deadline) {
        await page.waitForTimeout(20);
        // A scroll that came while the app still handled the previous page asks for nothing.
        if (Date.now() - lastScroll > 250) {
          await scrollToEnd(page);
          lastScroll = Date.now();
        }
      }
      if (pages.size === before) break;
      // The page counts once its cards have made the feed longer.
      while ((await contentHeight(page)) <= heightBefore && Date.now() < deadline) {
        await page.waitForTimeout(20);
      }
      pageTimes.push(Date.now() - started);
    }
    const last = await measure(page, cdp);
    const loaded = new Set([...pages.values()].flat()).size;

    const widths = [42, 14, 14, 10];
    const lines = [
      row(['measure', 'after page 1', `after page ${pages.size}`, 'ratio'], widths),
      row(['-'.repeat(42), '-'.repeat(14), '-'.repeat(14), '-'.repeat(10)], widths),
      row(['articles loaded', pageSize, loaded, (loaded / pageSize).toFixed(1)], widths),
      row(
        [
          'cards mounted',
          first.mountedCards,
          last.mountedCards,
          (last.mountedCards / first.mountedCards).toFixed(2),
        ],
        widths,
      ),
      row(
        [
          'cards mounted / articles loaded',
          (first.mountedCards / pageSize).toFixed(2),
          (last.mountedCards / loaded).toFixed(3),
          '',
        ],
        widths,
      ),
      row(
        [
          'JS heap used (MB, after GC)',
          (first.heap / 1e6).toFixed(1),
          (last.heap / 1e6).toFixed(1),
          (last.heap / first.heap).toFixed(2),
        ],
        widths,
      ),
      row(['DOM nodes', first.nodes, last.nodes, (last.nodes / first.nodes).toFixed(2)], widths),
      row(
        [
          'next page, scroll to drawn (median ms)',
          median(pageTimes.slice(0, 5)),
          median(pageTimes.slice(-5)),
          (median(pageTimes.slice(-5)) / median(pageTimes.slice(0, 5))).toFixed(2),
        ],
        widths,
      ),
    ];
    console.log(
      `\nHome feed, ${articles} articles in the service, ${pages.size} pages of ${pageSize} loaded`,
    );
    console.log(lines.join('\n'));
    const verdict =
      last.mountedCards < loaded
        ? `mounted cards stay bounded: ${last.mountedCards} of ${loaded} loaded`
        : `every loaded card is mounted: ${last.mountedCards} of ${loaded}`;
    console.log(`\n${verdict}`);
    return 0;
  } finally {
    await stopAll();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    console.error(`Benchmark failed: ${error.stack ?? error}`);
    process.exitCode = 1;
  },
);
