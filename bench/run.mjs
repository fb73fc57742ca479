// `npm run bench`: the first screen of the web build against two outside baselines, side by side in
// one run, as users get it (`npm run serve:web` hosting): a bare Expo page of the same SDK and a bare
// HTML page that paints the feed's first page from the same service. Each visit is cold (fresh
// context), at 1x and 4x CPU, several runs each (min, median, max); then the feed paged to its end,
// and Lighthouse's mobile score. Ends with one line per target, met or not met. It measures; it
// never fails on speed. `node bench/run.mjs --runs 7 --readme` also writes the table into README.md.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  findChromium,
  launchChromium,
  repoRoot,
  startService,
  startStack,
  stopOnSignals,
} from '../e2e/harness.mjs';
import { placeBaselines } from './baselines.mjs';
import { growCatalogue } from './catalogue.mjs';
import { cardToArticle, chipToList, openCold } from './first_screen.mjs';
import { lighthouseScore } from './lighthouse.mjs';
import { crossOriginControl, pageThrough } from './paging.mjs';
import { shows } from './probe.mjs';
import { fixed, shown, spread, table } from './stats.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at === -1 ? fallback : Number(args[at + 1]);
};
const runs = option('runs', 5);
const lighthouseRuns = option('lighthouse-runs', 3);
const totalPages = option('pages', 50);
const writeReadme = args.includes('--readme');
/**
 * Sizes the grown catalogue and also the request for the feed's first page, whose titles decide
 * which chip is tapped.
 */
const pageSize = 10;
/**
 * report() reads the results of 1 and 4 by key and has a first-card limit for each, so a change
 * here needs one there.
 */
const rates = [1, 4];
const KiB = 1024;

async function json(url) {
  const reply = await fetch(url, { headers: { 'Content-Type': 'application/json' } });
  return (await reply.json()).data;
}

/** Every picture of the first screen drawn once before measuring: visits compare loading, not drawing. */
async function warmPictures(baseUrl) {
  const lists = [
    (await json(`${baseUrl}api/v1/news/index.php?page=1&limit=${pageSize}`)).news,
    await json(`${baseUrl}api/v1/news/breaking.php`),
    await json(`${baseUrl}api/v1/news/trending.php`),
  ];
  // A set, since one article can be in several lists; articles without an image are dropped. Each
  // picture is then asked for at four widths, so 20 pictures make 80 requests, one after another.
  const images = new Set(
    lists
      .flat()
      .map((article) => article.image)
      .filter(Boolean),
  );
  for (const image of images) {
    for (const width of [320, 480, 640, 960]) {
      const reply = await fetch(`${image}?w=${width}`, { headers: { Accept: 'image/webp' } });
      await reply.arrayBuffer();
    }
  }
}

/** A chip whose first story is not on the feed's first page, so its list is seen to replace it. */
async function chipToTap(baseUrl, firstPageTitles) {
  // The first match in the service's order wins, and a category without stories cannot match. The
  // title returned is what tells the new list from the old one.
  for (const category of await json(`${baseUrl}api/v1/categories/index.php`)) {
    const stories = await json(`${baseUrl}api/v1/news/category.php?category_id=${category.id}`);
    if (stories.length > 0 && !firstPageTitles.has(stories[0].title)) {
      return { id: category.id, name: category.name, firstTitle: stories[0].title };
    }
  }
  throw new Error('no category whose first story is off the first page');
}

function ratioOf(a, b) {
  return a / b;
}

/**
 * Collects raw figures and judges nothing; report() turns them into rows and targets. The steps
 * run one after another so that they do not compete for the machine: cold visits, reloads, paging,
 * the preflight control, then Lighthouse.
 */
