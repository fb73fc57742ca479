// Signed out: splash, onboarding, login validation and failure, registration, password reset, sign-in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  apiPost,
  backgroundOf,
  control,
  demo,
  field,
  journeyTimeout,
  notSee,
  open,
  press,
  see,
  shot,
  uniqueEmail,
  sharedBrowser,
  waitMs,
  withPage,
} from './support.mjs';

const browser = sharedBrowser();
const brandRed = 'rgb(211, 47, 47)';
// The scheme's error red of the light theme: white text on it reads at 6.5:1.
const failureRed = 'rgb(186, 26, 26)';

/** Waits until an element with exactly `value` lies inside the window (the pager keeps pages beside it). */
async function seeOnScreen(page, value) {
  await page.waitForFunction(
    (wanted) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent.trim() !== wanted) continue;
        const box = node.parentElement.getBoundingClientRect();
        const centre = box.left + box.width / 2;
        if (box.width > 0 && centre >= 0 && centre <= window.innerWidth) return true;
      }
      return false;
    },
    value,
    { timeout: waitMs },
  );
}

describe('signed out', () => {
  it('splash for 2 s, then three onboarding pages, then login', journeyTimeout, async () => {
    await withPage(browser(), 'splash-onboarding', async (page) => {
      const started = Date.now();
      await open(page, '/');
      const title = await see(page, 'Norvale');
      await see(page, 'نورویل');
      assert.equal(await backgroundOf(title), brandRed, 'splash ground is brand red');
      // Fade-in runs 1.2 s; photograph once it is done, still before the 2 s switch.
      await page.waitForTimeout(1300);
      if (new URL(page.url()).pathname === '/') await shot(page, '01-splash');

      await seeOnScreen(page, 'Latest News');
      const onSplash = Date.now() - started;
      assert.ok(onSplash >= 1900, `left the splash after ${onSplash} ms, expected 2 s`);
      assert.match(page.url(), /\/onboarding$/);
      await see(page, 'Skip');
      await shot(page, '02-onboarding-1');

      await press(page, 'Next');
      await seeOnScreen(page, 'Browse Categories');
      await shot(page, '03-onboarding-2');
      await press(page, 'Next');
      await seeOnScreen(page, 'Get Notified');
      await see(page, 'Get Started');
      await shot(page, '04-onboarding-3');

      // Swiping back to page 2 turns the label back to "Next"; forward again, "Get Started".
      await page.mouse.move(206, 400);
      await page.mouse.wheel(-412, 0);
      await seeOnScreen(page, 'Browse Categories');
      await see(page, 'Next');
      await page.mouse.wheel(412, 0);
      await seeOnScreen(page, 'Get Notified');
      await see(page, 'Get Started');

      await press(page, 'Get Started');
      await see(page, 'Welcome Back');
      await see(page, 'Login to continue reading news');
      assert.match(page.url(), /\/login$/);
      await shot(page, '05-login');
    });
  });

  it('"Skip" goes straight to login', journeyTimeout, async () => {
    await withPage(browser(), 'onboarding-skip', async (page) => {
      await open(page, '/onboarding');
      await seeOnScreen(page, 'Latest News');
      await press(page, 'Skip');
      await see(page, 'Welcome Back');
    });
  });

  it(
    'login: empty fields are refused, a wrong password shows the red failure',
    journeyTimeout,
    async () => {
      await withPage(browser(), 'login-failures', async (page) => {
        await open(page, '/login');
        await see(page, 'Welcome Back');
        await press(page, 'Login');
        await see(page, 'Email required');
        await see(page, 'Password required');
        await shot(page, '06-login-empty');

        await field(page, 'Email').fill('abc');
        await field(page, 'Password').fill('12345');
        await press(page, 'Login');
        await see(page, 'Invalid email');
        await see(page, 'Min 6 characters');

        await field(page, 'Email').fill(demo.email);
        await field(page, 'Password').fill('not-the-password');
        await press(page, 'Login');
        const message = await see(page, 'Invalid email or password');
        const shownAt = Date.now();
        assert.equal(
          await backgroundOf(message),
          failureRed,
          "failure snack bar is the scheme's error red",
        );
        await shot(page, '07-login-wrong-password');
        // No navigation, fields as typed.
        assert.match(page.url(), /\/login$/);
        assert.equal(await field(page, 'Email').inputValue(), demo.email);
        assert.equal(await field(page, 'Password').inputValue(), 'not-the-password');

        // The snack bar stays for the standard 4 seconds, then goes.
        await notSee(page, 'Invalid email or password', 8000);
        const shownFor = Date.now() - shownAt;
        assert.ok(shownFor >= 3000, `snack bar left after ${shownFor} ms`);

        // The eye shows and hides the password without touching it.
        const password = field(page, 'Password');
        assert.equal(await password.getAttribute('type'), 'password');
        await press(page, 'Show password');
        assert.equal(await password.getAttribute('type'), 'text');
        assert.equal(await password.inputValue(), 'not-the-password');
        await press(page, 'Hide password');
        assert.equal(await password.getAttribute('type'), 'password');
        assert.equal(await password.inputValue(), 'not-the-password');
      });
    },
  );

  it('register a new account, then sign in with it', journeyTimeout, async () => {
    await withPage(browser(), 'register', async (page) => {
      const email = uniqueEmail('register');
      await open(page, '/login');
      await see(page, 'Welcome Back');
      await page.getByText('Register', { exact: true }).filter({ visible: true }).first().click();
      await see(page, 'Create Account');
      assert.match(page.url(), /\/register$/);

      await press(page, 'Register');
      await see(page, 'Name required');
      await see(page, 'Email required');
      await see(page, 'Password required');
      await shot(page, '08-register-empty');

      await field(page, 'Full Name').fill('  Journey Reader  ');
      await field(page, 'Email').fill(email);
      await field(page, 'Password').fill('journey-pass-1');
      await press(page, 'Register');
      await see(page, 'Registered! Please login.');
      await see(page, 'Welcome Back');
      assert.match(page.url(), /\/login$/);
      await shot(page, '09-login-after-register');
      assert.equal(await field(page, 'Email').inputValue(), '', 'login opens with empty fields');

      // The same address cannot be registered twice: the service's refusal shows in red.
      await page.getByText('Register', { exact: true }).filter({ visible: true }).first().click();
      await see(page, 'Create Account');
      await field(page, 'Full Name').fill('Someone Else');
      await field(page, 'Email').fill(email);
      await field(page, 'Password').fill('journey-pass-2');
      const refusal = await apiPost('api/v1/auth/register.php', {
        name: 'Someone Else',
        email,
        password: 'journey-pass-2',
      });
      assert.equal(refusal.status, false);
      await press(page, 'Register');
      const refused = await see(page, refusal.message);
      assert.equal(
        await backgroundOf(refused),
        failureRed,
        "refusal snack bar is the scheme's error red",
      );
      await shot(page, '10-register-refused');
      assert.match(page.url(), /\/register$/);

      await open(page, '/login');
      await see(page, 'Welcome Back');
      await field(page, 'Email').fill(email);
      await field(page, 'Password').fill('journey-pass-1');
      await press(page, 'Login');
      await page.waitForURL(/\/home$/, { timeout: waitMs });
    });
  });

  it('forgot password sends a reset link', journeyTimeout, async () => {
    await withPage(browser(), 'forgot-password', async (page) => {
      await open(page, '/login');
      await see(page, 'Welcome Back');
      await page
        .getByText('Forgot Password?', { exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await see(page, 'Reset Password');
      await see(page, 'Enter your email to receive reset link');
      assert.match(page.url(), /\/forgot-password$/);
      await shot(page, '11-forgot-password');

      await field(page, 'Email').fill(demo.email);
      await press(page, 'Send Reset Link');
      await see(page, 'Reset link sent!');
      await see(page, `Check your email: ${demo.email}`);
      await shot(page, '12-forgot-password-sent');

      // The app bar's back control returns to the login screen underneath.
      await control(page, 'Back').click();
      await see(page, 'Welcome Back');
    });
  });

  it('the demo account signs in and lands on home', journeyTimeout, async () => {
    await withPage(browser(), 'demo-sign-in', async (page) => {
      await open(page, '/login');
      await see(page, 'Welcome Back');
      await field(page, 'Email').fill(demo.email);
      await field(page, 'Password').fill(demo.password);
      await press(page, 'Login');
      await page.waitForURL(/\/home$/, { timeout: waitMs });
      await see(page, 'Latest News');
      await shot(page, '13-home-after-sign-in');

      // Home replaced the stack: the browser's back leaves the app instead of reopening login.
      await page.goBack();
      assert.equal(page.url(), 'about:blank');
      await page.goForward();

      // A reload restores the sign-in: the splash goes to home, not to onboarding.
      await open(page, '/');
      await page.waitForURL(/\/home$/, { timeout: waitMs });
      await see(page, 'Latest News');
    });
  });
});
