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

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const MINUTE = 60_000;

let service: RunningService;
let clock = SEED_NOW;
const url = (path: string) => `${service.base}api/v1/auth/${path}`;

before(async () => {
  service = await startService({ now: () => clock });
});
after(() => service.close());
beforeEach(() => {
  // Each test starts past every throttle window of the ones before it.
  clock += 24 * 60 * MINUTE;
});

function database() {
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
    assert.deepEqual(created.body.data, {
      id: created.body.data.id,
      name: 'Ada Lovelace',
      email: 'ada@example.com',
      avatar: null,
      role: 'user',
    });
    assert.equal(JSON.stringify(created.body).includes('token'), false);

    const login = await postJson(url('login.php'), {
      email: 'ADA@example.com',
      password: 'engine-1843',
    });
    assert.equal(login.status, 200);
    assert.equal(login.body.data.user.email, 'ada@example.com');
    assert.match(login.body.data.token, /^[A-Za-z0-9_-]{43}$/);

    const db = database();
    try {
      const row = db
        .prepare('SELECT password_hash FROM users WHERE email = ?')
        .get('ada@example.com') as {
        password_hash: string;
      };
      assert.match(row.password_hash, /^scrypt\$1024\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
      const sessions = db.prepare('SELECT token_hash FROM sessions').all() as {
        token_hash: string;
      }[];
      assert.ok(sessions.some((s) => s.token_hash === sha256(login.body.data.token)));
      assert.ok(sessions.every((s) => s.token_hash !== login.body.data.token));
    } finally {
      db.close();
    }
  });

  const valid = { name: 'Grace', email: 'grace@example.com', password: 'cobol-59' };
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
    for (let i = 0; i < 10; i++) {
      assert.equal(
        (await attempt(i % 2 ? 'reader@example.com' : 'READER@example.com', 'guess')).status,
        401,
      );
    }
    const blocked = await attempt('reader@example.com', 'reader-pass-1');
    assert.equal(blocked.status, 429);
    assert.equal(blocked.body.status, false);
    assert.match(blocked.body.message, /Too many failed sign-in attempts/);
    assert.equal(
      (await attempt('ada@example.com', 'engine-1843')).status,
      200,
      'other e-mails go on',
    );

    clock += 15 * MINUTE;
    assert.equal((await attempt('reader@example.com', 'reader-pass-1')).status, 200);
  });
});

describe('login throttle per account', () => {
  it('after 100 failures in an hour bars the addresses that failed, lets others try, and forgets them after', () => {
    const db = openDatabase(':memory:');
    try {
      const throttle = new LoginThrottle(db);
      const start = SEED_NOW;
      const client = (i: number) => `10.0.${i >> 8}.${i & 255}`;
      for (let i = 0; i < 100; i++) {
        assert.notEqual(throttle.begin(client(i), 'x@example.com', 7, start + i * 1000), null);
      }
      const later = start + 100 * 1000;
      assert.equal(throttle.accountLocked(7, later), true);
      assert.equal(throttle.begin(client(3), 'x@example.com', 7, later), null, 'a guesser');
      assert.notEqual(throttle.begin('192.0.2.1', 'x@example.com', 7, later), null, 'a fresh one');
      assert.notEqual(throttle.begin(client(3), 'y@example.com', 8, later), null, 'other accounts');
      assert.equal(throttle.accountLocked(7, start + 61 * MINUTE + 100 * 1000), false);
      assert.notEqual(throttle.begin(client(3), 'x@example.com', 7, start + 62 * MINUTE), null);
    } finally {
      db.close();
    }
  });
});

describe('forgot password', () => {
  it('answers alike for known and unknown e-mails and writes the link only to the outbox', async () => {
    const replies: Reply[] = [];
    const mail = await nextMailTo(service, 'reader@example.com', async () => {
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
    const token = /reset-password\?token=([\w-]+)/.exec(outbox)![1];
    assert.equal(JSON.stringify(known.body).includes(token), false);

    const db = database();
    try {
      const reset = db
        .prepare('SELECT user_id, expires_ms FROM password_resets WHERE token_hash = ?')
        .get(sha256(token)) as { user_id: number; expires_ms: number };
      assert.deepEqual(reset, { user_id: 1, expires_ms: clock + 60 * MINUTE });
    } finally {
      db.close();
    }
  });

  it('mails one address at most 5 times an hour, answering alike after that', async () => {
    const mails = () =>
      fs.readFileSync(service.outboxFile, 'utf8').split('To: reader@example.com').length - 1;
    const before = mails();
    for (let i = 0; i < 7; i++) {
      const reply = await postJson(
        url('forgot_password.php'),
        { email: 'reader@example.com' },
        {},
        `127.0.6.${i + 1}`,
      );
      assert.equal(reply.status, 200);
      assert.equal(reply.body.status, true);
    }
    assert.equal(mails() - before, 5);
    clock += 60 * MINUTE;
    await nextMailTo(service, 'reader@example.com', () =>
      postJson(url('forgot_password.php'), { email: 'reader@example.com' }, {}, '127.0.6.9'),
    );
  });

  it('limits reset requests from one client to 10 per 15 minutes', async () => {
    const fresh = await startService();
    try {
      const statuses: number[] = [];
      let last;
      for (let i = 0; i < 12; i++) {
        last = await postJson(`${fresh.base}api/v1/auth/forgot_password.php`, {
          email: `someone${i}@example.com`,
        });
        statuses.push(last.status);
      }
      assert.deepEqual(statuses, [...Array(10).fill(200), 429, 429]);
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