async function measure(chromePath, stack, baselines) {
  const { appUrl, baseUrl, webRoot } = stack;
  const firstPage = (await json(`${baseUrl}api/v1/news/index.php?page=1&limit=${pageSize}`)).news;
  const titleToId = new Map(firstPage.map((article) => [article.title, article.id]));
  const chip = await chipToTap(baseUrl, new Set(firstPage.map((article) => article.title)));
  await warmPictures(baseUrl);

  const browser = await launchChromium(chromePath);
  const byRate = {};
  // Gathers the throttled requests of the cold visits at both rates; main() prints a warning if
  // there are any.
  const throttled = [];
  try {
    for (const rate of rates) {
      const seen = { app: [], html: [], expo: [], article: [], chip: [] };
      // App, HTML page and Expo page are visited in turn within a run, so a slow spell of the
      // machine tends to touch all three rather than skew one side of the ratios.
      for (let run = 0; run < runs; run++) {
        const app = await openCold(browser, `${appUrl}home`, {
          rate,
          firstTest: shows.appFirstCard,
          firstNode: shows.appFirstCardNode,
          webRoot,
        });
        // Both taps reuse the page of the cold visit, card first and chip second, so they must
        // come before its context closes.
        seen.article.push(await cardToArticle(app.page, baseUrl, titleToId));
        seen.chip.push(await chipToList(app.page, baseUrl, chip));
        throttled.push(...app.throttled);
        await app.context.close();
        seen.app.push(app);
        // The slice drops the slash that ends appUrl, which `${appUrl}home` relies on, before a
        // baseline's path is appended.
        for (const [key, url, firstTest] of [
          ['html', `${appUrl.slice(0, -1)}${baselines.htmlPath}`, shows.bareHtmlFirstTitle],
          ['expo', `${appUrl.slice(0, -1)}${baselines.expoPath}`, shows.bareExpoText],
        ]) {
          const visit = await openCold(browser, url, { rate, firstTest, webRoot });
          throttled.push(...visit.throttled);
          await visit.context.close();
          seen[key].push(visit);
        }
        process.stdout.write(`[bench] ${rate}x CPU, run ${run + 1} of ${runs}\n`);
      }
      byRate[rate] = seen;
    }

    // The device's stored feed: a second visit with the pages' storage kept and the cache emptied.
    const stored = [];
    for (let run = 0; run < runs; run++) {
      const app = await openCold(browser, `${appUrl}home`, {
        rate: 1,
        firstTest: shows.appFirstCard,
        webRoot,
      });
      // Empties the HTTP cache but leaves the context's storage alone, so the reload fetches its
      // files again while the stored feed is still there.
      await app.cdp.send('Network.clearBrowserCache');
      await app.page.reload({ waitUntil: 'commit' });
      // The reload returns once the new document is committed, well before a card can show. The
      // probe builds its marks anew in each document, so a mark found here belongs to the reload,
      // and its time counts from the start of that navigation.
      await app.page.waitForFunction(() => window.__bench?.marks.first !== undefined, null, {
        timeout: 60000,
        polling: 50,
      });
      stored.push(await app.page.evaluate(() => window.__bench.marks.first));
      await app.context.close();
    }
    process.stdout.write('[bench] paging the feed\n');
    const paging = await pageThrough(browser, `${appUrl}home`);
    const control = await crossOriginControl(browser, appUrl, baseUrl);
    // Closed before Lighthouse, which launches a Chromium of its own, so the two do not share the
    // CPU while it measures.
    await browser.close();

    const lighthouse = { app: [], expo: [] };
    for (let run = 0; run < lighthouseRuns; run++) {
      lighthouse.app.push(await lighthouseScore(chromePath, `${appUrl}home`));
      lighthouse.expo.push(
        await lighthouseScore(chromePath, `${appUrl.slice(0, -1)}${baselines.expoPath}`),
      );
      process.stdout.write(`[bench] Lighthouse run ${run + 1} of ${lighthouseRuns}\n`);
    }
    return { byRate, stored, paging, control, lighthouse, throttled };
  } finally {
    // After a full run the browser is already closed. The catch keeps a failing close from
    // replacing an error thrown above.
    await browser.close().catch(() => {});
  }
}

/**
 * Builds two outputs from the same figures: table rows of four cells (measure, app, baseline,
 * ratio) and one line per target. A missed target changes its line and nothing else. Ratios divide
 * one median by another; they are not medians of the ratios of single runs.
 */
