// The briefing with a scripted speech engine: Play on home reads the top stories in order, each
// announced; skip, back and speed; the player at the foot of other screens; the media session's
// next and previous; and a reload that finds the queue where it was and plays it offline.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import {
  apiGet,
  control,
  journeyTimeout,
  see,
  sharedBrowser,
  shot,
  signIn,
  waitForCards,
  waitMs,
  withPage,
} from './support.mjs';
import {
  finishUtterance,
  installSpeechStandIn,
  mediaAction,
  said,
  saidMoreThan,
} from './speech_stand_in.mjs';
import { axeViolations, smallTargets } from './a11y_tools.mjs';

const browser = sharedBrowser();

// Home's top stories: breaking first, then the latest, each once.
let top;

before(async () => {
  const breaking = await apiGet('api/v1/news/breaking.php');
  const latest = await apiGet('api/v1/news/index.php', { page: 1, limit: 10 });
  const seen = new Set();
  top = [...breaking, ...latest.news].filter((story) => !seen.has(story.id) && seen.add(story.id));
  assert.ok(top.length >= 6, 'the seeded service has enough stories for the journey');
});

// An utterance that announces a story: its title first, then its category.
function announces(utterance, story) {
  return (
    utterance.text.startsWith(story.title) && utterance.text.includes(story.category_name ?? '')
  );
}

/** Ends utterances until the engine is asked to announce `story`; returns everything said. */
async function finishUntilAnnounced(page, story) {
  for (let turn = 0; turn < 300; turn++) {
    const all = await said(page);
    if (announces(all[all.length - 1], story)) return all;
    const count = all.length;
    await finishUtterance(page);
    await saidMoreThan(page, count, waitMs);
  }
  throw new Error(`"${story.title}" was never announced`);
}

async function lastSaid(page) {
  const all = await said(page);
  return all[all.length - 1];
}

async function miniTitle(page, title) {
  await page
    .locator('[data-testid="mini-player-title"]')
    .filter({ visible: true, hasText: title })
    .first()
    .waitFor({ timeout: waitMs });
}

