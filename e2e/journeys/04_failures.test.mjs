// Failures, as a reader meets them: the fault proxy stands between the page and the real service
// (the page's requests to the service are routed through it), and every screen must say what
// happened and offer the way on, then recover without a reload.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { faultCases } from '../../src/test/fault_cases.ts';
import { startFaultProxy } from '../../src/test/fault_proxy.ts';
import {
  bareAppPages,
  apiGet,
  baseUrl,
  control,
  demo,
  field,
  journeyTimeout,
  notSee,
  open,
  press,
  see,
  sharedBrowser,
  shot,
  text,
  waitForCards,
  waitMs,
  wheel,
  withPage,
} from './support.mjs';

const browser = sharedBrowser();
let faultProxy;
/**
 * The route handler reads this flag anew for each request, so a change takes effect at once in
 * pages that are already open.
 */
let refusing = false;

// The proxy's faults, except a refusal, which the browser makes itself: a proxy that stopped
// listening would free its port, and a run beside this one could be given it before it returns.
const proxy = {
  // Heals first, so a new fault replaces the one before it: the bell test goes from 'html500' to
  // 'throttled' without healing in between. 'refused' never reaches the proxy, so `only` does not
  // narrow it: `fail('refused', feedPath)` refuses whatever the page asks of the service, not just
  // the feed.
  fail: async (fault, only) => {
    await proxy.heal();
    refusing = fault === 'refused';
    if (!refusing) await faultProxy.fail(fault, only);
  },
  heal: async () => {
    refusing = false;
    await faultProxy.heal();
  },
  // Take this promise before the step that sends the request, and await it afterwards. A refused
  // request is aborted in the browser, so it never arrives here to be noticed.
  nextRequest: (only) => faultProxy.nextRequest(only),
};

before(async () => {
  faultProxy = await startFaultProxy(baseUrl);
});

after(async () => {
  // If the proxy failed to start, the variable is still unset; the optional call keeps a second
  // error from covering the first.
  await faultProxy?.close();
});

/** Sends the context's requests for the service through the fault proxy. */
async function throughProxy(context) {
  // Only the part after `baseUrl` is carried over, path and query together, so
  // `<baseUrl>/x.php?page=1` goes to `<proxy base>/x.php?page=1`. The page still believes it asked
  // the original address. The route sits on the context, so it also covers tabs opened later.
  await context.route(
    (url) => url.href.startsWith(baseUrl),
    (route) =>
      refusing
        ? route.abort('connectionrefused')
        : route.continue({ url: faultProxy.base + route.request().url().slice(baseUrl.length) }),
  );
}