function report(results) {
  const { byRate, stored, paging, control, lighthouse } = results;
  const pick = (list, key) => spread(list.map((entry) => entry[key]));
  const rows = [];
  const targets = [];
  // Both labels are seven characters wide, so the texts line up.
  const target = (met, text) => targets.push(`${met ? 'met    ' : 'NOT MET'}  ${text}`);

  const one = byRate[1];
  const jsApp = pick(one.app, 'jsGzip');
  const jsExpo = pick(one.expo, 'jsGzip');
  const fonts = pick(one.app, 'fontBytes');
  rows.push([
    'JS loaded until the first card is the app’s, gzip KiB',
    shown(spread(one.app.map((v) => v.jsGzip / KiB)), 1),
    `bare Expo page: ${shown(spread(one.expo.map((v) => v.jsGzip / KiB)), 1)}`,
    fixed(ratioOf(jsApp.median, jsExpo.median), 2),
  ]);
  // Compared in bytes, 200 KiB being 204,800, so the rounding of the printed figure cannot tip the
  // verdict.
  target(
    jsApp.median <= 200 * KiB,
    `initial JS ${fixed(jsApp.median / KiB, 1)} KiB gzip <= 200 KiB (${fixed(ratioOf(jsApp.median, jsExpo.median), 2)}x the bare Expo page)`,
  );
  rows.push([
    'fonts before the first card, KiB',
    shown(spread(one.app.map((v) => v.fontBytes / KiB)), 1),
    '',
    '',
  ]);
  target(
    fonts.median <= 120 * KiB,
    `fonts before the first card ${fixed(fonts.median / KiB, 1)} KiB <= 120 KiB`,
  );

  // Allowed multiple of the bare HTML page's median, by CPU rate. If that page takes 300 ms at 1x,
  // the app may take 600; if it takes 900 ms at 4x, the app may take 1350.
  const firstLimits = { 1: 2, 4: 1.5 };
  // Holds rate and ratio pairs until after the loop, so the largest-paint targets print together
  // below the other first-card targets.
  const lcpOk = [];
  const clsAt4 = pick(byRate[4].app, 'cls');
  for (const rate of rates) {
    const seen = byRate[rate];
    const app = pick(seen.app, 'first');
    const html = pick(seen.html, 'first');
    const expo = pick(seen.expo, 'first');
    rows.push([
      `navigation to the first feed card, ms, ${rate}x CPU`,
      shown(app),
      `bare HTML page: ${shown(html)}; bare Expo page: ${shown(expo)}`,
      fixed(ratioOf(app.median, html.median), 2),
    ]);
    target(
      app.median <= firstLimits[rate] * html.median,
      `first card at ${rate}x CPU ${fixed(app.median, 0)} ms <= ${firstLimits[rate]}x the bare HTML page (${fixed(ratioOf(app.median, html.median), 2)}x)`,
    );
    const cls = pick(seen.app, 'cls');
    rows.push([
      `layout shift (CLS), ${rate}x CPU`,
      shown(cls, 3),
      `bare HTML page: ${shown(pick(seen.html, 'cls'), 3)}`,
      '',
    ]);
    const lcp = pick(seen.app, 'lcp');
    rows.push([
      `largest paint, ms, ${rate}x CPU`,
      shown(lcp),
      `first card: ${shown(app)}`,
      fixed(ratioOf(lcp.median, app.median), 2),
    ]);
    lcpOk.push([rate, ratioOf(lcp.median, app.median)]);
  }
  target(clsAt4.median <= 0.02, `CLS at 4x CPU ${fixed(clsAt4.median, 3)} <= 0.02`);
  // Counts strictly `true`, so a visit that reports no value for `kept` lowers the count. With
  // five runs at two rates the target needs 10 of 10.
  const kept = one.app.concat(byRate[4].app).filter((visit) => visit.kept === true).length;
  const visits = one.app.length + byRate[4].app.length;
  rows.push([
    'first card kept when the app takes the page over, visits',
    `${kept} of ${visits}`,
    '',
    '',
  ]);
  target(
    kept === visits,
    `no DOM replaced at the takeover: the first card kept in ${kept} of ${visits} visits`,
  );
  const longest = pick(one.app, 'longestTaskBefore');
  rows.push([
    'longest task before the first card, ms, 1x CPU',
    shown(longest),
    `tasks over 50 ms: ${shown(pick(one.app, 'longTasksBefore'))}`,
    '',
  ]);
  // Judged on the worst visit, not the median: a single 51 ms task in one run misses the target.
  target(
    longest.max <= 50,
    `no task over 50 ms before the first card at 1x CPU (longest ${fixed(longest.max, 0)} ms)`,
  );
  for (const [rate, ratio] of lcpOk) {
    target(
      ratio <= 1.5,
      `largest paint at ${rate}x CPU ${fixed(ratio, 2)}x the first card <= 1.5x`,
    );
  }

  const htmlOne = pick(one.html, 'first');
  const storedSpread = spread(stored);
  rows.push([
    'first card on a reload with the browser cache emptied, ms, 1x CPU',
    shown(storedSpread),
    `bare HTML page: ${shown(htmlOne)}`,
    fixed(ratioOf(storedSpread.median, htmlOne.median), 2),
  ]);
  target(
    storedSpread.median <= 1.5 * htmlOne.median,
    `first card on a reload, cache emptied, ${fixed(ratioOf(storedSpread.median, htmlOne.median), 2)}x the bare HTML page <= 1.5x`,
  );

  // The limit is a multiple of the median time of the same API call alone: with a 20 ms call, the
  // article may take 60 ms and the chip's list 50 ms. Both rates get a row, but the target is
  // judged at 1x.
  for (const [key, label, limit] of [
    ['article', 'tap a card -> article title', 3],
    ['chip', 'tap a chip -> its list', 2.5],
  ]) {
    for (const rate of rates) {
      const app = spread(byRate[rate][key].map((v) => v.app));
      const api = spread(byRate[rate][key].map((v) => v.api));
      rows.push([
        `${label}, ms, ${rate}x CPU`,
        shown(app),
        `the same API call alone: ${shown(api, 1)}`,
        fixed(ratioOf(app.median, api.median), 2),
      ]);
      if (rate === 1) {
        target(
          app.median <= limit * api.median,
          `${label} at 1x CPU ${fixed(ratioOf(app.median, api.median), 2)}x its API call <= ${limit}x`,
        );
      }
    }
  }

  const { elements } = paging;
  rows.push([
    `DOM elements after page 1 -> after ${paging.pages} pages (most)`,
    `${elements.firstPage} -> ${elements.lastPage} (${elements.most})`,
    'Lighthouse warns at 800',
    fixed(elements.lastPage / elements.firstPage, 2),
  ]);
  // Two conditions, because the final count alone would hide a peak on the way. From 500 elements
  // after page 1, the feed may end at 650 at most, and no count taken while paging may pass 800.
  target(
    elements.lastPage <= 1.3 * elements.firstPage && elements.most <= 800,
    `DOM after ${paging.pages} pages ${fixed(elements.lastPage / elements.firstPage, 2)}x page 1 <= 1.3x, at most ${elements.most} <= 800`,
  );
  rows.push([
    'feed requests per page / after the last / pages asked twice',
    `${fixed(paging.requestsPerPage, 2)} / ${paging.afterLast} / ${paging.duplicatePages}`,
    '',
    '',
  ]);
  rows.push([
    'pictures downloaded / downloaded twice',
    `${paging.pictures} / ${paging.picturesTwice}`,
    '',
    '',
  ]);
  rows.push([
    'CORS preflights, same origin',
    String(paging.preflights),
    `cross-origin control: ${control}`,
    '',
  ]);
  // The control must see a preflight, otherwise a count of 0 for the app could just mean that the
  // counter sees none. The average must be exactly 1: if 50 pages took 50 requests and scrolling
  // past the end then asked for a 51st, it would be 50 / 51 and afterLast 1.
  target(
    paging.requestsPerPage === 1 &&
      paging.duplicatePages === 0 &&
      paging.afterLast === 0 &&
      paging.picturesTwice === 0 &&
      paging.preflights === 0 &&
      control > 0,
    `1 request a page (${fixed(paging.requestsPerPage, 2)}), 0 after the last (${paging.afterLast}), each picture once (${paging.picturesTwice} twice), 0 preflights (${paging.preflights}; the control saw ${control})`,
  );
  const largestPicture = pick(one.app, 'largestPicture');
  rows.push([
    'largest picture on the first screen, KiB',
    shown(spread(one.app.map((v) => v.largestPicture / KiB)), 1),
    '',
    '',
  ]);
  // The limit is in KB of 1000 bytes while the row above is in KiB, so one picture of 14,900 bytes
  // reads 14.9 here and 14.6 there. The largest of the visits decides.
  target(
    largestPicture.max <= 15 * 1000,
    `largest picture on the first screen ${fixed(largestPicture.max / 1000, 1)} KB <= 15 KB`,
  );

  const score = spread(lighthouse.app.map((v) => v.score));
  const expoScore = spread(lighthouse.expo.map((v) => v.score));
  // Takes the median of each metric separately, so the four figures in the row can come from
  // different runs. CLS is a small fraction and needs three decimals.
  const lhMetric = (key) =>
    fixed(spread(lighthouse.app.map((v) => v[key])).median, key === 'cls' ? 3 : 0);
  rows.push([
    'Lighthouse mobile performance',
    shown(score),
    `bare Expo page: ${shown(expoScore)}`,
    '',
  ]);
  rows.push([
    'Lighthouse FCP / LCP / TBT ms, CLS',
    `${lhMetric('fcp')} / ${lhMetric('lcp')} / ${lhMetric('tbt')}, ${lhMetric('cls')}`,
    '',
    '',
  ]);
  target(score.median >= 90, `Lighthouse mobile performance ${fixed(score.median, 0)} >= 90`);

  const text = table(
    ['measure', 'Norvale, median (min-max)', 'baseline in the same run', 'ratio'],
    rows,
  );
  return { text, targets };
}

