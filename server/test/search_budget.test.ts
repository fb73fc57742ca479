/*
 * Checks that a search can stop early and still give a correct partial answer, and that searches
 * are limited per address. The budget tests open the running service's database read-only and call
 * `SearchRun` directly with a made-up clock, so the cut does not depend on the machine's speed.
 * The last test goes through HTTP.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { after, before, describe, it } from 'node:test';

import { searchQuery, SearchRun } from '../src/news/search_run';
import { getJson, startService, type RunningService } from './support';

let service: RunningService;
before(async () => {
  service = await startService({ searchesPerMinute: 5 });
});
after(() => service.close());

/**
 * The clock stands still and neither limit can be reached, so a run with this goes to its end.
 */
const unlimited = { deadline: Infinity, now: () => 0, maxExamined: Infinity };
/**
 * 200 characters cut to 199, which drops the closing space.
 */
const common = 'the '.repeat(50).slice(0, 199);

describe('a search on a budget', () => {
  it('asks the index for each distinct piece once, at most twelve', () => {
    // Eleven characters give nine overlapping pieces of three, but only four differ.
    assert.equal(searchQuery('the the the'), '"the" AND "he " AND "e t" AND " th"');
    assert.equal(
      searchQuery('say "hi"'),
      '"say" AND "ay " AND "y """ AND " ""h" AND """hi" AND "hi"""',
      'quotes doubled',
    );
    const pieces = searchQuery('abcdefghijklmnopqrstuvwxyz').split(' AND ');
    // 26 letters hold 24 pieces, so the cap cuts the list in half.
    assert.equal(pieces.length, 12);
    assert.equal(pieces[0], '"abc"');
  });

  const cases: [string, string, { maxExamined?: number; ticks?: number }][] = [
    ['common pieces, cut by the count looked at', common, { maxExamined: 32 }],
    ['common pieces, cut by the clock', common, { ticks: 3 }],
    ['a short text without a match, cut by the count', 'zq', { maxExamined: 100 }],
    ['a short text without a match, cut by the clock', '~', { ticks: 1 }],
  ];
  for (const [what, text, limits] of cases) {
    it(`stops when spent: ${what}`, () => {
      const db = new Database(service.dbFile, { readonly: true });
      try {
        const run = new SearchRun(db);
        let clock = 0;
        const budget = {
          // Each look at the clock is a step further; the deadline falls after `ticks` looks.
          now: () => (clock += 10),
          deadline: limits.ticks === undefined ? Infinity : limits.ticks * 10,
          maxExamined: limits.maxExamined ?? Infinity,
        };
        const cut = run.find(text, 50, budget);
        assert.equal(cut.complete, false);
        const whole = run.find(text, 50, unlimited);
        assert.equal(whole.complete, true);
        // The ids found before the cut must be the first ones of the full result in the same
        // order.
        assert.deepEqual(cut.ids, whole.ids.slice(0, cut.ids.length), 'the newest of the same');
      } finally {
        db.close();
      }
    });
  }

  it('answers through the service, and limits the searches of one address', async () => {
    const search = (text: string) =>
      getJson(
        `${service.base}api/v1/news/search.php?q=${encodeURIComponent(text)}`,
        {},
        '127.0.9.1',
      );
    const replies = [];
    // Sent one by one: the first five use up the limit of five a minute and the sixth gets 429.
    for (const text of [common, 'zq', '~', 'porto', 'porto', 'porto'])
      replies.push(await search(text));
    assert.deepEqual(
      replies.map((r) => r.status),
      [200, 200, 200, 200, 200, 429],
    );
    assert.ok(Number(replies[5].headers.get('retry-after')) >= 1);
    assert.ok(replies[3].body.data.length > 0);
    // A second address has its own count and gets the same results.
    const elsewhere = await getJson(
      `${service.base}api/v1/news/search.php?q=porto`,
      {},
      '127.0.9.2',
    );
    assert.deepEqual(elsewhere.body.data, replies[3].body.data);
  });
});
