// Breaking alerts: the notifications screen lists the service's breaking stories with their read
// state, a story opened from it stays read across a reload, the kept list shows offline, and the
// browser notification for a new story opens it.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import {
  apiGet,
  control,
  journeyTimeout,
  open,
  press,
  see,
  shot,
  signIn,
  sharedBrowser,
  waitMs,
  withPage,
} from './support.mjs';

const browser = sharedBrowser();

// The service's own answer is the oracle: newest first, as the screen orders them.
let breaking;
/**
 * Two stories from the first page of latest news that are absent from the breaking list. The
 * notification test puts them into the breaking answer one at a time, so each counts as new to the
 * page.
 */
let notBreaking;
let alsoNew;

before(async () => {
  breaking = await apiGet('api/v1/news/breaking.php');
  // The read-state test opens one story and expects the others to stay unread, so a single
  // breaking story would leave nothing to tell "one read" from "all read".
  assert.ok(breaking.length >= 2, 'the seeded service has breaking stories');
  const latest = await apiGet('api/v1/news/index.php', { page: 1, limit: 10 });
  // Compares by id and keeps the service's order, so the two picks below are the newest stories
  // that are not breaking. With fewer than two left, alsoNew is undefined and the assertion ends
  // the run before any test starts.
  const others = latest.news.filter((story) => !breaking.some((b) => b.id === story.id));
  [notBreaking, alsoNew] = others;
  assert.ok(alsoNew, 'two stories that are not breaking');
});

/**
 * A row's read state is visible here through its accessible name alone: the name ends in ",
 * unread" until the story is read.
 */
function unreadRows(page) {
  return page.locator('[aria-label^="Breaking News Alert, "][aria-label$=", unread"]');
}

/**
 * Matches the start of the label and leaves its end open, so the same locator finds a row both
 * before and after it loses ", unread". Double quotes in a title are escaped because the title
 * sits inside a quoted CSS string.
 */
function rowOf(page, title) {
  return page.locator(`[aria-label^="Breaking News Alert, ${title.replaceAll('"', '\\"')}"]`);
}

/**
 * Waits for exactly this many rows, read or unread; one too many keeps it waiting until the
 * timeout just as one too few does.
 */
async function waitForRows(page, count) {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[aria-label^="Breaking News Alert, "]').length === n,
    count,
    { timeout: waitMs },
  );
}

/**
 * Returns once the screen holds a row for each story in breaking, so callers can count straight
 * away. It must start on a screen that offers Notifications.
 */
async function openAlerts(page) {
  await press(page, 'Notifications');
  await see(page, 'Mark all read');
  await waitForRows(page, breaking.length);
}