/**
 * Replaces what stands from the start marker up to the end marker. The new body brings its own
 * start marker and the end marker stays with the rest of the file, so the next run finds both
 * again.
 */
function updateReadme(text, targets) {
  const file = path.join(repoRoot, 'README.md');
  const readme = readFileSync(file, 'utf8');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const from = readme.indexOf(start);
  const to = readme.indexOf(end);
  // Checked before the write, so a README without both markers is left as it was.
  if (from === -1 || to === -1) throw new Error('README.md has no bench markers');
  // Blank lines around the markers, as Prettier formats them, so the lint passes on the result.
  const body = `${start}\n\n${text}\n\n\`\`\`\n${targets.join('\n')}\n\`\`\`\n\n`;
  writeFileSync(file, readme.slice(0, from) + body + readme.slice(to));
}

async function main() {
  const chromePath = findChromium();
  if (chromePath === null) {
    console.log(
      "Benchmark skipped: no Chromium found (install Debian's chromium or set CHROME_PATH).",
    );
    // A machine without Chromium counts as skipped, not failed, so the exit code stays 0.
    return 0;
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'norvale-bench-'));
  let stack = null;
  // Runs on a signal as well as at the end. `stack` is still null if the failure came before
  // startStack, hence the optional call. The data folder goes last, once the service that uses it
  // has stopped, and `force` accepts a folder that is already gone.
  const stopAll = async () => {
    await stack?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  stopOnSignals(stopAll);
  try {
    // The first start is there to create the database in the data folder. The service is stopped
    // before growCatalogue works on that file, and startStack then opens the same folder with the
    // grown catalogue.
    const seeding = await startService({ dataDir });
    await seeding.stop();
    const articles = growCatalogue(seeding.dbFile, totalPages, pageSize);
    stack = await startStack({ serviceDataDir: dataDir });
    // Needs the stack's web folder, so it comes after startStack, and measure() needs the paths it
    // returns. The baselines are thus served from the same origin as the app.
    const baselines = placeBaselines(stack.webRoot);
    const results = await measure(chromePath, stack, baselines);
    const { text, targets } = report(results);
    console.log(
      `\nFirst screen at 412x915, ${runs} cold runs per CPU rate, ${articles} articles in the service\n`,
    );
    console.log(text);
    console.log('');
    console.log(targets.join('\n'));
    // A refused request can distort the timings, so the report says so, but the figures are still
    // printed and, with --readme, written.
    if (results.throttled.length > 0) {
      console.log(`\nwarning: the service answered 429 to ${results.throttled.length} requests`);
    }
    if (writeReadme) updateReadme(text, targets);
    return 0;
  } finally {
    await stopAll();
  }
}

// Missed targets still end with 0; an exception gives 1. Setting exitCode instead of calling exit
// lets pending output be written first.
main().then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    console.error(`Benchmark failed: ${error.stack ?? error}`);
    process.exitCode = 1;
  },
);
