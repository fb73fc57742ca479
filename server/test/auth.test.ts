/*
 * Checks registration, sign-in, the limits on failed sign-ins, and password reset requests. Most
 * cases go over HTTP to one shared service that reads its time from the clock variable, so a test
 * moves time by adding to it, and database() opens the service's file to see what was really
 * stored. The throttle cases skip HTTP and call LoginThrottle on an in-memory database with
 * explicit times. Order matters among the HTTP tests: the account made by the first one is signed
 * in to again by a later one.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import Database from 'better-sqlite3';
import { after, before, beforeEach, describe, it } from 'node:test';

import { LoginThrottle } from '../src/accounts/login_throttle';
import { openDatabase } from '../src/db/database';
import {
  nextMailTo,
  postJson,
  SEED_NOW,
  startService,
  type Reply,
  type RunningService,
} from './support';

/**
 * Session and reset tokens are stored in this form, so a test hashes the token it holds to find
 * its row.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const MINUTE = 60_000;

let service: RunningService;
let clock = SEED_NOW;
/**
 * A function, because service is not set until the before hook has run.
 */
const url = (path: string) => `${service.base}api/v1/auth/${path}`;

before(async () => {
  // Passing a function lets later changes to clock reach the service while it runs.
  service = await startService({ now: () => clock });
});
after(() => service.close());
beforeEach(() => {
  // Each test starts past every throttle window of the ones before it.
  clock += 24 * 60 * MINUTE;
});

function database() {
  // Read-only, so a test cannot change the data under the running service. The caller closes it.
  return new Database(service.dbFile, { readonly: true });
}