describe('breaking alerts', () => {
  it('a story opened from the alerts stays read, also after a reload', journeyTimeout, async () => {
    await withPage(browser(), 'alerts-read', async (page) => {
      await signIn(page);
      // The badge's label carries the count, so three breaking stories give "3 unread breaking
      // stories". The same string is looked for at the end, when no badge may be left.
      const bell = `${breaking.length} unread breaking stories`;
      await page.getByLabel(bell, { exact: true }).waitFor({ timeout: waitMs });
      await shot(page, 'alerts-home-bell');

      await openAlerts(page);
      assert.equal(await unreadRows(page).count(), breaking.length, 'all unread at first');
      await shot(page, 'alerts-light');

      const newest = breaking[0];
      await rowOf(page, newest.title).click();
      await page.waitForURL(new RegExp(`/news/${newest.id}$`), { timeout: waitMs });
      await see(page, newest.title);
      await control(page, 'Back').click();

      await see(page, 'Mark all read');
      // The list may redraw after Back, so this polls instead of counting once. With 5 breaking
      // stories it waits for 4 unread.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[aria-label$=", unread"]').length === n,
        breaking.length - 1,
        { timeout: waitMs },
      );
      const label = await rowOf(page, newest.title).getAttribute('aria-label');
      assert.doesNotMatch(label, /, unread$/, 'the opened story has lost its dot');

      await page.reload();
      // count() does not wait, so the rows have to be back before the unread ones are counted.
      await waitForRows(page, breaking.length);
      assert.equal(await unreadRows(page).count(), breaking.length - 1);
      assert.doesNotMatch(await rowOf(page, newest.title).getAttribute('aria-label'), /, unread$/);

      await press(page, 'Mark all read');
      await page.waitForFunction(() => !document.querySelector('[aria-label$=", unread"]'), null, {
        timeout: waitMs,
      });
      // The reload left the alerts alone on the stack: home by its address.
      await open(page, '/home');
      await see(page, 'Latest News');
      assert.equal(await page.getByLabel(bell, { exact: true }).count(), 0, 'no badge');
    });
  });

  it(
    'shows the kept list with a note and Retry when the service cannot be reached',
    journeyTimeout,
    async () => {
      await withPage(
        browser(),
        'alerts-offline',
        async (page) => {
          await signIn(page);
          await openAlerts(page);
          // Blocked only after the list has loaded once, which gives the page something to keep.
          // Other requests still go through, so the reload itself works.
          await page.route('**/news/breaking.php*', (route) => route.abort('internetdisconnected'));
          await page.reload();
          await page.getByText(/^Offline · stories from \d\d:\d\d$/).waitFor({ timeout: waitMs });
          await waitForRows(page, breaking.length);
          await shot(page, 'alerts-offline-dark');

          // The block has to go before Retry is pressed, or the new request would be aborted too.
          await page.unroute('**/news/breaking.php*');
          await press(page, 'Retry');
          // The pattern leaves the time out, so a note with a newer time would still count as
          // offline.
          await page.getByText(/^Offline · /).waitFor({ state: 'hidden', timeout: waitMs });
          await waitForRows(page, breaking.length);
        },
        { colorScheme: 'dark' },
      );
    },
  );

  it(
    'turned on, posts a browser notification for a new story that opens it',
    journeyTimeout,
    async () => {
      await withPage(browser(), 'alerts-web-notification', async (page) => {
        // The page's notifications, recorded: headless Chromium shows none.
        await page.addInitScript(() => {
          // An init script runs again on each page load, ahead of the page's own scripts, so the
          // record starts empty after every navigation.
          window.__shown = [];
          window.Notification = class {
            /**
             * Permission starts undecided and turns to granted only when the page calls
             * requestPermission.
             */
            static permission = 'default';
            static requestPermission() {
              window.Notification.permission = 'granted';
              return Promise.resolve('granted');
            }
            constructor(title, options) {
              this.title = title;
              this.body = options.body;
              this.onclick = null;
              window.__shown.push(this);
            }
            close() {}
          };
        });
        // Installed before the app loads, so the timers it sets run on the fake clock and runFor
        // can fire them.
        await page.clock.install();
        await signIn(page);
        await openAlerts(page);
        const toggle = control(page, 'Breaking news alerts', 'switch');
        assert.equal(await toggle.isChecked(), false);
        await toggle.click();
        await see(page, "You'll be notified when a story breaks.");
        assert.equal(await toggle.isChecked(), true);
        await shot(page, 'alerts-switch-on');

        // A story breaks: the service lists it first from now on.
        await page.route('**/news/breaking.php*', async (route) => {
          // Fetches the real answer and changes only its data, so the rest of the response reaches
          // the page as the service sent it.
          const response = await route.fetch();
          const body = await response.json();
          body.data = [{ ...notBreaking, is_breaking: 1 }, ...body.data];
          await route.fulfill({ response, json: body });
        });
        // Moves the page's clock on by 900,000 ms, firing the timers that fall due. The request
        // they start still takes real time, hence the wait that follows.
        await page.clock.runFor(15 * 60 * 1000);
        await page.waitForFunction(() => window.__shown.length > 0, null, { timeout: waitMs });
        const shown = await page.evaluate(() => window.__shown.map((n) => [n.title, n.body]));
        // Comparing the whole list also proves that the stories already breaking when the switch
        // was turned on posted nothing.
        assert.deepEqual(shown, [['Breaking news', notBreaking.title]]);

        // No real notification exists to click, so the handler the page assigned to the recorded
        // one is called directly.
        await page.evaluate(() => window.__shown[0].onclick());
        await page.waitForURL(new RegExp(`/news/${notBreaking.id}$`), { timeout: waitMs });
        await see(page, notBreaking.title);

        // The next period alerts only what broke since: one more story, listed newest, first; the
        // check posts oldest first, so a second alert of the first story would come before it.
        await page.unroute('**/news/breaking.php*');
        await page.route('**/news/breaking.php*', async (route) => {
          const response = await route.fetch();
          const body = await response.json();
          body.data = [
            { ...alsoNew, is_breaking: 1 },
            { ...notBreaking, is_breaking: 1 },
            ...body.data,
          ];
          await route.fulfill({ response, json: body });
        });
        await page.clock.runFor(15 * 60 * 1000);
        await page.waitForFunction(() => window.__shown.length > 1, null, { timeout: waitMs });
        assert.deepEqual(await page.evaluate(() => window.__shown.map((n) => [n.title, n.body])), [
          ['Breaking news', notBreaking.title],
          ['Breaking news', alsoNew.title],
        ]);
      });
    },
  );
});
