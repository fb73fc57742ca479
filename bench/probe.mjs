// What the benchmark runs inside the page. Installed before any page script, it records layout
// shifts, the largest paint, and the frame in which a watched element first shows.

/** The init script: observers from the first byte of the page on. */
export function probeScript() {
  return `(() => {
    const bench = { shifts: [], lcp: 0, marks: {}, downAt: null, longTasks: [], firstNode: null };
    window.__bench = bench;
    const observe = (type, onEntry) => {
      try {
        new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
      } catch {
        // An entry type this browser does not report stays at its empty value.
      }
    };
    observe('layout-shift', (entry) => {
      if (!entry.hadRecentInput) bench.shifts.push({ value: entry.value, time: entry.startTime });
    });
    observe('largest-contentful-paint', (entry) => { bench.lcp = entry.startTime; });
    observe('longtask', (entry) => {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    });
    // The element find() first finds, kept; 'owned' marks the frame in which React owns it (at
    // once for an element React made, after the takeover for one a server drew).
    bench.keepFirst = (find) => {
      const owned = (node) => Object.keys(node).some((key) => key.startsWith('__reactFiber$'));
      const untilOwned = () => {
        if (bench.firstNode !== null && owned(bench.firstNode)) {
          bench.marks.owned = performance.now();
          return;
        }
        requestAnimationFrame(untilOwned);
      };
      const take = () => {
        const node = find();
        if (!node) return false;
        bench.firstNode = node;
        untilOwned();
        return true;
      };
      if (take()) return;
      const observer = new MutationObserver(() => take() && observer.disconnect());
      observer.observe(document, { childList: true, subtree: true });
    };
    // Whether the first element is still the one on show, and React's.
    bench.firstKept = (find) => bench.firstNode !== null && bench.firstNode === find() &&
      Object.keys(bench.firstNode).some((key) => key.startsWith('__reactFiber$'));
    addEventListener('pointerdown', (event) => { bench.downAt = performance.now(); }, true);
    // Resolves in the first frame after test() holds, with that frame's time.
    bench.watch = (name, test) => new Promise((resolve) => {
      const done = () => requestAnimationFrame(() => {
        bench.marks[name] = performance.now();
        resolve(bench.marks[name]);
      });
      if (test()) return done();
      const observer = new MutationObserver(() => {
        if (!test()) return;
        observer.disconnect();
        done();
      });
      // Attributes too: a screen kept mounted shows by a change of its style.
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    });
  })();`;
}

/** Page-side tests for the elements the benchmark waits on, as source text. */
// A full feed card on screen: the banner's pages span the whole width and the trending cards are
// 200 wide, while feed cards keep a 16 margin each side.
export const isFeedCard = `(node) => {
  const box = node.getBoundingClientRect();
  return box.width > 300 && box.width < innerWidth - 1 && box.top < innerHeight && box.bottom > 0;
}`;

export const shows = {
  appFirstCard: `() => [...document.querySelectorAll('[data-testid="home-feed"] [role="button"][aria-label]')]
    .some(${isFeedCard})`,
  appFirstCardNode: `() => [...document.querySelectorAll('[data-testid="home-feed"] [role="button"][aria-label]')]
    .find(${isFeedCard})`,
  bareHtmlFirstTitle: `() => document.querySelector('#news li') !== null`,
  bareExpoText: `() => document.querySelector('[data-testid="bare-text"]') !== null`,
  articleTitled: (title) => `() => {
    const article = document.querySelector('[data-testid="article-scroll"]');
    if (!article) return false;
    return [...article.querySelectorAll('*')].some((node) => node.childElementCount === 0 &&
      node.textContent.trim() === ${JSON.stringify(title)} && node.getBoundingClientRect().height > 0);
  }`,
  fullCardTitled: (
    title,
  ) => `() => [...document.querySelectorAll('[data-testid="home-feed"] [role="button"]')]
    .some((node) => node.getAttribute('aria-label') === ${JSON.stringify(title)} &&
      node.getBoundingClientRect().width > 300)`,
};

/**
 * Starts watching in the page for `test`; returns a promise of the frame time it first held, or a
 * failure after `timeoutMs`.
 */
export function watch(page, name, test, timeoutMs = 30000) {
  return page.evaluate(`Promise.race([
    window.__bench.watch(${JSON.stringify(name)}, ${test}),
    new Promise((_, fail) => setTimeout(() => fail(new Error('${name}: not shown in ${timeoutMs} ms')), ${timeoutMs})),
  ])`);
}

/** Layout shift as browsers score it: the worst 5 s window of shifts less than 1 s apart. */
export function cumulativeShift(shifts) {
  let worst = 0;
  let windowSum = 0;
  let windowStart = -Infinity;
  let last = -Infinity;
  for (const { value, time } of shifts) {
    if (time - last > 1000 || time - windowStart > 5000) {
      windowSum = 0;
      windowStart = time;
    }
    windowSum += value;
    last = time;
    worst = Math.max(worst, windowSum);
  }
  return worst;
}

/** The page's resource timings: name, end and body bytes. */
export function resources(page) {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name,
      end: entry.responseEnd,
      bytes: entry.encodedBodySize,
      type: entry.initiatorType,
    })),
  );
}

/** Median milliseconds of `times` GET requests to `url` from the page, as the app sends them. */
export function apiAlone(page, url, times = 5) {
  return page.evaluate(
    async ({ target, count }) => {
      const spent = [];
      for (let i = 0; i < count; i++) {
        const started = performance.now();
        const reply = await fetch(target, {
          headers: { 'Content-Type': 'application/json' },
          cache: 'no-store',
        });
        await reply.json();
        spent.push(performance.now() - started);
      }
      spent.sort((a, b) => a - b);
      return spent[Math.floor(spent.length / 2)];
    },
    { target: url, count: times },
  );
}
