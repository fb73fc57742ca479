// The home feed paged to its end with the mouse wheel's equivalent: requests per page, requests
// after the last page, picture downloads, CORS preflights and the DOM's size as it grows.
import { phone, waitMs } from '../e2e/page_tools.mjs';
import { probeScript, shows } from './probe.mjs';

const elementCount = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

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

const atEnd = (page) =>
  page.evaluate(() => document.querySelector('[data-testid="home-feed-end"]') !== null);

/** Pages the home feed until its end (the app shows the end of the feed). */
export async function pageThrough(browser, homeUrl) {
  const context = await browser.newContext({ viewport: phone });
  await context.addInitScript({ content: probeScript() });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  let preflights = 0;
  const pictureDownloads = new Map();
  const pageRequests = new Map();
  cdp.on('Network.requestWillBeSent', ({ request, type }) => {
    if (request.method === 'OPTIONS' || type === 'Preflight') preflights += 1;
    const url = new URL(request.url);
    if (request.method === 'GET' && url.pathname.endsWith('/api/v1/news/index.php')) {
      const number = Number(url.searchParams.get('page'));
      pageRequests.set(number, (pageRequests.get(number) ?? 0) + 1);
    }
  });
  cdp.on('Network.responseReceived', ({ response }) => {
    if (!response.url.includes('/images/articles/')) return;
    // A revalidation (304) downloads nothing.
    if (response.status !== 200) return;
    if (response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker) return;
    pictureDownloads.set(response.url, (pictureDownloads.get(response.url) ?? 0) + 1);
  });

  await page.goto(homeUrl);
  await page.waitForFunction(`(${shows.appFirstCard})()`, null, { timeout: waitMs });
  await page.waitForTimeout(2500);
  let firstPage = await elementCount(page);
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(500);
    const now = await elementCount(page);
    if (now === firstPage) break;
    firstPage = now;
  }
  let most = firstPage;

  const answered = () => pageRequests.size;
  while (!(await atEnd(page))) {
    const before = answered();
    const started = Date.now();
    const heightBefore = await scrollToEnd(page);
    const deadline = started + waitMs;
    let lastScroll = started;
    while (answered() === before && Date.now() < deadline) {
      await page.waitForTimeout(20);
      // A scroll that came while the app still handled the previous page asks for nothing.
      if (Date.now() - lastScroll > 250) {
        await scrollToEnd(page);
        lastScroll = Date.now();
      }
    }
    if (answered() === before) throw new Error(`the feed asked for no page after page ${before}`);
    while ((await contentHeight(page)) <= heightBefore && Date.now() < deadline) {
      await page.waitForTimeout(20);
    }
    most = Math.max(most, await elementCount(page));
  }
  // Past the last page: more scrolling must ask for nothing.
  const requestsAtEnd = [...pageRequests.values()].reduce((a, b) => a + b, 0);
  for (let i = 0; i < 8; i++) {
    await scrollToEnd(page);
    await page.waitForTimeout(250);
  }
  // The list unmounts the cells it left behind in batches: count once the count holds still.
  let lastPage = await elementCount(page);
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(500);
    const now = await elementCount(page);
    if (now === lastPage) break;
    lastPage = now;
  }
  most = Math.max(most, lastPage);
  const requests = [...pageRequests.values()].reduce((a, b) => a + b, 0);
  await context.close();
  return {
    pages: pageRequests.size,
    requestsPerPage: requestsAtEnd / pageRequests.size,
    duplicatePages: [...pageRequests.values()].filter((count) => count > 1).length,
    afterLast: requests - requestsAtEnd,
    pictures: pictureDownloads.size,
    picturesTwice: [...pictureDownloads.values()].filter((count) => count > 1).length,
    twiceExamples: [...pictureDownloads].filter(([, count]) => count > 1).map(([url]) => url),
    preflights,
    elements: { firstPage, lastPage, most },
  };
}

/**
 * A control for the preflight count: the same page asks the service under its other loopback
 * name, a cross-origin GET with a JSON content type, which browsers precede with a preflight.
 */
export async function crossOriginControl(browser, appUrl, baseUrl) {
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  let preflights = 0;
  cdp.on('Network.requestWillBeSent', ({ request, type }) => {
    if (request.method === 'OPTIONS' || type === 'Preflight') preflights += 1;
  });
  await page.goto(`${appUrl}bench/html/`);
  const other = baseUrl.replace('127.0.0.1', 'localhost');
  await page.evaluate(async (url) => {
    const reply = await fetch(`${url}api/v1/news/trending.php`, {
      headers: { 'Content-Type': 'application/json' },
    });
    await reply.text();
  }, other);
  await page.waitForTimeout(300);
  await context.close();
  return preflights;
}
