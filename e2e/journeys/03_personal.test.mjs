// Saved and personal: bookmarks, dark mode across the app, editing the profile, logout, notifications.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { squarePng } from './square_png.mjs';
import {
  apiGet,
  apiPost,
  control,
  field,
  journeyTimeout,
  luminance,
  notSee,
  open,
  pageBackground,
  press,
  see,
  sharedBrowser,
  shot,
  signIn,
  text,
  uniqueEmail,
  waitForCards,
  waitMs,
  withPage,
} from './support.mjs';

const browser = sharedBrowser();

/** A fresh account made on the service directly, so journeys that change it share nothing. */
async function newAccount(name) {
  // The same object is sent to the service and returned, password included, so that a journey can
  // hand it straight to signIn. The address differs for each account, which keeps a repeated
  // registration from clashing.
  const account = { name, email: uniqueEmail('personal'), password: 'personal-pass-1' };
  const reply = await apiPost('api/v1/auth/register.php', account);
  assert.equal(reply.status, true, `register answered ${JSON.stringify(reply)}`);
  return account;
}

/**
 * Expects the feed to be on show and leaves the page on the article. The returned title is how
 * callers find the same story again in other lists.
 */
async function openFirstArticle(page) {
  const [card] = await waitForCards(page, 1);
  await page.getByRole('button', { name: card.title, exact: true }).first().click();
  await page.waitForURL(/\/news\/\d+$/, { timeout: waitMs });
  await see(page, card.title);
  return card.title;
}

/** The bottom bar's highlighted destination: the tab drawn with its indicator's ground. */
function highlightedTab(page) {
  return page.evaluate(() => {
    // A tab counts as lit when something inside it has a ground that is not fully transparent. The
    // names are joined, so two lit tabs give "Home, Saved" and none gives an empty string; both
    // fail a comparison with "Home".
    const lit = [...document.querySelectorAll('[role="tab"]')].filter((tab) =>
      [...tab.querySelectorAll('*')].some(
        (node) => getComputedStyle(node).backgroundColor !== 'rgba(0, 0, 0, 0)',
      ),
    );
    return lit.map((tab) => tab.getAttribute('aria-label')).join(', ');
  });
}

/**
 * Polls every 100 ms until the page's background is on the wanted side of a luminance of 0.2,
 * because a change of theme need not show at once. It returns the colour it accepted, so a caller
 * can compare other screens with it.
 */
async function waitForDark(page, dark) {
  const deadline = Date.now() + waitMs;
  for (;;) {
    const colour = await pageBackground(page);
    const isDark = luminance(colour) < 0.2;
    // Tested before the deadline, so a colour that turns right at the last reading is still
    // accepted.
    if (isDark === dark) return colour;
    if (Date.now() > deadline)
      throw new Error(`page background ${colour} is not ${dark ? 'dark' : 'light'}`);
    await page.waitForTimeout(100);
  }
}

