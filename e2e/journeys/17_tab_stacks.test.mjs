// Each tab of the bar (and of the rail) keeps its own stack: a story opened in Search is still
// there after reading another in Saved, and Back in a tab goes back in that tab alone.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  apiGet,
  control,
  journeyTimeout,
  see,
  seeOnScreen,
  sharedBrowser,
  shot,
  signIn,
  waitForCards,
  waitMs,
  withPage,
} from './support.mjs';

const browser = sharedBrowser();
const laptop = { width: 1280, height: 800 };

function pathOf(page) {
  return new URL(page.url()).pathname;
}

function tab(page, name) {
  return control(page, name, 'tab');
}

async function isLit(page, name) {
  return (await tab(page, name).getAttribute('aria-selected')) === 'true';
}

async function openStory(page, title) {
  await page
    .getByRole('button', { name: title, exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await seeOnScreen(page, title);
}

/** A story from the first page and a word of another story's title that finds that one. */
async function twoStories() {
  const latest = await apiGet('api/v1/news/index.php', { page: 1, limit: 10 });
  const saved = latest.news[0];
  for (const story of latest.news.slice(1)) {
    for (const word of story.title.split(/[^A-Za-z]+/).filter((part) => part.length >= 5)) {
      const found = await apiGet('api/v1/news/search.php', { q: word });
      const titles = (Array.isArray(found) ? found : found.news).map((a) => a.title);
      if (titles[0] === story.title && !titles.includes(saved.title)) {
        return { saved, searched: story, word };
      }
    }
  }
  throw new Error('no seeded title has a word that finds it first');
}

describe('a stack for each tab', () => {
  it(
    'on a phone: Search keeps its story while Saved opens another; Back stays in its tab',
    journeyTimeout,
    async () => {
      const { saved, searched, word } = await twoStories();
      await withPage(browser(), 'tab-stacks-phone', async (page) => {
        await signIn(page);
        await waitForCards(page, 1);

        // A story saved from home, for the Saved tab to list.
        await openStory(page, saved.title);
        await control(page, 'Bookmark').click();
        await control(page, 'Remove bookmark').waitFor({ timeout: waitMs });
        await control(page, 'Back').click();
        await seeOnScreen(page, 'Latest News');

        await tab(page, 'Search').click();
        await page.waitForURL(/\/search$/, { timeout: waitMs });
        const input = page.locator('input').filter({ visible: true }).first();
        await input.fill(word);
        await openStory(page, searched.title);
        assert.equal(pathOf(page), `/news/${searched.id}`);
        // The bar stays under a story opened in a tab, lit at that tab.
        assert.ok(await isLit(page, 'Search'), 'Search is lit under its story');

        await tab(page, 'Saved').click();
        await page.waitForURL(/\/bookmarks$/, { timeout: waitMs });
        await openStory(page, saved.title);
        assert.equal(pathOf(page), `/news/${saved.id}`);
        assert.ok(await isLit(page, 'Saved'), 'Saved is lit under its story');

        await tab(page, 'Search').click();
        await seeOnScreen(page, searched.title);
        assert.equal(pathOf(page), `/news/${searched.id}`);
        await shot(page, 'tab-stacks-search-kept');

        // Back leaves the story for the search it came from, words and results as they were.
        await control(page, 'Back').click();
        await page.waitForURL(/\/search$/, { timeout: waitMs });
        assert.equal(await input.inputValue(), word);
        await page
          .getByRole('button', { name: searched.title, exact: true })
          .filter({ visible: true })
          .first()
          .waitFor({ timeout: waitMs });

        await tab(page, 'Saved').click();
        await seeOnScreen(page, saved.title);
        assert.equal(pathOf(page), `/news/${saved.id}`);
        await control(page, 'Back').click();
        await page.waitForURL(/\/bookmarks$/, { timeout: waitMs });

        // Home kept its feed all along.
        await tab(page, 'Home').click();
        await page.waitForURL(/\/home$/, { timeout: waitMs });
        await seeOnScreen(page, 'Latest News');
        assert.ok(await isLit(page, 'Home'), 'Home is lit again');
      });
    },
  );

  it(
    'on a laptop the rail keeps the stacks too, and its item tapped again goes to the tab’s start',
    journeyTimeout,
    async () => {
      const { saved } = await twoStories();
      await withPage(
        browser(),
        'tab-stacks-laptop',
        async (page) => {
          await signIn(page);
          await waitForCards(page, 1);
          await page.getByTestId('navigation-rail').waitFor({ timeout: waitMs });

          await openStory(page, saved.title);
          await tab(page, 'Profile').click();
          await page.waitForURL(/\/profile$/, { timeout: waitMs });
          await control(page, 'Display & reading').click();
          await page.waitForURL(/\/settings$/, { timeout: waitMs });

          await tab(page, 'Home').click();
          await seeOnScreen(page, saved.title);
          assert.equal(pathOf(page), `/news/${saved.id}`);

          await tab(page, 'Profile').click();
          await page.waitForURL(/\/settings$/, { timeout: waitMs });
          // Tapped again, the tab in front goes back to its first screen.
          await tab(page, 'Profile').click();
          await page.waitForURL(/\/profile$/, { timeout: waitMs });
          await see(page, 'Logout');
        },
        { context: { viewport: laptop } },
      );
    },
  );
});
