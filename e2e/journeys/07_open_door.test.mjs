// Reading first: no account needed to read and save, saves that outlive a logout, links that
// travel, registering and deleting an account; sessions the service ends, or that a logout offline
// could not end at once.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appUrl,
  baseUrl,
  control,
  field,
  journeyTimeout,
  notSee,
  open,
  press,
  see,
  seeOnScreen,
  sharedBrowser,
  shot,
  signIn,
  uniqueEmail,
  waitForCards,
  waitMs,
  withPage,
} from './support.mjs';

const browser = sharedBrowser();
// Where the web build keeps the session token (the credential store's web twin).
const tokenKey = 'norvale.credential.auth_token';
const revocationsKey = 'norvale.credential.pending_revocations';

const storedToken = (page) => page.evaluate((key) => localStorage.getItem(key), tokenKey);

/** Whether the service still takes a session token, asked of an endpoint that needs one. */
async function sessionStatus(token) {
  const response = await fetch(new URL('api/v1/user/update_profile.php', baseUrl), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: new FormData(),
  });
  return response.status;
}

async function saveFirstStory(page) {
  const [card] = await waitForCards(page, 1);
  await page.getByRole('button', { name: card.title, exact: true }).first().click();
  await page.waitForURL(/\/news\/\d+$/, { timeout: waitMs });
  await see(page, card.title);
  await press(page, 'Bookmark');
  await see(page, 'Saved to bookmarks');
  await control(page, 'Remove bookmark').waitFor({ timeout: waitMs });
  return { title: card.title, path: new URL(page.url()).pathname };
}

/** Opens the saved stories from home's tab, or from the profile's row, and finds `title` there. */
async function seeSaved(page, title, from = 'home') {
  if (from === 'home') await press(page, 'Saved', 'tab');
  else await press(page, 'Bookmarks');
  await page.getByRole('button', { name: title, exact: true }).first().waitFor({ timeout: waitMs });
}

async function fillLogin(page, email, password) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await press(page, 'Login');
}