describe('saved and personal', () => {
  it('an article saved from its screen is on Bookmarks until removed', journeyTimeout, async () => {
    await withPage(browser(), 'bookmarks', async (page) => {
      await signIn(page);
      assert.equal(await highlightedTab(page), 'Home');
      await press(page, 'Saved', 'tab');
      await see(page, 'No bookmarks yet');
      await shot(page, 'bookmarks-empty');
      await control(page, 'Back').click();
      // Back from a tab's first screen is home, lit again.
      await see(page, 'Latest News');
      assert.equal(await highlightedTab(page), 'Home');
      await press(page, 'Home', 'tab');
      // The press on Home is made while Home is already open. The wait asks that its tab is lit,
      // and the check after it that the address has not moved.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[role="tab"]')].some(
            (tab) =>
              tab.getAttribute('aria-label') === 'Home' &&
              [...tab.querySelectorAll('*')].some(
                (node) => getComputedStyle(node).backgroundColor !== 'rgba(0, 0, 0, 0)',
              ),
          ),
        null,
        { timeout: waitMs },
      );
      assert.match(page.url(), /\/home$/);

      const title = await openFirstArticle(page);
      await press(page, 'Bookmark');
      await see(page, 'Saved to bookmarks');
      // The button's label tells the state: it changes from "Bookmark" to "Remove bookmark" once
      // the article is saved.
      await control(page, 'Remove bookmark').waitFor({ timeout: waitMs });
      await control(page, 'Back').click();

      await press(page, 'Saved', 'tab');
      await page
        .getByRole('button', { name: title, exact: true })
        .first()
        .waitFor({ timeout: waitMs });
      await shot(page, 'bookmarks-one');
      // The row opens its article.
      await page.getByRole('button', { name: title, exact: true }).first().click();
      await page.waitForURL(/\/news\/\d+$/, { timeout: waitMs });
      await see(page, title);
      await control(page, 'Back').click();

      // Taken out from the list itself.
      await press(page, `Remove ${title}`);
      await see(page, 'No bookmarks yet');

      // Saved again, it stays across a reload (kept on the device).
      await control(page, 'Back').click();
      // The returned title is not needed again: the feed's first card is expected to be the same
      // article as before, and the checks that follow still look for title.
      await openFirstArticle(page);
      await press(page, 'Bookmark');
      await control(page, 'Remove bookmark').waitFor({ timeout: waitMs });
      await open(page, '/bookmarks');
      await page
        .getByRole('button', { name: title, exact: true })
        .first()
        .waitFor({ timeout: waitMs });

      // Logout removes the account only: the saved article is the device's and stays.
      await open(page, '/profile');
      // Seen before logging out, so that "Guest" afterwards shows a change and not a profile that
      // never had an account.
      await see(page, 'Demo Reader');
      await press(page, 'Logout');
      await see(page, 'Guest');
      assert.match(page.url(), /\/profile$/);
      // Signing in again and finding the article shows that neither the logout nor the new sign-in
      // cleared the saved list.
      await signIn(page);
      await press(page, 'Saved', 'tab');
      await page
        .getByRole('button', { name: title, exact: true })
        .first()
        .waitFor({ timeout: waitMs });
    });
  });

  it('"Dark Mode" re-themes the whole app', journeyTimeout, async () => {
    await withPage(browser(), 'dark-mode', async (page) => {
      await signIn(page);
      await waitForCards(page, 3);
      // The app must be light to begin with; otherwise the dark background found later would say
      // nothing about the switch.
      await waitForDark(page, false);

      await press(page, 'Profile', 'tab');
      await see(page, 'Dark Mode');
      await shot(page, 'profile-light');
      const toggle = control(page, 'Dark Mode', 'switch');
      assert.equal(await toggle.isChecked(), false);
      await toggle.click();
      // The exact colour is kept, because home is compared with it below and not merely tested for
      // being dark.
      const dark = await waitForDark(page, true);
      assert.equal(await toggle.isChecked(), true);
      await shot(page, 'profile-dark');

      await control(page, 'Back').click();
      await waitForCards(page, 3);
      assert.equal(await pageBackground(page), dark, 'home has the same dark background');
      await shot(page, 'home-dark');

      await openFirstArticle(page);
      await waitForDark(page, true);
      await shot(page, 'article-dark');
      await control(page, 'Back').click();

      await press(page, 'Search', 'tab');
      await waitForDark(page, true);
      await shot(page, 'search-dark');
      await control(page, 'Back').click();

      await press(page, 'Notifications');
      await see(page, 'Mark all read');
      await waitForDark(page, true);
      await shot(page, 'notifications-dark');
      await control(page, 'Back').click();

      // The choice is kept: a new start opens dark.
      await open(page, '/');
      await page.waitForURL(/\/home$/, { timeout: waitMs });
      await waitForCards(page, 1);
      await waitForDark(page, true);

      // Switching back proves the other direction as well: the app must turn light even though it
      // was started dark from the kept choice.
      await press(page, 'Profile', 'tab');
      await control(page, 'Dark Mode', 'switch').click();
      await waitForDark(page, false);
    });
  });

  it('on a dark device the app starts dark with the switch on', journeyTimeout, async () => {
    await withPage(
      browser(),
      'system-dark',
      async (page) => {
        await signIn(page);
        await waitForCards(page, 1);
        await waitForDark(page, true);
        await press(page, 'Profile', 'tab');
        const toggle = control(page, 'Dark Mode', 'switch');
        await toggle.waitFor({ timeout: waitMs });
        assert.equal(await toggle.isChecked(), true, 'the switch shows the dark app');
        // The quick toggle: off is light, on again is dark.
        await toggle.click();
        await waitForDark(page, false);
        assert.equal(await toggle.isChecked(), false);
        await toggle.click();
        await waitForDark(page, true);
        assert.equal(await toggle.isChecked(), true);
        // The switch is set to light once more before the settings screen is opened. The dark
        // background after choosing System can then only come from following the device, not from
        // an earlier choice.
        await toggle.click();
        await waitForDark(page, false);

        // System comes back from the settings screen, and follows the dark device again.
        await press(page, 'Display & reading');
        await control(page, 'Theme: System', 'radio').click();
        await waitForDark(page, true);
        await control(page, 'Back').click();
        assert.equal(await control(page, 'Dark Mode', 'switch').isChecked(), true);
      },
      { colorScheme: 'dark' },
    );
  });

  it('a new display name and photo show at once', journeyTimeout, async () => {
    await withPage(browser(), 'edit-profile', async (page) => {
      // The small first letter is deliberate input: the avatar is expected to show a capital "O",
      // while the name itself stays as it was given.
      const account = await newAccount('olive Reader');
      await signIn(page, account);
      await press(page, 'Profile', 'tab');
      await see(page, 'olive Reader');
      await see(page, account.email);
      await see(page, 'O');

      await press(page, 'Edit Profile');
      await see(page, 'Tap to change photo');
      const name = field(page, 'Display Name');
      assert.equal(await name.inputValue(), 'olive Reader');
      assert.equal(await field(page, 'Email').inputValue(), account.email);
      await shot(page, 'edit-profile');

      // The wait is started before the press and awaited after it. If it were started afterwards,
      // the chooser could open before anything listened for it.
      const chooser = page.waitForEvent('filechooser', { timeout: waitMs });
      await press(page, 'Change photo');
      await (
        await chooser
      ).setFiles({
        name: 'face.png',
        mimeType: 'image/png',
        buffer: squarePng(64, [30, 136, 229]),
      });
      // The picked photo replaces the letter on the avatar.
      await page.waitForFunction(
        () => [...document.images].some((image) => image.complete && image.naturalWidth > 0),
        null,
        { timeout: waitMs },
      );
      await shot(page, 'edit-profile-photo-picked');

      // The spaces around the name must not be kept: the profile is expected to show "Quentin
      // Reader".
      await name.fill('  Quentin Reader  ');
      await press(page, 'Save');
      await see(page, 'Profile updated!');
      await see(page, 'Quentin Reader');
      assert.equal(await text(page, 'olive Reader').count(), 0, 'the old name is gone');
      // The profile shows the uploaded photo in place of the letter.
      await page.waitForFunction(
        () => [...document.images].some((image) => /\/uploads\//.test(image.src) && image.complete),
        null,
        { timeout: waitMs },
      );
      // "Q" would be the new name's letter. It is counted only after the uploaded photo has
      // loaded, since count() does not wait.
      assert.equal(await text(page, 'Q').count(), 0, 'the photo replaces the letter');
      await shot(page, 'profile-after-edit');

      // The stored photo comes back from the service when the screen opens again.
      await press(page, 'Edit Profile');
      await see(page, 'Tap to change photo');
      await page.waitForFunction(
        () => [...document.images].some((image) => /\/uploads\//.test(image.src) && image.complete),
        null,
        { timeout: waitMs },
      );
      await shot(page, 'edit-profile-saved-photo');
    });
  });

  it(
    "after logout the browser's back does not reopen the signed-in screens",
    journeyTimeout,
    async () => {
      await withPage(browser(), 'logout-back', async (page) => {
        await signIn(page);
        await press(page, 'Profile', 'tab');
        await press(page, 'Logout');
        await see(page, 'Guest');
        await page.goBack();
        // Whatever back opens, it is the signed-out app: no signed-in screen returns.
        if (page.url() !== 'about:blank') {
          // isVisible() answers at once, so the page that back opened has to be loaded first; on a
          // page still blank the checks would pass without showing anything.
          await page.waitForLoadState();
          assert.equal(await control(page, 'Logout').isVisible(), false, page.url());
          assert.equal(await page.getByText('Demo Reader').filter({ visible: true }).count(), 0);
        }
      });
    },
  );

  it('signed out, the profile is a guest with a way to sign in', journeyTimeout, async () => {
    await withPage(browser(), 'profile-guest', async (page) => {
      await open(page, '/profile');
      await see(page, 'Guest');
      await see(page, 'Sign in to keep a profile with your name and photo.');
      await notSee(page, 'U', 1000);
      await shot(page, 'profile-guest');
      await press(page, 'Login');
      await see(page, 'Welcome Back');
      assert.match(page.url(), /\/login$/);
    });
  });

  it('notifications list the breaking stories, all unread at first', journeyTimeout, async () => {
    // The service's list gives the expected number of rows and of unread marks, so the journey
    // does not depend on how many breaking stories there are.
    const breaking = await apiGet('api/v1/news/breaking.php');
    await withPage(browser(), 'notifications', async (page) => {
      await signIn(page);
      await press(page, 'Notifications');
      await see(page, 'Mark all read');
      const rows = page.getByText('Breaking News Alert', { exact: true });
      // count() does not wait for rows to appear, so the first one is waited for before they are
      // counted.
      await rows.first().waitFor({ timeout: waitMs });
      assert.equal(await rows.count(), breaking.length);
      await see(page, breaking[0].title);
      // The selector matches labels that end in ", unread", as in "Some title, unread", so a row
      // that has been read would lower the count.
      const unread = await page.locator('[aria-label$=", unread"]').count();
      assert.equal(unread, breaking.length, 'nothing has been opened yet');
      await shot(page, 'notifications-light');
    });
  });
});
