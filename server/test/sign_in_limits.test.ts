/*
 * Exercises the limits on password guessing from the outside and the hashing pool behind them
 * directly. Guesses are counted per source address and per e-mail, and tests choose the source by
 * sending from different loopback addresses. The service and its clock are shared, and the
 * password reset in the second group stays in force, so tests that sign in with the first password
 * must run before it. The pool tests build their own HashPool, and the last one starts a separate
 * service with almost no hashing capacity.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { HashBusyError, HashPool, HashShareError } from '../src/accounts/hash_pool';
import {
  postJson,
  requestReset,
  SEED_NOW,
  startService,
  type Reply,
  type RunningService,
} from './support';

const MINUTE = 60_000;
let service: RunningService;
let clock = SEED_NOW;
const url = (path: string) => `${service.base}api/v1/auth/${path}`;
/**
 * Without a source the request leaves from the default loopback address; with one, it counts as
 * another client.
 */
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
  // A day is longer than the hour a locked e-mail is told to wait, so locks from one test do not
  // reach into the next.
  clock += 24 * 60 * MINUTE;
});

/**
 * A missing header reads as 0, since Number(null) is 0, and so fails the checks for at least 1.
 */
const retryAfter = (reply: Reply) => Number(reply.headers.get('retry-after'));

describe('guesses at once', () => {
  // The same bounds must hold for an address with an account and one without, or the difference
  // would tell which is which.
  for (const email of ['reader@example.com', 'nobody@example.com']) {
    it(`let at most 10 of 40 parallel wrong passwords for ${email} reach the check`, async () => {
      const replies = await Promise.all(
        Array.from({ length: 40 }, (_, i) => login(email, `wrong-${i}`, '127.0.2.1')),
      );
      const statuses = replies.map((r) => r.status);
      // One address has at most two hashes under way; the rest are turned away before the check.
      assert.ok(count(statuses, 401) <= 10, String(statuses));
      // The sum shows that no guess ended in another way, such as a 503 from a full queue.
      assert.equal(count(statuses, 401) + count(statuses, 429), 40, String(statuses));
      for (const refused of replies.filter((r) => r.status === 429)) {
        assert.ok(retryAfter(refused) >= 1, 'every 429 says when to come back');
      }
      // The burst from one address must not shut out the e-mail elsewhere. Only 429 is excluded,
      // because the account answers 200 here and an unknown e-mail 401.
      assert.notEqual((await login(email, 'reader-pass-1', '127.0.2.2')).status, 429);
    });
  }
});

describe('a guesser spread over many addresses', () => {
  it('locks the e-mail for everyone but its devices, and a reset from the owner lifts it', async () => {
    const email = 'reader@example.com';
    const owner = await login(email, 'reader-pass-1', '127.0.4.9');
    assert.equal(owner.status, 200);
    // A successful sign-in hands out a device token in a header. It is fetched before the attack,
    // since a locked e-mail gives no chance to earn one.
    const device = owner.headers.get('device-token')!;
    assert.match(device, /^[\w-]{43}$/);

    const guessers = Array.from({ length: 104 }, (_, i) => `127.0.3.${i + 1}`);
    const guesses = await Promise.all(guessers.map((source) => login(email, 'guess', source)));
    const statuses = guesses.map((r) => r.status);
    assert.equal(count(statuses, 401), 100, 'at most 100 reach the check');
    assert.equal(count(statuses, 429), 4);

    const withDevice = (token: string, password: string) =>
      postJson(url('login.php'), { email, password }, { 'Device-Token': token }, '127.0.4.1');
    const locked = await login(email, 'reader-pass-1', '127.0.4.2');
    assert.equal(locked.status, 429, 'a fresh address with the right password');
    // Retry-After is in seconds, so this accepts more than 3000 and at most 3600.
    assert.ok(retryAfter(locked) > 50 * 60 && retryAfter(locked) <= 60 * 60, 'about an hour');
    assert.equal(
      (await withDevice('x'.repeat(43), 'reader-pass-1')).status,
      429,
      'a made-up device',
    );
    // A 401 instead of 429 proves that the known device gets past the lock to the password check.
    // The failed try does not use up the token, as the next sign-in with it succeeds.
    assert.equal((await withDevice(device, 'mistyped')).status, 401, 'the owner mistypes');
    const back = await withDevice(device, 'reader-pass-1');
    assert.equal(back.status, 200, 'and then signs in');
    // Signing in with a device token replaces it. The old one then counts like no device at all
    // and meets the lock again.
    const next = back.headers.get('device-token')!;
    assert.notEqual(next, device);
    assert.equal((await withDevice(device, 'reader-pass-1')).status, 429, 'the old one is spent');
    assert.equal((await withDevice(next, 'reader-pass-1')).status, 200, 'the new one works');

    // Someone spends the reset mails they may ask for; the owner's own request still mails.
    for (let i = 0; i < 6; i++) {
      await postJson(url('forgot_password.php'), { email }, {}, guessers[0]);
    }
    // Sent from an address that has not asked for mails yet, so the requests above do not use up
    // its allowance.
    const token = await requestReset(service, email, '127.0.4.3');
    const reset = await postJson(url('reset_password.php'), { token, password: 'reader-pass-2' });
    assert.equal(reset.status, 200);
    // This address made one of the guesses, yet it may sign in now that the e-mail is no longer
    // locked.
    assert.equal((await login(email, 'reader-pass-2', guessers[1])).status, 200, 'lock lifted');
    assert.equal((await withDevice(next, 'reader-pass-2')).status, 200, 'devices sign in again');
  });

  it('answers an unknown e-mail like a known one once it is locked', async () => {
    // Uses up the 100 guesses an e-mail gets, each from its own address, then returns the reply to
    // one more. The block number gives the two e-mails separate addresses, so failures for one do
    // not count against the sources of the other.
    const lock = async (email: string, block: number) => {
      const sources = Array.from({ length: 100 }, (_, i) => `127.1.${block}.${i + 1}`);
      await Promise.all(sources.map((source) => login(email, 'guess', source)));
      return login(email, 'guess', `127.1.${block}.200`);
    };
    const known = await lock('reader@example.com', 1);
    const unknown = await lock('nobody-here@example.com', 2);
    assert.equal(known.status, 429);
    assert.equal(unknown.status, known.status);
    assert.deepEqual(unknown.body, known.body);
  });
});