describe('the briefing', () => {
  it(
    'plays home top stories hands-free, and a reload resumes it, offline',
    journeyTimeout,
    async () => {
      await withPage(browser(), 'briefing', async (page, context) => {
        await installSpeechStandIn(context);
        await signIn(page);
        await waitForCards(page);

        // Play reads the first three stories in order, each announced with its category.
        await control(page, 'Play the top stories').click();
        await saidMoreThan(page, 0, waitMs);
        assert.ok(announces((await said(page))[0], top[0]), 'the first story is announced first');
        await miniTitle(page, top[0].title);
        await finishUntilAnnounced(page, top[1]);
        const heard = await finishUntilAnnounced(page, top[2]);
        const order = heard
          .map((utterance) => top.findIndex((story) => announces(utterance, story)))
          .filter((at) => at !== -1);
        assert.deepEqual(order, [0, 1, 2], 'the stories are announced once each, in order');
        const textOfFirst = heard.slice(
          1,
          heard.findIndex((u) => announces(u, top[1])),
        );
        assert.ok(textOfFirst.length > 0, 'the first story was read, not only announced');
        assert.ok(
          textOfFirst.every((u) => !/[<>]/.test(u.text)),
          'no markup is read aloud',
        );

        // Skip moves to the next story at once, without its current utterance ending.
        let count = heard.length;
        await control(page, 'Skip to the next story').click();
        await saidMoreThan(page, count, waitMs);
        assert.ok(announces(await lastSaid(page), top[3]), 'skip announces the next story');
        await miniTitle(page, top[3].title);

        // Into the story, back restarts it.
        count = (await said(page)).length;
        await finishUtterance(page);
        await saidMoreThan(page, count, waitMs);
        assert.ok(!announces(await lastSaid(page), top[3]), 'the story text follows');
        count = (await said(page)).length;
        await control(page, 'Restart or previous story').click();
        await saidMoreThan(page, count, waitMs);
        assert.ok(announces(await lastSaid(page), top[3]), 'back restarts the current story');

        // A new speed applies from the next utterance, not the one being said.
        const before = await lastSaid(page);
        assert.equal(before.rate, 1);
        await control(page, 'Speed 1×').click();
        await control(page, 'Speed 1.25×').waitFor({ timeout: waitMs });
        assert.equal((await lastSaid(page)).rate, 1, 'the utterance being said keeps its speed');
        count = (await said(page)).length;
        await finishUtterance(page);
        await saidMoreThan(page, count, waitMs);
        assert.equal((await lastSaid(page)).rate, 1.25, 'the next utterance takes the new speed');

        // The player follows the reader to other screens.
        await control(page, 'Search', 'tab').click();
        await page.getByLabel('Search news').first().waitFor({ timeout: waitMs });
        await miniTitle(page, top[3].title);
        await shot(page, 'briefing-search-phone');
        await control(page, 'Home', 'tab').click();
        await see(page, 'Latest News');
        const [card] = await waitForCards(page, 1);
        await page.getByRole('button', { name: card.title, exact: true }).first().click();
        await page.waitForURL(/\/news\/\d+$/, { timeout: waitMs });
        await miniTitle(page, top[3].title);
        await page.goBack();
        await see(page, 'Latest News');
        await miniTitle(page, top[3].title);

        // The system's controls: next, then previous (at a story's start, the one before).
        count = (await said(page)).length;
        await mediaAction(page, 'nexttrack');
        await saidMoreThan(page, count, waitMs);
        assert.ok(announces(await lastSaid(page), top[4]), 'the media next key skips');
        assert.equal(
          await page.evaluate(() => navigator.mediaSession.metadata?.title),
          top[4].title,
          'the system shows the story being read',
        );
        count = (await said(page)).length;
        await mediaAction(page, 'previoustrack');
        await saidMoreThan(page, count, waitMs);
        assert.ok(announces(await lastSaid(page), top[3]), 'the media previous key goes back');

        // Into the story, then a reload: the queue is found where it was, paused.
        count = (await said(page)).length;
        await finishUtterance(page);
        await saidMoreThan(page, count, waitMs);
        const resumed = await lastSaid(page);
        await page.waitForFunction(
          (title) => {
            const stored = JSON.parse(localStorage.getItem('briefing_queue') ?? 'null');
            return (
              stored !== null && stored.stories[stored.index]?.title === title && stored.part === 1
            );
          },
          top[3].title,
          { timeout: waitMs },
        );
        await page.reload();
        await see(page, 'Latest News');
        await miniTitle(page, top[3].title);
        // Offline now: the story's text comes from what the queue stored.
        await context.route('**/api/v1/news/single.php**', (route) =>
          route.abort('internetdisconnected'),
        );
        await control(page, 'Play the briefing').click();
        await saidMoreThan(page, 0, waitMs);
        assert.deepEqual(
          (await said(page))[0],
          resumed,
          'the part being read before the reload is read again, at the same speed',
        );
      });
    },
  );

  for (const scheme of ['light', 'dark']) {
    it(
      `the player and the full player in ${scheme}: nothing serious, no target under 48`,
      journeyTimeout,
      async () => {
        await withPage(
          browser(),
          `briefing-a11y-${scheme}`,
          async (page, context) => {
            await installSpeechStandIn(context);
            await signIn(page);
            await waitForCards(page);
            await control(page, 'Play the top stories').click();
            await miniTitle(page, top[0].title);
            const problems = [];
            for (const view of ['mini player', 'full player']) {
              if (view === 'full player') {
                await page
                  .getByTestId('mini-player-open')
                  .filter({ visible: true })
                  .first()
                  .click();
                // The dialog is named and announced once it has come in.
                await page.getByRole('dialog', { name: 'Briefing' }).waitFor({ timeout: waitMs });
              }
              const violations = await axeViolations(page);
              if (violations.length > 0) problems.push({ view, violations });
              const small = await smallTargets(page);
              if (small.length > 0) problems.push({ view, under48: small });
            }
            await shot(page, `briefing-full-${scheme}`);
            assert.deepEqual(problems, [], JSON.stringify(problems, null, 2));
          },
          { colorScheme: scheme },
        );
      },
    );
  }
});