describe('an open door', () => {
  it(
    'read and save signed out, share a link that opens the story, register, log out keeping the save, delete the account',
    journeyTimeout,
    async () => {
      await withPage(browser(), 'open-door', async (page, context) => {
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
          origin: new URL(appUrl).origin,
        });
        // Onboarding once, then the news: no sign-in on the way.
        await open(page, '/');
        await page.waitForURL(/\/onboarding$/, { timeout: waitMs });
        await seeOnScreen(page, 'Latest News');
        await press(page, 'Skip');
        await page.waitForURL(/\/home$/, { timeout: waitMs });
        await see(page, 'Latest News');
        await shot(page, 'open-door-home-signed-out');

        const saved = await saveFirstStory(page);

        // Desktop Chromium has no share sheet: the text, with the story's address, is copied.
        const hasShareSheet = await page.evaluate(() => typeof navigator.share === 'function');
        assert.equal(hasShareSheet, false, 'the journey reads the clipboard');
        await control(page, 'Share').click();
        await see(page, 'Copied to clipboard');
        const copied = await page.evaluate(() => navigator.clipboard.readText());
        const address = new URL(saved.path.replace(/^\//, ''), appUrl).href;
        assert.equal(copied, `${saved.title}\n\n${address}`);
        const other = await context.newPage();
        await other.goto(address);
        await see(other, saved.title);
        await other.close();

        // The profile tab invites, and registration leads to a login with the address filled.
        await open(page, '/profile');
        await see(page, 'Guest');
        await see(page, 'Sign in to keep a profile with your name and photo.');
        await shot(page, 'open-door-profile-guest');
        await press(page, 'Create account');
        await see(page, 'Create Account');
        const account = {
          name: 'Door Reader',
          email: uniqueEmail('door'),
          password: 'door-pass-1',
        };
        await field(page, 'Full Name').fill(account.name);
        await field(page, 'Email').fill(account.email);
        await field(page, 'Password').fill(account.password);
        await press(page, 'Register');
        await see(page, 'Registered! Please login.');
        await see(page, 'Welcome Back');
        assert.equal(await field(page, 'Email').inputValue(), account.email);
        await field(page, 'Password').fill(account.password);
        await press(page, 'Login');
        await page.waitForURL(/\/home$/, { timeout: waitMs });

        // Signed in, the sign-in screens send the reader to the profile.
        await open(page, '/login');
        await page.waitForURL(/\/profile$/, { timeout: waitMs });
        await see(page, account.name);
        await see(page, account.email);

        // Logout asks nothing and keeps the save.
        await press(page, 'Logout');
        await see(page, 'Logged out. Your bookmarks stay on this device.');
        await see(page, 'Guest');
        await notSee(page, 'Log out?', 1000);
        await seeSaved(page, saved.title, 'profile');

        // Back in, then the account goes: a wrong password first.
        await open(page, '/profile');
        await press(page, 'Login');
        await see(page, 'Welcome Back');
        await fillLogin(page, account.email, account.password);
        await page.waitForURL(/\/home$/, { timeout: waitMs });
        await press(page, 'Profile', 'tab');
        await see(page, account.name);
        await press(page, 'Delete account');
        await see(page, 'Delete account?');
        await field(page, 'Password').fill('not-the-password');
        await press(page, 'Delete');
        await see(page, 'Incorrect password');
        await shot(page, 'open-door-delete-refused');
        await field(page, 'Password').fill(account.password);
        await press(page, 'Delete');
        await see(page, 'Your account has been deleted.');
        await page.waitForURL(/\/home$/, { timeout: waitMs });
        assert.equal(await storedToken(page), null, 'no token is left on the device');

        // The account is gone; the save is not.
        await open(page, '/login');
        await see(page, 'Welcome Back');
        await fillLogin(page, account.email, account.password);
        await see(page, 'Invalid email or password');
        await open(page, '/home');
        await seeSaved(page, saved.title);
      });
    },
  );

  it(
    'a logout made offline ends the session once the connection is back',
    journeyTimeout,
    async () => {
      await withPage(browser(), 'logout-offline', async (page, context) => {
        await signIn(page);
        const token = await storedToken(page);
        assert.ok(token, 'signed in with a token');
        assert.equal(await sessionStatus(token), 200);

        await press(page, 'Profile', 'tab');
        await see(page, 'Demo Reader');
        await context.setOffline(true);
        await press(page, 'Logout');
        await see(page, 'Guest');
        // Off the device, but kept for the service.
        assert.equal(await storedToken(page), null);
        const pending = await page.evaluate((key) => localStorage.getItem(key), revocationsKey);
        assert.deepEqual(JSON.parse(pending), [token]);
        assert.equal(await sessionStatus(token), 200, 'the service never heard of it');

        const revoked = page.waitForResponse(
          (response) => response.url().endsWith('api/v1/auth/logout.php'),
          { timeout: waitMs },
        );
        await context.setOffline(false);
        assert.equal((await revoked).status(), 200);
        await page.waitForFunction((key) => localStorage.getItem(key) === null, revocationsKey, {
          timeout: waitMs,
        });
        assert.equal(await sessionStatus(token), 401, 'the session has ended');
      });
    },
  );

  it(
    'a session the service ended asks to sign in again, keeping the saves',
    journeyTimeout,
    async () => {
      await withPage(browser(), 'session-ended', async (page) => {
        await signIn(page);
        const saved = await saveFirstStory(page);
        const token = await storedToken(page);
        // Ended behind the app's back, as by a password reset or the session's age.
        const ended = await fetch(new URL('api/v1/auth/logout.php', baseUrl), {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: '{}',
        });
        assert.equal(ended.status, 200);

        await open(page, '/edit-profile');
        await see(page, 'Tap to change photo');
        await field(page, 'Display Name').fill('Another Name');
        await press(page, 'Save');
        await see(page, 'Your session has ended. Please sign in again.');
        await see(page, 'Welcome Back');
        assert.match(page.url(), /\/login$/);
        assert.equal(await storedToken(page), null);
        await shot(page, 'session-ended');

        await open(page, '/home');
        await seeSaved(page, saved.title);
        await open(page, '/profile');
        await see(page, 'Guest');
      });
    },
  );
});
