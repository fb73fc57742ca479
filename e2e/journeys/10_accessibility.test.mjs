// Accessibility of every screen in both themes: axe-core, its experimental rules included, finds
// nothing critical or serious, and every control is a target of at least 48 x 48.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { axeViolations, smallTargets } from './a11y_tools.mjs';
import {
  apiGet,
  control,
  field,
  journeyTimeout,
  notSee,
  open,
  quiet,
  see,
  sharedBrowser,
  shot,
  signIn,
  waitForCards,
  waitMs,
  withPage,
} from './support.mjs';

const browser = sharedBrowser();

// No rule is switched off: every screen passes them all. A rule switched off later is named here
// with the reason, and stays off only as long as that reason holds.
const disabledRules = {};

// No rule has exceptions either: a story card's tap target is named by the title and holds no
// text of its own, so its name contains all it shows (label-content-name-mismatch). A rule kept on
// everywhere but somewhere is named here with the selector and the reason.
const scopedExceptions = {};

let article;
let category;
let searchWord;

before(async () => {
  const latest = await apiGet('api/v1/news/index.php', { page: 1, limit: 10 });
  article = latest.news.find((candidate) => candidate.image !== null) ?? latest.news[0];
  const categories = await apiGet('api/v1/categories/index.php');
  category = categories.find((candidate) => candidate.id === article.category_id) ?? categories[0];
  searchWord = article.title.split(/[^A-Za-z]+/).find((word) => word.length >= 5);
});

/**
 * Each screen: how to reach it from wherever the previous one left the page. (The splash draws
 * nothing of its own on the web: it only reads the stored state.)
 */
const signedOutScreens = [
  [
    'onboarding',
    async (page) => {
      await open(page, '/onboarding');
      await see(page, 'Latest News');
    },
  ],
  [
    'login',
    async (page) => {
      await open(page, '/login');
      await see(page, 'Welcome Back');
    },
  ],
  [
    'register',
    async (page) => {
      await open(page, '/register');
      await see(page, 'Create Account');
    },
  ],
  [
    'forgot password',
    async (page) => {
      await open(page, '/forgot-password');
      await see(page, 'Reset Password');
    },
  ],
];

const signedInScreens = [
  [
    'home',
    async (page) => {
      await open(page, '/home');
      await waitForCards(page, 2);
      await see(page, 'BREAKING');
    },
  ],
  [
    'category',
    async (page) => {
      await open(page, `/category/${category.id}`);
      await see(page, category.name);
      await page
        .locator('[data-testid="category-feed"]')
        .or(page.getByText('No news in this category', { exact: true }))
        .first()
        .waitFor({ timeout: waitMs });
    },
  ],
  [
    'article',
    async (page) => {
      await open(page, `/news/${article.id}`);
      await see(page, article.title);
    },
  ],
  [
    'picture viewer',
    async (page) => {
      await control(page, 'Open picture').click();
      await page.locator('[data-testid="picture-viewer-picture"]').waitFor({ timeout: waitMs });
    },
  ],
  [
    'article again, the viewer closed with Escape',
    async (page) => {
      await page.keyboard.press('Escape');
      await page
        .locator('[data-testid="picture-viewer-picture"]')
        .waitFor({ state: 'detached', timeout: waitMs });
      await see(page, article.title);
    },
  ],
  [
    'search',
    async (page) => {
      await open(page, '/search');
      await field(page, 'Search news').fill(searchWord);
      await field(page, 'Search news').press('Enter');
      await page.locator('[data-testid="search-results"]').waitFor({ timeout: waitMs });
    },
  ],
  [
    'bookmarks',
    async (page) => {
      await open(page, `/news/${article.id}`);
      await see(page, article.title);
      await control(page, 'Bookmark').click();
      await control(page, 'Remove bookmark').waitFor({ timeout: waitMs });
      await open(page, '/bookmarks');
      await control(page, `Remove ${article.title}`).waitFor({ timeout: waitMs });
    },
  ],
  [
    'bookmark removed, with its Undo',
    async (page) => {
      await control(page, `Remove ${article.title}`).click();
      await see(page, 'Undo');
    },
  ],
  [
    'settings',
    async (page) => {
      await open(page, '/settings');
      await see(page, 'Text size');
    },
  ],
  [
    'notifications',
    async (page) => {
      await open(page, '/notifications');
      await see(page, 'Mark all read');
      await page.locator('[data-testid="notification-row"]').first().waitFor({ timeout: waitMs });
    },
  ],
  [
    'profile',
    async (page) => {
      await open(page, '/profile');
      await see(page, 'Dark Mode');
    },
  ],
  [
    'edit profile',
    async (page) => {
      await open(page, '/edit-profile');
      await see(page, 'Tap to change photo');
    },
  ],
  [
    'delete account confirmation',
    async (page) => {
      await open(page, '/profile');
      await control(page, 'Delete account').click();
      await see(page, 'Delete account?');
    },
  ],
  [
    'profile again, the dialog closed with Escape',
    async (page) => {
      await page.keyboard.press('Escape');
      await notSee(page, 'Delete account?');
      await see(page, 'Logout');
    },
  ],
  [
    'missing article',
    async (page) => {
      await open(page, '/news/987654321');
      await see(page, 'News not found');
    },
  ],
  [
    'unknown address',
    async (page) => {
      await open(page, '/no-such-page');
      await see(page, 'Page not found');
    },
  ],
];

async function scanAll(page, theme, screens, problems) {
  for (const [name, reach] of screens) {
    await reach(page);
    // Fades and the snack bar's entrance end before colours are read.
    await quiet(page);
    await shot(page, `a11y-${theme}-${name.replace(/\W+/g, '-')}`);
    const violations = await axeViolations(page, disabledRules, scopedExceptions);
    if (violations.length > 0) problems.push({ screen: name, violations });
    const small = await smallTargets(page);
    if (small.length > 0) problems.push({ screen: name, under48: small });
  }
}

describe('accessibility', () => {
  for (const theme of ['light', 'dark']) {
    it(
      `every screen in ${theme}: nothing critical or serious, no target under 48`,
      journeyTimeout,
      async () => {
        await withPage(
          browser(),
          `a11y-${theme}`,
          async (page) => {
            const problems = [];
            await scanAll(page, theme, signedOutScreens, problems);
            await signIn(page);
            await scanAll(page, theme, signedInScreens, problems);
            assert.deepEqual(problems, [], JSON.stringify(problems, null, 2));
          },
          { colorScheme: theme },
        );
      },
    );
  }

  it('every screen in black: nothing critical or serious', journeyTimeout, async () => {
    await withPage(browser(), 'a11y-black', async (page) => {
      await signIn(page);
      await open(page, '/settings');
      await control(page, 'Theme: Black', 'radio').click();
      const problems = [];
      await scanAll(page, 'black', signedInScreens, problems);
      assert.deepEqual(problems, [], JSON.stringify(problems, null, 2));
    });
  });
});
