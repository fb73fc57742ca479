// Where the time of a chip tap goes: a Chromium trace of home from the pointer going down to the
// frame that shows the category's first card, summarised as the main thread's tasks and the
// JavaScript functions that took the most time. `node bench/profile_chip.mjs [--rate N] [--runs N]`
import path from 'node:path';
import { tmpdir } from 'node:os';

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';

import { findChromium, launchChromium, repoRoot, startService } from '../e2e/harness.mjs';
import { phone } from '../e2e/page_tools.mjs';
import { probeScript, shows, watch } from './probe.mjs';

const args = process.argv.slice(2);
/**
 * The argument after the flag is read as a number, so `--rate 4` gives 4; an absent flag gives the
 * fallback.
 */
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at === -1 ? fallback : Number(args[at + 1]);
};
const rate = option('rate', 1);
const runs = option('runs', 3);

async function json(url) {
  const reply = await fetch(url, { headers: { 'Content-Type': 'application/json' } });
  return (await reply.json()).data;
}

/**
 * Walks the categories in the service's order and takes the first whose first story is not on the
 * feed's first page. The measurement ends when a full card with that title shows, so a title
 * already on home could satisfy the test before the tap. Categories without stories are passed
 * over.
 */
async function chipOf(baseUrl) {
  const first = new Set(
    (await json(`${baseUrl}api/v1/news/index.php?page=1&limit=10`)).news.map((a) => a.title),
  );
  for (const category of await json(`${baseUrl}api/v1/categories/index.php`)) {
    const stories = await json(`${baseUrl}api/v1/news/category.php?category_id=${category.id}`);
    if (stories.length > 0 && !first.has(stories[0].title)) {
      return { name: category.name, firstTitle: stories[0].title, count: stories.length };
    }
  }
  throw new Error('no chip');
}

/**
 * Sums durations by event name, microseconds turned into milliseconds, and keeps the 25 largest.
 * Trace events nest, so the sums overlap: a 6 ms FunctionCall inside an 8 ms RunTask adds to both
 * names. An event that starts inside the window counts with its whole duration, even if it ends
 * later.
 */
function summarise(events, from, to) {
  const main = events.filter((e) => e.ph === 'X' && e.ts >= from && e.ts <= to);
  const byName = new Map();
  for (const e of main) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  return [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25);
}

/**
 * Rebuilds each sample's time from the running sum of timeDeltas and credits its delta to the
 * function on top of the stack. With startTime 1000 and deltas 100 and 150, the samples fall at
 * 1100 and 1250, and the second adds 0.15 ms. The position in the key keeps anonymous functions
 * apart.
 */
