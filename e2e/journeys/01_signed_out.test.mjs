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
  seeOnScreen,
  shot,
  uniqueEmail,
  sharedBrowser,
  waitMs,
  withPage,
} from './support.mjs';
import { pauseClock } from './page_clock.mjs';

const browser = sharedBrowser();
// The scheme's error red of the light theme: white text on it reads at 6.5:1.
const failureRed = 'rgb(186, 26, 26)';

describe('signed out', () => {
  it('no splash pause: three onboarding pages, then home', journeyTimeout, async () => {
    await withPage(browser(), 'splash-onboarding', async (page) => {
      // The page's clock is paused from the start: the app goes on without any timer firing,
      // as soon as the stored state is read, and on the web draws nothing of its own meanwhile.
      await page.clock.install();
      await pauseClock(page);
      await open(page, '/');
      await page.waitForURL(/\/onboarding$/, { timeout: waitMs });
      await page.clock.resume();
      await seeOnScreen(page, 'Latest News');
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

      // Reading needs no account: the introduction leads to the news.
      await press(page, 'Get Started');
      await page.waitForURL(/\/home$/, { timeout: waitMs });
      await see(page, 'Latest News');
      await shot(page, '05-home-signed-out');
    });
  });

  it('"Skip" goes straight to the news', journeyTimeout, async () => {
    await withPage(browser(), 'onboarding-skip', async (page) => {
      await open(page, '/onboarding');
      await seeOnScreen(page, 'Latest News');
      await press(page, 'Skip');
      await page.waitForURL(/\/home$/, { timeout: waitMs });
    });
  });

  it(
    'login: empty fields are refused, a wrong password shows the red failure',
    journeyTimeout,
    async () => {
      await withPage(browser(), 'login-failures', async (page) => {
        await page.clock.install();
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
        // The snack bar's time by the page's clock, paused from the press on.
        await pauseClock(page);
        await press(page, 'Login');
        const message = await see(page, 'Invalid email or password');
        assert.equal(
          await backgroundOf(message),
          failureRed,
          "failure snack bar is the scheme's error red",
        );
        // Its entrance takes a moment of its own time.
        await page.clock.runFor(300);
        await shot(page, '07-login-wrong-password');
        // No navigation, fields as typed.
        assert.match(page.url(), /\/login$/);
        assert.equal(await field(page, 'Email').inputValue(), demo.email);
        assert.equal(await field(page, 'Password').inputValue(), 'not-the-password');

        // The snack bar stays for the standard 4 seconds, then goes.
        await page.clock.runFor(3600);
        await see(page, 'Invalid email or password');
        await page.clock.runFor(1000);
        await notSee(page, 'Invalid email or password');
        await page.clock.resume();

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
      assert.equal(await field(page, 'Email').inputValue(), email, 'login opens with the address');
      assert.equal(await field(page, 'Password').inputValue(), '');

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