describe('register', () => {
  it('creates an account without signing in, then signs in with it', async () => {
    const created = await postJson(url('register.php'), {
      name: '  Ada Lovelace ',
      email: 'ada@example.com',
      password: 'engine-1843',
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.status, true);
    // The id is copied from the reply because only the other fields are fixed here; the strict
    // comparison also fails on any extra field. The name must come back without its outer spaces.
    assert.deepEqual(created.body.data, {
      id: created.body.data.id,
      name: 'Ada Lovelace',
      email: 'ada@example.com',
      avatar: null,
      role: 'user',
    });
    assert.equal(JSON.stringify(created.body).includes('token'), false);

    // The address is typed in another case than at registration, and the reply must still show the
    // stored spelling.
    const login = await postJson(url('login.php'), {
      email: 'ADA@example.com',
      password: 'engine-1843',
    });
    assert.equal(login.status, 200);
    assert.equal(login.body.data.user.email, 'ada@example.com');
    // 32 bytes in unpadded URL-safe base64 make 43 characters.
    assert.match(login.body.data.token, /^[A-Za-z0-9_-]{43}$/);

    const db = database();
    try {
      const row = db
        .prepare('SELECT password_hash FROM users WHERE email = ?')
        .get('ada@example.com') as {
        password_hash: string;
      };
      // Anchored at both ends, so nothing else can stand in the column; 22 and 43 characters are
      // what 16 and 32 bytes take in unpadded base64.
      assert.match(row.password_hash, /^scrypt\$1024\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
      const sessions = db.prepare('SELECT token_hash FROM sessions').all() as {
        token_hash: string;
      }[];
      // One row must hold the hash of this token, and no row the token itself, so a session cannot
      // be taken over by reading the table.
      assert.ok(sessions.some((s) => s.token_hash === sha256(login.body.data.token)));
      assert.ok(sessions.every((s) => s.token_hash !== login.body.data.token));
    } finally {
      db.close();
    }
  });

  // The field cases below change or drop one field of this body, so the message they get can come
  // from that field alone.
  const valid = { name: 'Grace', email: 'grace@example.com', password: 'cobol-59' };
  // The lengths sit just past the limits: 101 against at most 100, 5 against at least 6. The
  // number 123456 has six digits but is not text, so it is refused like a short password.
  const refusals: [string, unknown, string][] = [
    ['a blank name', { ...valid, name: '   ' }, 'Name is required'],
    ['a missing name', { email: valid.email, password: valid.password }, 'Name is required'],
    [
      'a name of 101 characters',
      { ...valid, name: 'n'.repeat(101) },
      'Name must be at most 100 characters',
    ],
    [
      'an e-mail without @',
      { ...valid, email: 'grace.example.com' },
      'A valid email address is required',
    ],
    [
      'an e-mail without a domain dot',
      { ...valid, email: 'grace@example' },
      'A valid email address is required',
    ],
    [
      'an e-mail with a space',
      { ...valid, email: 'gr ace@example.com' },
      'A valid email address is required',
    ],
    [
      'a password of 5 characters',
      { ...valid, password: '12345' },
      'Password must be at least 6 characters',
    ],
    [
      'a password that is a number',
      { ...valid, password: 123456 },
      'Password must be at least 6 characters',
    ],
    ['a list as body', [valid], 'The request body must be a JSON object'],
    ['a body that is not JSON', '{"name": ', 'The request body is not valid JSON'],
  ];
  for (const [what, body, message] of refusals) {
    it(`refuses ${what} with 400`, async () => {
      const reply = await postJson(url('register.php'), body);
      assert.equal(reply.status, 400);
      assert.deepEqual(reply.body, { status: false, data: null, message });
    });
  }

  it('refuses an e-mail already registered, whatever its case', async () => {
    // The other fields are valid, which leaves the taken address as the reason for the 409.
    const reply = await postJson(url('register.php'), { ...valid, email: 'Reader@EXAMPLE.com' });
    assert.equal(reply.status, 409);
    assert.equal(reply.body.message, 'This email is already registered');
  });
});

describe('login', () => {
  it('signs the demo reader in', async () => {
    const { status, body } = await postJson(url('login.php'), {
      email: 'reader@example.com',
      password: 'reader-pass-1',
    });
    assert.equal(status, 200);
    assert.deepEqual(body.data.user, {
      id: 1,
      name: 'Demo Reader',
      email: 'reader@example.com',
      avatar: null,
      role: 'user',
    });
  });

  it('says the same for a wrong password and for an unknown e-mail', async () => {
    const wrong = await postJson(url('login.php'), {
      email: 'reader@example.com',
      password: 'nope-nope',
    });
    const unknown = await postJson(url('login.php'), {
      email: 'who@example.com',
      password: 'nope-nope',
    });
    // Same status and same body, so a reply does not tell whether an e-mail has an account.
    for (const reply of [wrong, unknown]) {
      assert.equal(reply.status, 401);
      assert.deepEqual(reply.body, {
        status: false,
        data: null,
        message: 'Invalid email or password',
      });
    }
  });

  it('refuses missing fields with 400', async () => {
    const reply = await postJson(url('login.php'), { email: 'reader@example.com' });
    assert.equal(reply.status, 400);
    assert.equal(reply.body.message, 'Email and password are required');
  });

  it('stops a client after 10 failures for one e-mail for 15 minutes', async () => {
    const attempt = (email: string, password: string) =>
      postJson(url('login.php'), { email, password });
    // The spelling alternates between upper and lower case, so the ten failures reach the limit
    // only if both count as one e-mail.
    for (let i = 0; i < 10; i++) {
      assert.equal(
        (await attempt(i % 2 ? 'reader@example.com' : 'READER@example.com', 'guess')).status,
        401,
      );
    }
    // The password is right this time; the 429 shows that a blocked client is refused whatever it
    // sends.
    const blocked = await attempt('reader@example.com', 'reader-pass-1');
    assert.equal(blocked.status, 429);
    assert.equal(blocked.body.status, false);
    assert.match(blocked.body.message, /Too many failed sign-in attempts/);
    // The clock has stood still since the first failure, so the full window is left: 900 seconds.
    assert.equal(blocked.headers.get('retry-after'), String(15 * 60));
    assert.equal(
      (await attempt('ada@example.com', 'engine-1843')).status,
      200,
      'other e-mails go on',
    );

    // Exactly 15 minutes is enough; the failures no longer count at the edge of the window.
    clock += 15 * MINUTE;
    assert.equal((await attempt('reader@example.com', 'reader-pass-1')).status, 200);
  });
});

describe('login throttle', () => {
  // Only the default e-mail belongs to an account here, with id 7; any other gets a null userId.
  const signer = (client: string, email = 'x@example.com', device: string | null = null) => ({
    client,
    email,
    userId: email === 'x@example.com' ? 7 : null,
    device,
  });
  // Spreads the index over the last two parts, so 300 gives 1 and 44 and every index below 65536
  // has its own address.
  const client = (i: number) => `10.0.${i >> 8}.${i & 255}`;
  type Signer = ReturnType<typeof signer>;
  interface Case {
    what: string;
    /** Failures already counted, each at SEED_NOW + its index in seconds. */
    history: (i: number) => Signer;
    failures: number;
    probe: Signer;
    /** Milliseconds after the history's start. */
    at: number;
    /** Expected wait in ms (0 = let through). */
    wait: number;
  }
  const HOUR = 60 * MINUTE;
  // Failures lie one second apart from 0, so after 10 of them the last is at 9 s and the probe
  // comes at 10 s.
  const afterHistory = (n: number) => n * 1000;
  const cases: Case[] = [
    {
      what: 'an address past 10 failures on one e-mail waits until the first leaves 15 minutes',
      // The first failure, at 0 s, leaves the window at 900 s; the probe at 10 s therefore waits
      // 890 s.
      history: () => signer('10.1.0.1'),
      failures: 10,
      probe: signer('10.1.0.1'),
      at: afterHistory(10),
      wait: 15 * MINUTE - 10_000,
    },
    {
      what: 'that address may still try another e-mail',
      history: () => signer('10.1.0.1'),
      failures: 10,
      probe: signer('10.1.0.1', 'y@example.com'),
      at: afterHistory(10),
      wait: 0,
    },
    {
      what: 'an address past 30 failures over many e-mails waits, whatever e-mail it names',
      // Each e-mail fails just once, so the limit of 10 for one e-mail plays no part and only the
      // address's total of 30 can stop the probe.
      history: (i) => signer('10.1.0.2', `nobody-${i}@example.com`),
      failures: 30,
      probe: signer('10.1.0.2', 'fresh@example.com'),
      at: afterHistory(30),
      wait: 15 * MINUTE - 30_000,
    },
    {
      what: 'after 100 failures on an account from 100 addresses a fresh address waits too',
      // Each address fails once, far below its own limits. What fills up is the account's count of
      // 100, whose window is an hour: 3600 s - 100 s = 3500 s.
      history: (i) => signer(client(i)),
      failures: 100,
      probe: signer('192.0.2.1'),
      at: afterHistory(100),
      wait: HOUR - 100_000,
    },
    {
      what: 'an e-mail without an account is locked alike',
      // The userId is null here, yet the wait is the same as for a real account, so the lock does
      // not give away which e-mails have one.
      history: (i) => signer(client(i), 'ghost@example.com'),
      failures: 100,
      probe: signer('192.0.2.1', 'ghost@example.com'),
      at: afterHistory(100),
      wait: HOUR - 100_000,
    },
    {
      what: 'the lock lifts once the first failure is an hour old',
      // One millisecond past the hour only the failure at 0 s has dropped out; the 99 left are
      // below the limit.
      history: (i) => signer(client(i)),
      failures: 100,
      probe: signer('192.0.2.1'),
      at: HOUR + 1,
      wait: 0,
    },
    {
      what: 'a device token of the account passes the lock',
      history: (i) => signer(client(i)),
      failures: 100,
      probe: signer('192.0.2.1', 'x@example.com', 'device-a'),
      at: afterHistory(100),
      wait: 0,
    },
    {
      what: 'a device token passes an address that is stopped',
      history: () => signer('10.1.0.1'),
      failures: 10,
      probe: signer('10.1.0.1', 'x@example.com', 'device-a'),
      at: afterHistory(10),
      wait: 0,
    },
    {
      what: 'a device token has 10 failures an hour of its own',
      // The probe comes from another address than the failures, so the wait can only stem from the
      // token's own count.
      history: () => signer('10.1.0.1', 'x@example.com', 'device-a'),
      failures: 10,
      probe: signer('10.1.0.9', 'x@example.com', 'device-a'),
      at: afterHistory(10),
      wait: HOUR - 10_000,
    },
    {
      what: "a device token's failures do not lock the account for others",
      // Same address and e-mail as the failures but no token: they count neither against the
      // account nor toward the address's 10.
      history: () => signer('10.1.0.1', 'x@example.com', 'device-a'),
      failures: 10,
      probe: signer('10.1.0.1'),
      at: afterHistory(10),
      wait: 0,
    },
  ];
  for (const c of cases) {
    it(c.what, () => {
      // A fresh database for each case, so no counts carry over.
      const db = openDatabase(':memory:');
      try {
        const throttle = new LoginThrottle(db);
        for (let i = 0; i < c.failures; i++) {
          // begin both asks and records: an attempt counts as a failure from the start unless
          // succeeded is called for it. Every history entry must still be let through, so the
          // limit first shows at the probe.
          assert.ok('attempt' in throttle.begin(c.history(i), SEED_NOW + i * 1000), `history ${i}`);
        }
        const admission = throttle.begin(c.probe, SEED_NOW + c.at);
        // begin returns either an attempt or a retryAfterMs; an attempt is read as a wait of 0.
        // The wait is compared to the millisecond.
        assert.equal('retryAfterMs' in admission ? admission.retryAfterMs : 0, c.wait);
      } finally {
        db.close();
      }
    });
  }

  it('lets the owner in from anywhere after a password reset, and a success forgives only its own', () => {
    const db = openDatabase(':memory:');
    try {
      const throttle = new LoginThrottle(db);
      // None of these attempts is reported as succeeded, so all 100 stand as failures and lock the
      // account.
      for (let i = 0; i < 100; i++) throttle.begin(signer(client(i)), SEED_NOW);
      assert.equal(throttle.accountLocked('X@example.com', SEED_NOW), true);
      const own = throttle.begin(signer('192.0.2.1', 'x@example.com', 'device-a'), SEED_NOW);
      assert.ok('attempt' in own);
      // Takes back this one attempt. The 100 others remain, which is why the account must still be
      // locked afterwards.
      throttle.succeeded(own.attempt);
      assert.equal(throttle.accountLocked('x@example.com', SEED_NOW), true, 'still locked');
      // The capital X shows that the e-mail is matched without regard to case here as well.
      throttle.clearAccount(7, 'X@example.com');
      assert.equal(throttle.accountLocked('x@example.com', SEED_NOW), false);
      // This address has a failure from the loop above, yet it gets in without a device token.
      assert.ok('attempt' in throttle.begin(signer(client(3)), SEED_NOW));
    } finally {
      db.close();
    }
  });
});

describe('forgot password', () => {
  it('answers alike for known and unknown e-mails and writes the link only to the outbox', async () => {
    const replies: Reply[] = [];
    const mail = await nextMailTo(service, 'reader@example.com', async () => {
      // A known address with spaces around it, an unknown one, and no address at all; only the
      // first may lead to a mail.
      for (const body of [{ email: ' reader@example.com ' }, { email: 'ghost@example.com' }, {}]) {
        replies.push(await postJson(url('forgot_password.php'), body));
      }
    });
    const [known] = replies;
    for (const reply of replies) {
      assert.equal(reply.status, 200);
      assert.deepEqual(reply.body, known.body);
    }
    assert.equal(known.body.status, true);

    const outbox = fs.readFileSync(service.outboxFile, 'utf8');
    assert.ok(outbox.includes(mail));
    assert.match(outbox, /To: reader@example\.com/);
    assert.doesNotMatch(outbox, /ghost@example\.com/);
    // exec takes the first link in the outbox, so no earlier test may ask the shared service for a
    // reset.
    const token = /reset-password\?token=([\w-]+)/.exec(outbox)![1];
    assert.equal(JSON.stringify(known.body).includes(token), false);

    const db = database();
    try {
      const reset = db
        .prepare('SELECT user_id, expires_ms FROM password_resets WHERE token_hash = ?')
        .get(sha256(token)) as { user_id: number; expires_ms: number };
      // The clock does not move during the test, so the expiry can be checked exactly: one hour
      // from now.
      assert.deepEqual(reset, { user_id: 1, expires_ms: clock + 60 * MINUTE });
    } finally {
      db.close();
    }
  });

  it('sends one requester at most 5 mails an hour to an address, leaving others their own', async () => {
    // Splitting yields one piece more than there are matches, hence the - 1.
    const mails = () =>
      fs.readFileSync(service.outboxFile, 'utf8').split('To: reader@example.com').length - 1;
    // The last argument is the address the request comes from, which is what tells one requester
    // from another.
    const ask = (source: string) =>
      postJson(url('forgot_password.php'), { email: 'reader@example.com' }, {}, source);
    // The outbox still holds mails from earlier tests, so only the difference counts.
    const before = mails();
    // Seven requests, five mails: the two without a mail are answered with 200 all the same, so
    // the requester cannot see the limit.
    for (let i = 0; i < 7; i++) {
      const reply = await ask('127.0.6.1');
      assert.equal(reply.status, 200);
      assert.equal(reply.body.status, true);
    }
    assert.equal(mails() - before, 5);
    // The owner, elsewhere, still gets a link.
    await nextMailTo(service, 'reader@example.com', () => ask('127.0.6.2'));
    // An hour on, the five mails have left the window and the first requester gets a link again.
    clock += 60 * MINUTE;
    await nextMailTo(service, 'reader@example.com', () => ask('127.0.6.1'));
  });

  it('limits reset requests from one client to 10 per 15 minutes', async () => {
    // A service of its own starts with nothing counted, so exactly ten requests pass.
    const fresh = await startService();
    try {
      const statuses: number[] = [];
      let last;
      // A new e-mail each time keeps the limit for one address out of play.
      for (let i = 0; i < 12; i++) {
        last = await postJson(`${fresh.base}api/v1/auth/forgot_password.php`, {
          email: `someone${i}@example.com`,
        });
        statuses.push(last.status);
      }
      assert.deepEqual(statuses, [...Array(10).fill(200), 429, 429]);
      // This service is not given the test clock, so any positive whole number of seconds will do.
      assert.match(last!.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
      assert.deepEqual(last!.body, {
        status: false,
        data: null,
        message: 'Too many requests, please try again later',
      });
    } finally {
      await fresh.close();
    }
  });
});
