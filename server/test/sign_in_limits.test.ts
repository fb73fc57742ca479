import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { HashBusyError, HashPool } from '../src/accounts/hash_pool';
import { postJson, requestReset, SEED_NOW, startService, type RunningService } from './support';

const MINUTE = 60_000;
let service: RunningService;
let clock = SEED_NOW;
const url = (path: string) => `${service.base}api/v1/auth/${path}`;
const login = (email: string, password: string, source?: string) =>
  postJson(url('login.php'), { email, password }, {}, source);
const count = (statuses: number[], status: number) => statuses.filter((s) => s === status).length;

before(async () => {
  // Each guess is hashed: a queue wide enough for the storms below, so a busy machine still answers
  // every one (401) instead of refusing some as busy (503), which is not what these tests are about.
  service = await startService({ now: () => clock, hashQueue: 500 });
});
after(() => service.close());
beforeEach(() => {
  clock += 24 * 60 * MINUTE;
});

describe('guesses at once', () => {
  for (const email of ['reader@example.com', 'nobody@example.com']) {
    it(`let at most 10 of 40 parallel wrong passwords for ${email} reach the check`, async () => {
      const replies = await Promise.all(
        Array.from({ length: 40 }, (_, i) => login(email, `wrong-${i}`, '127.0.2.1')),
      );
      const statuses = replies.map((r) => r.status);
      assert.equal(count(statuses, 401), 10);
      assert.equal(count(statuses, 429), 30);
      assert.equal((await login(email, 'reader-pass-1', '127.0.2.1')).status, 429);
      assert.notEqual((await login(email, 'reader-pass-1', '127.0.2.2')).status, 429);
    });
  }
});

describe('a guesser spread over many addresses', () => {
  it('does not lock the owner out: fresh addresses and a completed reset still sign in', async () => {
    const email = 'reader@example.com';
    const guessers = Array.from({ length: 104 }, (_, i) => `127.0.3.${i + 1}`);
    const guesses = await Promise.all(guessers.map((source) => login(email, 'guess', source)));
    assert.ok(guesses.every((r) => r.status === 401));

    const cases: [string, string, string, number][] = [
      ['a guesser with the right password', guessers[0], 'reader-pass-1', 429],
      ['a fresh address with a wrong password', '127.0.4.1', 'guess', 401],
      ['that address afterwards, right password', '127.0.4.1', 'reader-pass-1', 429],
      ['another fresh address with the right password', '127.0.4.2', 'reader-pass-1', 200],
    ];
    for (const [what, source, password, status] of cases) {
      assert.equal((await login(email, password, source)).status, status, what);
    }

    const token = await requestReset(service, email, '127.0.4.3');
    const reset = await postJson(url('reset_password.php'), { token, password: 'reader-pass-2' });
    assert.equal(reset.status, 200);
    assert.equal((await login(email, 'reader-pass-2', guessers[1])).status, 200, 'lock lifted');
    assert.equal((await login(email, 'reader-pass-2', '127.0.4.1')).status, 200);
  });
});

describe('hashing threads', () => {
  it('queue a bounded number of hashes and refuse the rest at once', async () => {
    const pool = new HashPool(1, 2);
    try {
      const salt = Buffer.alloc(16, 1);
      const options = { N: 1024, r: 8, p: 1 };
      const jobs = Array.from({ length: 5 }, (_, i) => pool.run(`pw${i}`, salt, 32, options));
      const settled = await Promise.allSettled(jobs);
      assert.deepEqual(
        settled.map((s) => s.status),
        ['fulfilled', 'fulfilled', 'fulfilled', 'rejected', 'rejected'],
      );
      for (const s of settled.slice(3)) {
        assert.ok(s.status === 'rejected' && s.reason instanceof HashBusyError);
      }
      const [again] = await Promise.all([pool.run('pw0', salt, 32, options)]);
      assert.ok(again.equals((settled[0] as PromiseFulfilledResult<Buffer>).value), 'same key');
    } finally {
      await pool.close();
    }
  });

  it('answer sign-ins with 503 when every thread and the queue are taken', async () => {
    const busy = await startService({ hashWorkers: 1, hashQueue: 0, scryptN: 2 ** 15 });
    try {
      const replies = await Promise.all(
        Array.from({ length: 6 }, (_, i) =>
          postJson(`${busy.base}api/v1/auth/login.php`, {
            email: `someone${i}@example.com`,
            password: 'whatever',
          }),
        ),
      );
      const statuses = replies.map((r) => r.status);
      assert.ok(count(statuses, 503) >= 1, String(statuses));
      assert.equal(count(statuses, 503) + count(statuses, 401), 6, String(statuses));
      const refused = replies.find((r) => r.status === 503)!;
      assert.deepEqual(refused.body, {
        status: false,
        data: null,
        message: 'The service is busy, please try again shortly',
      });
    } finally {
      await busy.close();
    }
  });
});
