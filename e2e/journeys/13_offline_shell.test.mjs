// The web app without a connection: once its worker keeps the shell, every tab opens offline and
// a reload offline opens the app with its stored news; a screen whose code cannot come says so
// itself, with Retry; and online, a page is never the kept copy of an older export.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  journeyTimeout,
  notSee,
  open,
  press,
  see,
  sharedBrowser,
  shot,
  waitForCards,
  waitMs,
  withPage,
} from './support.mjs';

const browser = sharedBrowser();
const crash = 'Something went wrong';

/** Waits until the page is served by its worker, which has by then kept the whole shell. */
async function shellKept(page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: waitMs * 2,
  });
}

describe('the offline shell', () => {
  it('opens every tab offline, and the app again on a reload offline', journeyTimeout, async () => {
    await withPage(browser(), 'offline-shell', async (page, context) => {
      await open(page, '/home');
      await waitForCards(page, 3);
      await shellKept(page);

      await context.setOffline(true);
      // Each of the bar's places, and the bell's list, from the code fetched once home settled.
      for (const [tab, shown] of [
        ['Saved', /^Bookmarks$/],
        ['Profile', /^Display & reading$/],
        ['Search', /^Search the news/],
      ]) {
        await press(page, tab, 'tab');
        await page.getByText(shown).filter({ visible: true }).first().waitFor({ timeout: waitMs });
        await notSee(page, crash);
        await page.goBack();
        await see(page, 'Latest News');
      }
      await press(page, 'Notifications');
      await see(page, 'Notifications');
      await notSee(page, crash);
      await page.goBack();

      await page.reload();
      await see(page, 'Latest News');
      assert.ok(
        await page
          .getByText(/^Offline · news from \d{2}:\d{2}$/)
          .first()
          .isVisible(),
        'the stored feed is on show with its offline line',
      );
      await waitForCards(page, 3);
      await press(page, 'Saved', 'tab');
      await see(page, 'Bookmarks');
      await notSee(page, crash);
      await shot(page, 'offline-shell-reload');
    });
  });

  it('asks the network for the page while online, not the kept copy', journeyTimeout, async () => {
    await withPage(browser(), 'offline-shell-fresh', async (page, context) => {
      await open(page, '/home');
      await waitForCards(page, 1);
      await shellKept(page);
      // What a new export's page would be: the same page marked, as the service would send it now.
      await context.route(
        (url) => url.pathname === '/home',
        async (route) => {
          const reply = await route.fetch();
          const html = (await reply.text()).replace(
            '<head>',
            '<head><meta name="export" content="new">',
          );
          await route.fulfill({ response: reply, body: html });
        },
      );
      await page.reload();
      await see(page, 'Latest News');
      assert.equal(await page.locator('meta[name="export"]').count(), 1);
    });
  });

  it(
    'shows a screen whose code cannot load as that screen failing, with Retry',
    journeyTimeout,
    async () => {
      // Without the worker, and the Saved screen's chunk refused, as before the shell was kept.
      await withPage(
        browser(),
        'offline-chunk',
        async (page, context) => {
          const chunk = (url) => /\/bookmarks_screen-[0-9a-f]+\.js$/.test(url.pathname);
          await context.route(chunk, (route) => route.abort('internetdisconnected'));
          await open(page, '/home');
          await waitForCards(page, 1);
          await press(page, 'Saved', 'tab');
          await see(page, "Couldn't open this screen");
          await see(page, "You're offline, or Norvale can't be reached.");
          await notSee(page, crash);
          await shot(page, 'offline-chunk-failed');

          await context.unroute(chunk);
          await press(page, 'Retry');
          await see(page, 'No bookmarks yet');
        },
        { context: { serviceWorkers: 'block' } },
      );
    },
  );
});
