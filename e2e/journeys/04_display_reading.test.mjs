// Display and reading: text size and themes kept across a reload, the Dark Mode switch under the
// device's setting, the home filter's "All" chip, onboarding once, a logout keeping the saves, and
// screenshots of the main screens in light, dark and black on a phone and a desktop window.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import {
  apiGet,
  backgroundOf,
  control,
  journeyTimeout,
  latestCards,
  open,
  pageBackground,
  phone,
  press,
  see,
  sharedBrowser,
  shot,
  signIn,
  waitForCards,
  waitMs,
  withPage,
} from './support.mjs';

const browser = sharedBrowser();
const black = 'rgb(0, 0, 0)';
const brandRed = 'rgb(211, 47, 47)';
const desktop = { width: 1280, height: 800 };

/**
 * The service's ten latest stories, used both as the expected order of the home feed and as a
 * source of articles to open.
 */
let latestPage;
let categories;

before(async () => {
  latestPage = await apiGet('api/v1/news/index.php', { page: 1, limit: 10 });
  categories = await apiGet('api/v1/categories/index.php');
});

/** The largest computed font size, in pixels, of this title's text on the cards that open it. */
function titleSize(page, title) {
  // Gives NaN when no card carries the title. Any comparison with NaN is false, so a missing card
  // fails the size check instead of slipping through.
  return page.evaluate((wanted) => {
    const sizes = [...document.querySelectorAll('[role="button"]')]
      .filter((target) => target.getAttribute('aria-label') === wanted)
      // A card's tap target lies over what the card shows.
      .map((target) => (target.childElementCount === 0 ? target.parentElement : target))
      .flatMap((card) => [...card.querySelectorAll('div, span')])
      .filter((node) => node.childElementCount === 0 && node.textContent.trim() === wanted)
      .map((node) => Number.parseFloat(getComputedStyle(node).fontSize));
    return sizes.length === 0 ? NaN : Math.max(...sizes);
  }, title);
}

function previewSize(page) {
  return page
    .locator('[data-testid="settings-preview-text"]')
    .evaluate((node) => Number.parseFloat(getComputedStyle(node).fontSize));
}

/**
 * Reads the colour before looking at the clock, so even a late call checks at least once. On
 * timeout the error names the last colour seen.
 */
async function waitForBackground(page, colour) {
  const deadline = Date.now() + waitMs;
  for (;;) {
    const now = await pageBackground(page);
    if (now === colour) return;
    if (Date.now() > deadline) throw new Error(`page background ${now}, expected ${colour}`);
    await page.waitForTimeout(100);
  }
}

async function headingText(page) {
  return page.locator('[data-testid="home-list-heading"]').innerText();
}

async function openSettings(page) {
  await open(page, '/settings');
  await see(page, 'Display & reading');
  await see(page, 'Preview');
}