function selfTimes(profile, from, to) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    // Added before the window check, so samples skipped by the return still move the clock.
    at += profile.timeDeltas[i] ?? 0;
    if (at < from || at > to) return;
    const node = byId.get(id);
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const key = `${functionName || '(anon)'} ${path.basename(url)}:${lineNumber}:${columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...self].sort((a, b) => b[1] - a[1]).slice(0, 30);
}

// Unminified, so the profile names the app's and React's functions.
const webRoot = mkdtempSync(path.join(tmpdir(), 'norvale-profile-web-'));
/**
 * Started before the export, because the build takes the service's address from its environment;
 * the export then fills the folder the service was given.
 */
const service = await startService({ webRoot });
const built = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', webRoot, '--clear', '--no-minify'],
  {
    cwd: repoRoot,
    env: { ...process.env, EXPO_PUBLIC_BASE_URL: service.baseUrl, CI: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  },
);
if (built.status !== 0) throw new Error(built.stderr);
const stack = {
  baseUrl: service.baseUrl,
  appUrl: new URL('/', service.baseUrl).href,
  stop: async () => {
    await service.stop();
    rmSync(webRoot, { recursive: true, force: true });
  },
};
const browser = await launchChromium(findChromium());
try {
  const chip = await chipOf(stack.baseUrl);
  console.log(`chip ${chip.name}, ${chip.count} stories`);
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: phone });
    await context.addInitScript({ content: probeScript() });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${stack.appUrl}home`);
    await page.waitForFunction(`(${shows.appFirstCard})()`);
    // Gives the work of loading home time to settle, to keep it out of the trace.
    await page.waitForTimeout(2500);
    const point = await page.evaluate(`(() => {
      const node = [...document.querySelectorAll('[data-testid="home-categories"] [role="button"]')]
        .find((n) => n.textContent.trim() === ${JSON.stringify(chip.name)});
      const box = node.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    })()`);
    await cdp.send('Profiler.enable');
    // In microseconds: at 0.1 ms a sample, the 0.25 ms cutoff for printed functions means about
    // three samples.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    // Registered before tracing starts. Events arrive in chunks and are complete once this
    // resolves, so they are read after it.
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      categories:
        'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,blink.user_timing',
      transferMode: 'ReportEvents',
    });
    await cdp.send('Profiler.start');
    // Begun before the click and awaited after it, so the observer is in place when the list
    // changes.
    const shown = watch(page, 'chip', shows.fullCardTitled(chip.firstTitle));
    await page.mouse.click(point.x, point.y);
    await shown;
    const spent = await page.evaluate(() => window.__bench.marks.chip - window.__bench.downAt);
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Tracing.end');
    await done;
    const file = path.join(tmpdir(), `chip-trace-${run}.json`);
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    // The pointerdown ties two clocks together: `spent` is milliseconds on the page's clock, trace
    // times are microseconds on their own. With the pointerdown at 2,000,000 and 120 ms spent, the
    // window ends at 2,120,000. Without such an event the window starts at the first one received.
    const input = events.find(
      (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown',
    );
    const from = input ? input.ts : events[0].ts;
    const to = from + spent * 1000;
    console.log(`\nrun ${run + 1}: ${spent.toFixed(1)} ms (trace ${file})`);
    // The 2000 microseconds of slack let in the task that dispatches the pointerdown, which starts
    // before the event does. One that begins 1.2 ms early and lasts 8 ms prints as -1.2+8.0.
    const tasks = events
      .filter((e) => e.name === 'RunTask' && e.ts >= from - 2000 && e.ts <= to && e.dur > 300)
      .map((e) => `${((e.ts - from) / 1000).toFixed(1)}+${(e.dur / 1000).toFixed(1)}`);
    console.log('tasks (start+ms):', tasks.join(' '));
    const detail = events
      .filter(
        (e) =>
          e.ts >= from &&
          e.ts <= to &&
          e.dur > 500 &&
          [
            'EventDispatch',
            'FunctionCall',
            'TimerFire',
            'FireAnimationFrame',
            'Layout',
            'UpdateLayoutTree',
            'Paint',
            'ResourceReceiveResponse',
            'XHRReadyStateChange',
            'v8.evaluateModule',
            'RunMicrotasks',
          ].includes(e.name),
      )
      .map(
        (e) =>
          `${((e.ts - from) / 1000).toFixed(1)} ${e.name}${e.args?.data?.type ? `(${e.args.data.type})` : ''} ${(e.dur / 1000).toFixed(1)}`,
      );
    console.log(detail.join('\n'));
    console.log(
      'by event:',
      summarise(events, from, to)
        .map(([n, ms]) => `${n} ${ms.toFixed(1)}`)
        .join(', '),
    );
    // Calls over 5 ms, broken down twice below: by self time and by component. Matching samples to
    // call.ts relies on profile and trace counting microseconds on one clock.
    const long = events.filter(
      (e) => e.name === 'FunctionCall' && e.ts >= from && e.ts <= to && e.dur > 5000,
    );
    for (const call of long) {
      console.log(
        `JS self time in the call at ${((call.ts - from) / 1000).toFixed(1)} ms (${(call.dur / 1000).toFixed(1)} ms):`,
      );
      for (const [name, ms] of selfTimes(profile, call.ts, call.ts + call.dur))
        if (ms > 0.25) console.log(`  ${ms.toFixed(1)} ${name}`);
    }
    const timers = events.filter((e) => e.name === 'TimerFire' && e.ts >= from && e.ts <= to);
    console.log(
      `timers fired: ${timers.length}`,
      JSON.stringify(timers.slice(0, 2).map((e) => e.args?.data)),
    );
    const installs = events.filter((e) => e.name === 'TimerInstall' && e.ts >= from && e.ts <= to);
    // Grouped by up to four top stack frames, so a place that sets many timers prints as one line
    // with its count.
    const where = new Map();
    for (const e of installs) {
      const frames = (e.args?.data?.stackTrace ?? [])
        .slice(0, 4)
        .map((f) => `${f.functionName}:${f.lineNumber}`)
        .join(' < ');
      where.set(frames, (where.get(frames) ?? 0) + 1);
    }
    for (const [frames, count] of where) console.log(`  timer x${count}: ${frames}`);
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    // Profile nodes list their children, while the walk from a sample up to the root needs
    // parents.
    const parent = new Map();
    for (const node of profile.nodes)
      for (const child of node.children ?? []) parent.set(child, node.id);
    // Credits a sample's delta to the functions on its stack whose names start with a capital, as
    // React components' do. `seen` counts a name once per sample: 0.1 ms in View > Text > View
    // adds 0.1 to View, not 0.2, and 0.1 to Text. A parent's time includes its children's, so
    // these sums overlap.
    for (const call of long) {
      const inclusive = new Map();
      let at = profile.startTime;
      profile.samples.forEach((id, i) => {
        at += profile.timeDeltas[i] ?? 0;
        if (at < call.ts || at > call.ts + call.dur) return;
        const seen = new Set();
        for (let n = id; n !== undefined; n = parent.get(n)) {
          const name = byId.get(n).callFrame.functionName;
          if (/^[A-Z]/.test(name) && !seen.has(name)) {
            seen.add(name);
            inclusive.set(name, (inclusive.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
          }
        }
      });
      console.log(
        `components, inclusive, call at ${((call.ts - from) / 1000).toFixed(1)}:`,
        [...inclusive]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 25)
          .map(([n, ms]) => `${n} ${ms.toFixed(1)}`)
          .join(', '),
      );
    }
    await context.close();
  }
} finally {
  await browser.close();
  await stack.stop();
}
