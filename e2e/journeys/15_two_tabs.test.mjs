// Two tabs of one browser write the same device data in turn and at the same instant: bookmarks,
// reading positions, read marks (one by one and "Mark all read") and the alerts choice. Every
// write is kept, and each tab shows what the other wrote.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  apiGet,
  control,
  journeyTimeout,
  open,
  press,
  see,
  sharedBrowser,
  shot,
  waitMs,
  wheel,
  withPage,
} from './support.mjs';

const browser = sharedBrowser();
// A small window, so that a short story's text runs past it and a place inside it is kept.
const small = { width: 360, height: 560 };

function stored(page, key) {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

/** Waits until the value under `key` holds, by `holds(value)`, in the page's storage. */
async function storedSoon(page, key, holds, what) {
  const deadline = Date.now() + waitMs;
  for (;;) {
    const value = await stored(page, key);
    if (holds(value)) return value;
    const left = deadline - Date.now();
    if (left <= 0) throw new Error(`${what}: stored ${key} is ${value}`);
    // The next write to the key, whichever tab makes it.
    await page
      .waitForFunction(([name, seen]) => window.localStorage.getItem(name) !== seen, [key, value], {
        timeout: left,
      })
      .catch(() => undefined);
  }
}

const bookmarkIds = (text) =>
  (JSON.parse(text ?? '[]') ?? []).map((raw) => JSON.parse(raw).id).sort((a, b) => a - b);
const readIds = (text) => new Set(JSON.parse(text ?? '[]'));
const placeIds = (text) => new Set((JSON.parse(text ?? '[]') ?? []).map(([id]) => id));

/** Opens an article, saves it and scrolls into its text, and waits until its place is kept. */
async function readAndSave(page, article) {
  await open(page, `/news/${article.id}`);
  await see(page, article.title);
  await press(page, 'Bookmark');
  await control(page, 'Remove bookmark').waitFor({ timeout: waitMs });
  await wheel(page, 250, small.width / 2, small.height / 2);
  // The place is kept once the scroll rests; the next address reloads the page.
  await storedSoon(page, 'reading_positions', (text) => placeIds(text).has(article.id), 'a place');
}

async function alertsSwitch(page) {
  const toggle = control(page, 'Breaking news alerts', 'switch');
  await toggle.waitFor({ timeout: waitMs });
  return toggle;
}

async function switchShows(page, on) {
  const toggle = await alertsSwitch(page);
  const shown = await toggle
    .and(page.locator(`[aria-checked="${on}"]`))
    .waitFor({ timeout: waitMs })
    .then(
      () => true,
      () => false,
    );
  if (!shown) throw new Error(`the alerts switch does not show ${on ? 'on' : 'off'}`);
}

describe('device data written in two tabs', () => {
  it('keeps every write of both tabs: 0 lost', journeyTimeout, async () => {
    // The longest stories, so that a scroll lands inside the text.
    const feed = (await apiGet('api/v1/news/index.php', { page: 1, limit: 50 })).news;
    const long = [...feed].sort((a, b) => b.content.length - a.content.length).slice(0, 8);
    const breaking = await apiGet('api/v1/news/breaking.php');
    const inA = long.filter((_, i) => i % 2 === 0);
    const inB = long.filter((_, i) => i % 2 === 1);

    await withPage(
      browser(),
      'two-tabs-device-data',
      async (tabA, context) => {
        const tabB = await context.newPage();
        await open(tabA, '/home');
        await open(tabB, '/home');

        // In turn: A, then B, then A…; then both at the same instant.
        for (let i = 0; i < 2; i += 1) {
          await readAndSave(tabA, inA[i]);
          await readAndSave(tabB, inB[i]);
        }
        await Promise.all([readAndSave(tabA, inA[2]), readAndSave(tabB, inB[2])]);
        await Promise.all([readAndSave(tabA, inA[3]), readAndSave(tabB, inB[3])]);
        // Leaving the last articles keeps their places too.
        await Promise.all([open(tabA, '/notifications'), open(tabB, '/notifications')]);

        // "Mark all read" in A, then a story opened in B, which had not seen A's marks.
        await press(tabA, 'Mark all read');
        const breakingIds = breaking.map((story) => story.id);
        await storedSoon(
          tabA,
          'story_reads',
          (text) => breakingIds.every((id) => readIds(text).has(id)),
          'mark all read',
        );
        const later = feed.find(
          (story) => !long.includes(story) && !breakingIds.includes(story.id),
        );
        await open(tabB, `/news/${later.id}`);
        await see(tabB, later.title);
        await storedSoon(tabB, 'story_reads', (text) => readIds(text).has(later.id), 'a read mark');

        const saved = long.map((story) => story.id).sort((a, b) => a - b);
        const reads = [...saved, ...breakingIds, later.id];
        const now = {
          bookmarks: bookmarkIds(await stored(tabA, 'bookmarks')),
          reads: readIds(await stored(tabA, 'story_reads')),
          places: placeIds(await stored(tabA, 'reading_positions')),
        };
        const lost = [
          ...saved.filter((id) => !now.bookmarks.includes(id)).map((id) => `bookmark ${id}`),
          ...reads.filter((id) => !now.reads.has(id)).map((id) => `read mark ${id}`),
          ...saved.filter((id) => !now.places.has(id)).map((id) => `place in ${id}`),
        ];
        console.log(
          `two tabs: ${saved.length * 2 + reads.length} writes of bookmarks, places and read marks, ${lost.length} lost`,
        );
        assert.deepEqual(lost, []);

        // The alerts choice: on in A, off in B, on in A; each tab follows the other's, so each
        // turn is stored.
        await open(tabB, '/notifications');
        for (const [tab, other, on] of [
          [tabA, tabB, true],
          [tabB, tabA, false],
          [tabA, tabB, true],
        ]) {
          await (await alertsSwitch(tab)).click();
          await switchShows(tab, on);
          await switchShows(other, on);
          assert.equal(await stored(tabA, 'breaking_alerts'), on ? 'on' : 'off');
        }
        await shot(tabB, 'two-tabs-alerts');

        // Each tab shows the other's: B's saved list holds A's stories too.
        await open(tabB, '/bookmarks');
        for (const story of inA) await see(tabB, story.title);
      },
      { context: { permissions: ['notifications'], viewport: small } },
    );
  });
});