describe('display and reading', () => {
  it('Black and the largest text are kept across a reload', journeyTimeout, async () => {
    await withPage(browser(), 'black-largest', async (page) => {
      await signIn(page);
      const [first] = await waitForCards(page, 1);
      // Measured before the text size changes, as the baseline for the check after the reload.
      const normalTitle = await titleSize(page, first.title);

      await openSettings(page);
      const normalPreview = await previewSize(page);
      await control(page, 'Theme: Black', 'radio').click();
      await control(page, 'Text size: Largest', 'radio').click();
      await waitForBackground(page, black);
      // The preview must scale by exactly 1.5: a 16px preview becomes 24px. Waiting for the black
      // background first gives the page time to apply both choices.
      assert.equal(await previewSize(page), normalPreview * 1.5, 'the preview grew at once');

      await page.reload();
      await see(page, 'Preview');
      await waitForBackground(page, black);
      assert.equal(
        await control(page, 'Text size: Largest', 'radio').getAttribute('aria-checked'),
        'true',
      );
      assert.equal(
        await control(page, 'Theme: Black', 'radio').getAttribute('aria-checked'),
        'true',
      );
      assert.equal(await previewSize(page), normalPreview * 1.5);

      await open(page, '/home');
      // The first card is read afresh, so the check holds even if another story now leads the
      // feed.
      const [again] = await waitForCards(page, 1);
      await waitForBackground(page, black);
      // Looser than the preview's exact 1.5, leaving room for rounding: a 20px title has to end
      // above 28px, and 30px passes.
      assert.ok(
        (await titleSize(page, again.title)) > normalTitle * 1.4,
        'list titles follow the text size',
      );
      await shot(page, 'home-black-largest');
    });
  });

  it('on a dark device with System the Dark Mode switch is on', journeyTimeout, async () => {
    await withPage(
      browser(),
      'system-dark-switch',
      async (page) => {
        // Opened without signing in and without choosing a theme, so the switch can only reflect
        // the emulated device setting.
        await open(page, '/profile');
        await see(page, 'Guest');
        const toggle = control(page, 'Dark Mode', 'switch');
        await toggle.waitFor({ timeout: waitMs });
        assert.equal(await toggle.isChecked(), true);
        await press(page, 'Display & reading');
        assert.equal(
          await control(page, 'Theme: System', 'radio').getAttribute('aria-checked'),
          'true',
        );
      },
      { colorScheme: 'dark' },
    );
  });

  it('the "All" chip brings back the latest news after a category', journeyTimeout, async () => {
    await withPage(browser(), 'home-all-chip', async (page) => {
      await signIn(page);
      await waitForCards(page, 10);
      assert.equal(await headingText(page), 'Latest News');
      assert.equal(
        await backgroundOf(control(page, 'All').locator('div').first()),
        brandRed,
        '"All" is lit at start',
      );

      // Falls back to the second category when the service has none called Sports.
      const chosen = categories.find((category) => category.name === 'Sports') ?? categories[1];
      const expected = await apiGet('api/v1/news/category.php', { category_id: chosen.id });
      await control(page, chosen.name).click();
      // The heading can be missing while the screen redraws; the optional chaining turns that into
      // "not yet" instead of an error.
      await page.waitForFunction(
        (name) => document.querySelector('[data-testid="home-list-heading"]')?.innerText === name,
        chosen.name,
        { timeout: waitMs },
      );
      // A category may hold fewer than three stories: with 2 expected, this waits for 2 instead of
      // timing out on a third.
      const cards = await waitForCards(page, Math.min(expected.length, 3));
      assert.equal(cards[0].title, expected[0].title);
      for (const card of cards) assert.equal(card.category, chosen.name);
      assert.notEqual(await backgroundOf(control(page, 'All').locator('div').first()), brandRed);
      // The banner and the chips stayed while the category loaded.
      await see(page, 'BREAKING');
      await shot(page, 'home-category-heading');

      await control(page, 'All').click();
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="home-list-heading"]')?.innerText === 'Latest News',
        null,
        { timeout: waitMs },
      );
      // The heading can change before the cards do, so the titles are polled until the newest
      // story leads and ten are shown. If time runs out the loop just ends, and the comparison
      // below then shows which titles differ.
      const deadline = Date.now() + waitMs;
      let titles = [];
      while (Date.now() < deadline) {
        titles = (await latestCards(page)).slice(0, 10).map((card) => card.title);
        if (titles[0] === latestPage.news[0].title && titles.length === 10) break;
        await page.waitForTimeout(100);
      }
      assert.deepEqual(
        titles,
        latestPage.news.map((article) => article.title),
      );
      assert.equal(await backgroundOf(control(page, 'All').locator('div').first()), brandRed);
    });
  });

  it('onboarding is not shown on the second start', journeyTimeout, async () => {
    await withPage(browser(), 'onboarding-once', async (page) => {
      await open(page, '/');
      await page.waitForURL(/\/onboarding$/, { timeout: waitMs });
      await press(page, 'Skip');
      await page.waitForURL(/\/home$/, { timeout: waitMs });

      // The same page is used again, so whatever the first start stored is still there. A fresh
      // browser context would show onboarding once more.
      await open(page, '/');
      await see(page, 'Norvale');
      await page.waitForURL(/\/home$/, { timeout: waitMs });
      await see(page, 'Latest News');
      assert.ok(!page.url().includes('onboarding'));
    });
  });

  it('logout asks nothing and keeps the saved articles', journeyTimeout, async () => {
    await withPage(browser(), 'logout-keeps', async (page) => {
      await signIn(page);
      for (const article of latestPage.news.slice(0, 2)) {
        await open(page, `/news/${article.id}`);
        await see(page, article.title);
        await press(page, 'Bookmark');
        // The button's new name shows that the bookmark was taken; opening the next article before
        // that could cut the save short.
        await control(page, 'Remove bookmark').waitFor({ timeout: waitMs });
      }
      await open(page, '/profile');
      await see(page, 'Demo Reader');
      await press(page, 'Logout');
      await see(page, 'Logged out. Your bookmarks stay on this device.');
      await see(page, 'Guest');
      await press(page, 'Bookmarks');
      // Both stories must still be listed for the guest. The exact name keeps a longer title that
      // contains this one from matching.
      for (const article of latestPage.news.slice(0, 2)) {
        await page
          .getByRole('button', { name: article.title, exact: true })
          .first()
          .waitFor({ timeout: waitMs });
      }
    });
  });

  // Registers one test per theme, each taking eight screenshots: four screens at two window sizes.
  for (const mode of ['Light', 'Dark', 'Black']) {
    it(`settings, home, article and profile in ${mode}`, journeyTimeout, async () => {
      await withPage(browser(), `screens-${mode.toLowerCase()}`, async (page) => {
        await signIn(page);
        await openSettings(page);
        // Chosen once, before the sizes are looped over; every later screen relies on the choice
        // surviving navigation.
        await control(page, `Theme: ${mode}`, 'radio').click();
        const article = latestPage.news[0];
        for (const [size, viewport] of [
          ['phone', phone],
          ['desktop', desktop],
        ]) {
          await page.setViewportSize(viewport);
          // Theme and size go into the name so that no two shots share one, as in
          // "home-black-phone" and "home-black-desktop".
          const name = (screen) => `${screen}-${mode.toLowerCase()}-${size}`;
          await openSettings(page);
          // Black is the one theme with a background colour to compare against here; the others go
          // straight to the screenshot.
          if (mode === 'Black') await waitForBackground(page, black);
          await shot(page, name('settings'));
          await open(page, '/home');
          await waitForCards(page, 3);
          await shot(page, name('home'));
          await open(page, `/news/${article.id}`);
          await see(page, article.title);
          await shot(page, name('article'));
          await open(page, '/profile');
          await see(page, 'Demo Reader');
          await shot(page, name('profile'));
        }
      });
    });
  }
});