describe('one address naming many e-mails', () => {
  it('is stopped after 30 failures, while the owner signs in from elsewhere', async () => {
    const statuses: number[] = [];
    // Sent one by one, because parallel tries from one address would be refused for having too
    // many hashes under way. The e-mails differ, so the count that fills up is that of the
    // address.
    for (let i = 0; i < 32; i++) {
      statuses.push((await login(`someone-${i}@example.com`, 'guess', '127.0.5.1')).status);
    }
    assert.deepEqual(statuses, [...Array(30).fill(401), 429, 429]);
    const reader = { name: 'Owner', email: 'owner@example.com', password: 'owner-pass-1' };
    assert.equal((await postJson(url('register.php'), reader, {}, '127.0.5.3')).status, 201);
    const owner = await login(reader.email, reader.password, '127.0.5.2');
    assert.equal(owner.status, 200);
  });
});

describe('hashing threads', () => {
  it('queue a bounded number of hashes and refuse the rest at once', async () => {
    // One thread and two places in the queue take three of the five jobs. All five are handed in
    // before any result can come back, so the last two are the ones refused. They name no owner,
    // and the limit of two per owner does not touch them.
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
      // Once the queue has drained the pool accepts work again, and equal input gives an equal
      // key.
      const [again] = await Promise.all([pool.run('pw0', salt, 32, options)]);
      assert.ok(again.equals((settled[0] as PromiseFulfilledResult<Buffer>).value), 'same key');
    } finally {
      await pool.close();
    }
  });

  it('give one owner two hashes at once and serve owners in turns', async () => {
    const pool = new HashPool(1, 10);
    try {
      const salt = Buffer.alloc(16, 1);
      const options = { N: 1024, r: 8, p: 1 };
      const order: string[] = [];
      const job = (owner: string, label: string) =>
        pool.run(label, salt, 32, options, owner).then(() => order.push(label));
      // The queue has room for ten, so a refusal here comes from the owner's share. The first job
      // takes the only thread, a2 waits, and a3 would be a third for the same owner. b1 arrives
      // after a2 but goes ahead of it, as owners take turns.
      const a1 = job('a', 'a1');
      const a2 = job('a', 'a2');
      const a3 = pool.run('a3', salt, 32, options, 'a');
      const b1 = job('b', 'b1');
      await assert.rejects(a3, HashShareError);
      await Promise.all([a1, a2, b1]);
      assert.deepEqual(order, ['a1', 'b1', 'a2'], 'b waits behind one of a, not both');
      // Finished hashes free the owner's share, so a further job is accepted.
      await job('a', 'a4');
    } finally {
      await pool.close();
    }
  });

  it('answer sign-ins with 503 when every thread and the queue are taken', async () => {
    // With N at 32768, 32 times the usual test setting, one hash lasts long enough for other
    // sign-ins to arrive while the only thread is busy. With no queue they have nowhere to wait.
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
      // How many overlap depends on the machine, so the test asks for at least one refusal and for
      // no status besides 503 and 401.
      assert.ok(count(statuses, 503) >= 1, String(statuses));
      assert.equal(count(statuses, 503) + count(statuses, 401), 6, String(statuses));
      const refused = replies.find((r) => r.status === 503)!;
      assert.ok(retryAfter(refused) >= 1);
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