/** Resolves with `promise`, or fails saying `what` did not happen within the journeys' wait. */
async function within(promise, what) {
  // The timer is Node's, not the page's, so moving the page's fake clock neither shortens nor
  // lengthens this wait.
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${waitMs} ms`)), waitMs);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    // Without this, a promise that won the race would leave the timer pending and hold the test
    // process open for the rest of the wait. Losing the race does not cancel `promise` itself.
    clearTimeout(timer);
  }
}

/** A fresh page whose service requests pass the proxy; the proxy is healed afterwards. */
function withProxiedPage(name, body, options = {}) {
  // The route is in place before `body` runs, so even the first page load passes through it.
  // `options` is spread last, so a caller can override `throttledOnPurpose`.
  return withPage(
    browser(),
    name,
    async (page, context) => {
      // The faults are between the app and the service: the app makes every request itself.
      await bareAppPages(context);
      await throughProxy(context);
      try {
        await body(page, context);
      } finally {
        // The proxy and the `refusing` flag are shared by the tests in this file. Healing in
        // `finally` keeps a failed test from handing its fault to the next one.
        await proxy.heal();
      }
    },
    { throttledOnPurpose: true, ...options },
  );
}

const feedPath = 'news/index.php';
// 10:42 in the page's own time zone, for the line that says how old the stored feed is.
const tenFortyTwo = { timezoneId: 'UTC' };
/**
 * Months count from zero, so 2 is March. The page runs in UTC, otherwise the same instant would
 * read as another hour on a machine in another zone. Starting at 10:42:05 leaves 55 seconds for
 * the first load before the minute turns and the expected "10:42" would no longer match.
 */
const tenFortyTwoTime = new Date(Date.UTC(2026, 2, 14, 10, 42, 5));

describe('the home feed under every fault', () => {
  for (const row of faultCases) {
    it(`${row.name}: says so and recovers with Retry`, journeyTimeout, async () => {
      // One case in the dark theme, to see the state there too.
      const look = row.fault === 'html500' ? { colorScheme: 'dark' } : {};
      await withProxiedPage(
        `fault-${row.fault}`,
        async (page) => {
          // The time limit is the app's own (30 s): for the cases that end only there, the page's
          // clock is moved past it instead of waiting.
          if (row.waitsForLimit) await page.clock.install();
          // Set before the page opens, so the very first request for the feed meets the fault.
          await proxy.fail(row.fault, feedPath);
          // The feed is asked for while the page opens, so listening has to begin before `open`;
          // afterwards the request could already have gone by.
          const feedAsked = row.waitsForLimit ? proxy.nextRequest(feedPath) : null;
          await open(page, '/home');
          if (row.waitsForLimit) {
            // The limit's timer starts before the request leaves the page.
            await within(feedAsked, 'the feed was not asked for');
            // 31 s is one second past the app's 30 s limit, so the limit's timer is due however
            // little real time has passed.
            await page.clock.fastForward(31000);
          }
          await see(page, "Couldn't load the news");
          await see(page, row.reason);
          // These counts are taken at once, without waiting. They mean something only because the
          // failure text above has already been seen, so the loading state should be over. A
          // failed feed must also not pass for an empty one, hence the check on "No data found".
          assert.equal(await page.getByTestId('home-feed-more').count(), 0, 'no endless spinner');
          assert.equal(await text(page, 'No data found').count(), 0);
          if (row.fault === 'html500') await shot(page, 'failure-home-service-problem');
          if (row.fault === 'refused') await shot(page, 'failure-home-offline');

          await proxy.heal();
          await press(page, 'Retry');
          await waitForCards(page, 3);
          await notSee(page, "Couldn't load the news");
        },
        look,
      );
    });
  }
});

describe('reading through outages', () => {
  it(
    'shows the stored feed with the offline line when the service is down at start',
    journeyTimeout,
    async () => {
      await withProxiedPage(
        'offline-start',
        async (page) => {
          // The clock is set before the first visit because that healthy visit is what stores the
          // feed and its time. The outage begins only afterwards, and the reload then has to fall
          // back on what was stored.
          await page.clock.install({ time: tenFortyTwoTime });
          await open(page, '/home');
          const cards = await waitForCards(page, 3);

          await proxy.fail('refused');
          await page.reload();
          await see(page, 'Offline · news from 10:42');
          await see(page, cards[0].title);
          await shot(page, 'failure-offline-start');

          // Back again: Retry brings the fresh feed, and the line goes.
          await proxy.heal();
          await press(page, 'Retry');
          await notSee(page, 'Offline · news from 10:42');
          await waitForCards(page, 3);
        },
        { context: tenFortyTwo },
      );
    },
  );

  it(
    'says "Couldn\'t load more" when a page fails while reading, and Retry goes on',
    journeyTimeout,
    async () => {
      await withProxiedPage('offline-more', async (page) => {
        await open(page, '/home');
        await waitForCards(page, 3);
        // The fault starts after the first cards are in, so it is a later page of the feed that
        // fails and not the opening one.
        await proxy.fail('reset', feedPath);
        const deadline = Date.now() + waitMs;
        // How far the list must scroll before it asks for more is not fixed, so the loop keeps
        // scrolling 3000 pixels at a time, with a short pause, until the footer reports the
        // failure. The deadline turns a footer that never appears into a clear message instead of
        // an endless loop.
        while ((await text(page, "Couldn't load more").count()) === 0) {
          assert.ok(Date.now() < deadline, 'the footer never said the page failed');
          await wheel(page, 3000);
          await page.waitForTimeout(100);
        }
        await see(page, "Couldn't load more");
        await shot(page, 'failure-load-more');

        await proxy.heal();
        // Looked up inside the footer, so a Retry button elsewhere on the screen cannot be the one
        // clicked.
        await page.getByTestId('home-feed-failed').getByRole('button', { name: 'Retry' }).click();
        await notSee(page, "Couldn't load more");
        const grown = await waitForCards(page, 11);
        assert.ok(grown.length >= 11);
      });
    },
  );

  it('retries by itself when the browser comes back online', journeyTimeout, async () => {
    await withProxiedPage('offline-event', async (page, context) => {
      await open(page, '/home');
      await waitForCards(page, 3);
      // Unlike the proxy's faults, this changes the browser's own online state and fires its
      // `offline` and `online` events. Nothing is pressed after the connection returns below, so
      // only the app's own reaction can clear the line.
      await context.setOffline(true);
      await press(page, 'Refresh');
      await see(page, "Offline · couldn't refresh the news");
      await shot(page, 'failure-refresh-offline');

      await context.setOffline(false);
      await notSee(page, "Offline · couldn't refresh the news");
      await waitForCards(page, 3);
    });
  });
});

describe('screens that say what happened', () => {
  it(
    'an article that cannot be loaded offers Retry; one the service lacks says so',
    journeyTimeout,
    async () => {
      // The story is fetched before any fault is set, which gives the test a real id to open and
      // the title to expect after Retry.
      const [first] = (await apiGet('api/v1/news/index.php', { page: 1, limit: 10 })).news;
      await withProxiedPage('failure-article', async (page) => {
        await proxy.fail('html500', 'news/single.php');
        await open(page, `/news/${first.id}`);
        await see(page, "Couldn't load this story");
        await see(page, 'The service had a problem. Try again in a moment.');
        // A service error must not be taken for a missing story. The second half checks the
        // reverse with the proxy healed, using an id the service is expected not to have.
        assert.equal(await text(page, 'News not found').count(), 0);
        await shot(page, 'failure-article');

        await proxy.heal();
        await press(page, 'Retry');
        await see(page, first.title);

        await open(page, '/news/987654');
        await see(page, 'News not found');
        await control(page, 'Back').waitFor({ timeout: waitMs });
        assert.equal(await text(page, "Couldn't load this story").count(), 0);
        await shot(page, 'failure-article-not-found');
      });
    },
  );

  it(
    'a failed search says "Search failed", never "No data found", and Retry finds',
    journeyTimeout,
    async () => {
      const [first] = (await apiGet('api/v1/news/index.php', { page: 1, limit: 10 })).news;
      // The first two words of a real title, as "Rain floods" from "Rain floods the valley", so
      // the search has a story to find once it works.
      const words = first.title.split(' ').slice(0, 2).join(' ');
      await withProxiedPage('failure-search', async (page) => {
        await proxy.fail('refused');
        await open(page, '/search');
        // Searched as typed: one request, so none is left under way when the service comes back.
        await field(page, 'Search news').fill(words);
        await see(page, 'Search failed');
        assert.equal(await text(page, 'No data found').count(), 0);
        await shot(page, 'failure-search');

        await proxy.heal();
        await press(page, 'Retry');
        await notSee(page, 'Search failed');
        await page.getByTestId('search-results').waitFor({ timeout: waitMs });
      });
    },
  );

  it(
    'login with the service down says so in words, then signs in once it is back',
    journeyTimeout,
    async () => {
      await withProxiedPage('failure-login', async (page) => {
        await proxy.fail('refused');
        await open(page, '/login');
        await see(page, 'Welcome Back');
        await field(page, 'Email').fill(demo.email);
        await field(page, 'Password').fill(demo.password);
        await press(page, 'Login');
        await see(page, "Can't reach Norvale. Check your connection and try again.");
        const body = await page.locator('body').innerText();
        // The words shown to the reader must not contain the names or texts of raw errors. The
        // check comes after the message is visible, so it reads the finished failure state.
        assert.doesNotMatch(body, /TypeError|SyntaxError|JsonTypeError|Failed to fetch|Exception/);
        await shot(page, 'failure-login');

        await proxy.heal();
        // The fields are not filled again, so this also relies on the form keeping the email and
        // password after the failure.
        await press(page, 'Login');
        await see(page, 'Latest News');
      });
    },
  );
});

describe('the bell and the forms say the kind', () => {
  it(
    "the bell's list says why it failed, and a wait the service asked for ends in a try by itself",
    journeyTimeout,
    async () => {
      await withProxiedPage('failure-alerts', async (page) => {
        await page.clock.install();
        await proxy.fail('html500', 'news/breaking.php');
        await open(page, '/notifications');
        await see(page, "Couldn't load breaking news");
        await see(page, 'The service had a problem. Try again in a moment.');
        // The service did answer, if only with an error, so the text for an unreachable service
        // would be wrong here.
        await notSee(page, "Can't reach Norvale. Check your connection and try again.");
        await shot(page, 'failure-alerts-service-problem');

        await proxy.fail('throttled', 'news/breaking.php');
        await press(page, 'Retry');
        await see(page, 'Too many requests. Try again in 30 s.');
        // Healed before the wait runs out, so that the automatic try gets a good answer; the
        // listener below is likewise set up before the clock moves.
        await proxy.heal();
        const asked = proxy.nextRequest('news/breaking.php');
        // `runFor` fires the timers due along the way as often as they fall due, while
        // `fastForward` fires a due timer at most once. A wait counted down in repeated ticks
        // therefore also runs to its end: 31 s against the 30 s announced.
        await page.clock.runFor(31_000);
        await within(asked, 'breaking was not asked for again once the wait had passed');
        await page
          .locator('[aria-label^="Breaking News Alert, "]')
          .first()
          .waitFor({ timeout: waitMs });
      });
    },
  );

  it(
    'bookmarks that cannot be read are kept aside, and the reader is told once',
    journeyTimeout,
    async () => {
      await withPage(browser(), 'bookmarks-set-aside', async (page, context) => {
        // This is valid JSON but not a usable list: it parses to the string `{"id":1}` and the
        // number 7.
        const broken = '["{\\"id\\":1}", 7]';
        // An init script runs again on each page load, and this test loads several. The marker key
        // limits the seeding to the first; otherwise the broken value would come back and the
        // message would be shown again.
        await context.addInitScript((value) => {
          if (localStorage.getItem('seeded-bookmarks') !== null) return;
          localStorage.setItem('seeded-bookmarks', '1');
          localStorage.setItem('bookmarks', value);
        }, broken);
        await open(page, '/home');
        await waitForCards(page, 3);
        await open(page, '/bookmarks');
        const told =
          "Your earlier bookmarks couldn't be read. They are kept on this device, and a new list has begun.";
        await see(page, told);
        await see(page, 'No bookmarks yet');
        // The old value must be kept exactly as it was, character for character, not parsed and
        // rewritten.
        assert.equal(
          await page.evaluate(() => localStorage.getItem('bookmarks_unreadable')),
          broken,
        );
        await shot(page, 'bookmarks-set-aside');

        await open(page, '/bookmarks');
        await see(page, 'No bookmarks yet');
        assert.equal(await text(page, told).count(), 0, 'told once');
      });
    },
  );

  it('a login past the time limit says Norvale took too long', journeyTimeout, async () => {
    await withProxiedPage('failure-login-late', async (page) => {
      await page.clock.install();
      await proxy.fail('silent', 'auth/login.php');
      await open(page, '/login');
      await see(page, 'Welcome Back');
      await field(page, 'Email').fill(demo.email);
      await field(page, 'Password').fill(demo.password);
      // The clock may be moved only once the login request is out; moved earlier, it would pass
      // before there was a request to time out.
      const asked = proxy.nextRequest('auth/login.php');
      await press(page, 'Login');
      await within(asked, 'the login was not sent');
      await page.clock.fastForward(31_000);
      await see(page, 'Norvale took too long to answer. Check your connection and try again.');
    });
  });
});

describe('bookmarks in two tabs', () => {
  it(
    "keeps the saves of both tabs, and each tab sees the other tab's",
    journeyTimeout,
    async () => {
      const [one, two] = (await apiGet('api/v1/news/index.php', { page: 1, limit: 10 })).news;
      await withPage(browser(), 'two-tabs', async (tabA, context) => {
        // A second page in the same context shares its `localStorage` with the first, as two tabs
        // of one browser do.
        const tabB = await context.newPage();
        await open(tabA, `/news/${one.id}`);
        await see(tabA, one.title);
        await open(tabB, `/news/${two.id}`);
        await see(tabB, two.title);

        // Both tabs were opened before either saved, so tab A loaded when tab B's story was not
        // yet bookmarked. If A simply wrote back the list it started with, B's save would be lost,
        // and the list below would lack the second story.
        await press(tabB, 'Bookmark');
        await control(tabB, 'Remove bookmark').waitFor({ timeout: waitMs });
        await press(tabA, 'Bookmark');
        await control(tabA, 'Remove bookmark').waitFor({ timeout: waitMs });

        await open(tabB, '/bookmarks');
        await see(tabB, one.title);
        await see(tabB, two.title);

        // Tab B stays on its list; a removal in tab A shows there without a reload.
        await press(tabA, 'Remove bookmark');
        // Waiting for the button to change back shows that tab A has handled the removal before
        // tab B is checked.
        await control(tabA, 'Bookmark').waitFor({ timeout: waitMs });
        await notSee(tabB, one.title);
        // The other story must stay: a removal takes out one bookmark and does not empty the list.
        await see(tabB, two.title);
        await shot(tabB, 'bookmarks-two-tabs');
      });
    },
  );
});
