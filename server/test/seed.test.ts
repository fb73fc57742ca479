/*
 * Checks the articles and categories a fresh service fills its database with, read through its own
 * HTTP API. The first test measures the spread of the feed: date forms, ages, flags, pictures and
 * markup. The second compares two fresh databases, then restarts the first service on its old
 * files with a later clock. Ages are taken against SEED_NOW, which is also the time startService
 * gives the service by default.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { allArticles, getJson, SEED_NOW, startService } from './support';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * Both patterns are anchored, so a date with fractions of a second or a numeric offset matches
 * neither and fails the check on all dates.
 */
const spaceForm = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const isoForm = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

// The zone-less form is local time, as the app reads it.
const timeOf = (text: string) =>
  isoForm.test(text) ? Date.parse(text) : new Date(text.replace(' ', 'T')).getTime();

describe('seeded catalogue', () => {
  it('holds a varied feed: both date forms, ages from minutes to over two years, flags, pictures, markup', async () => {
    const service = await startService();
    try {
      const articles = await allArticles(service.base);
      assert.ok(articles.length >= 150);
      assert.equal(new Set(articles.map((a) => a.title)).size, articles.length, 'titles differ');

      const dates = articles.map((a) => a.published_at as string);
      assert.ok(dates.every((d) => spaceForm.test(d) || isoForm.test(d)));
      assert.ok(dates.filter((d) => spaceForm.test(d)).length > 30);
      assert.ok(dates.filter((d) => isoForm.test(d)).length > 30);
      // An age below zero would mean an article dated after the service's own clock; the check on
      // the minimum rules that out.
      const ages = dates.map((d) => SEED_NOW - timeOf(d));
      assert.ok(Math.min(...ages) >= 0 && Math.min(...ages) < 30 * MINUTE, 'newest is minutes old');
      assert.ok(Math.max(...ages) > 730 * DAY, 'oldest is over two years old');

      // Flags count when they are the number 1; a JSON true would not be counted.
      const count = (key: string) => articles.filter((a) => a[key] === 1).length;
      assert.ok(count('is_breaking') >= 3 && count('is_breaking') <= 8);
      assert.ok(count('is_trending') >= 5 && count('is_trending') <= 12);
      assert.ok(articles.some((a) => a.image === null));
      assert.ok(articles.some((a) => String(a.image).endsWith('-gone.png')));
      assert.ok(articles.some((a) => a.summary === null));

      const content = articles.map((a) => a.content as string).join('\n');
      for (const piece of ['<p>', '<strong>', '<b>', '<a href=', '&amp;', '&quot;', '&#39;']) {
        assert.ok(content.includes(piece), `content uses ${piece}`);
      }
      const authors = new Set(articles.map((a) => a.author_name));
      assert.ok(authors.size >= 8);
    } finally {
      await service.close();
    }
  });

  it('is the same in two fresh databases and is not seeded again on restart', async () => {
    const first = await startService();
    const second = await startService();
    const dir = first.dir;
    try {
      const categories = await getJson(`${first.base}api/v1/categories/index.php`);
      const strip = (list: Record<string, unknown>[]) =>
        list.map((a): Record<string, unknown> => ({
          ...a,
          image: String(a.image).replace(/^http:\/\/[^/]+/, ''),
        }));
      const fromFirst = strip(await allArticles(first.base));
      assert.deepEqual(strip(await allArticles(second.base)), fromFirst);
      assert.deepEqual(
        (await getJson(`${second.base}api/v1/categories/index.php`)).body,
        categories.body,
      );

      // Opening article 7 adds one view. It has to come after fromFirst is read, since the last
      // check expects that count plus one.
      await getJson(`${first.base}api/v1/news/single.php?id=7`);
      // Closing the app alone keeps the folder; service.close() would delete the database the
      // restart needs.
      await first.app.close();
      // With the clock 90 days on, a second seeding would show up as newer dates, more articles or
      // a lost view.
      const restarted = await startService({ dir, now: () => SEED_NOW + 90 * DAY });
      try {
        const again = await allArticles(restarted.base);
        assert.equal(again.length, fromFirst.length);
        assert.equal(
          again[0].published_at,
          fromFirst[0].published_at,
          'ages keep their first reference',
        );
        const seventh = again.find((a) => a.id === 7)!;
        assert.equal(seventh.views, (fromFirst.find((a) => a.id === 7)!.views as number) + 1);
      } finally {
        await restarted.close();
      }
    } finally {
      await second.close();
    }
  });
});
