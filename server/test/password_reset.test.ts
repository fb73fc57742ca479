/*
 * Follows password resets from the link request to the sign-in with the new password, over HTTP
 * against one service. The service reads its time from a variable in this module, so tests make
 * links expire by moving that variable instead of waiting. Each test registers a reader, obtains
 * tokens for that reader and spends them, then proves the outcome by signing in or by the status
 * of an old session.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  getJson,
  postJson,
  requestReset,
  SEED_NOW,
  sessionStatus,
  startService,
  type RunningService,
} from './support';

const MINUTE = 60_000;
let service: RunningService;
/**
 * The service calls back for this value, so a change takes effect at its next look at the time;
 * between changes the time stands still.
 */
let clock = SEED_NOW;
let readers = 0;
/**
 * Reads the service at each call, so it can be defined before the service has started.
 */
const url = (path: string) => `${service.base}api/v1/auth/${path}`;

interface Reader {
  email: string;
  password: string;
}

// Each test registers its own reader, so no test depends on a password another one set.
async function newReader(): Promise<Reader> {
  readers += 1;
  const reader = { email: `resetter-${readers}@example.com`, password: `first-pass-${readers}` };
  const created = await postJson(url('register.php'), { name: 'Resetter', ...reader });
  assert.equal(created.status, 201);
  return reader;
}

/**
 * Asserts success itself, so a bare call in a test is already the check that a password works.
 */
async function signIn(email: string, password: string): Promise<string> {
  const reply = await postJson(url('login.php'), { email, password });
  assert.equal(reply.status, 200);
  return reply.body.data.token;
}

const freshToken = (reader: Reader) => requestReset(service, reader.email);

const profileStatus = (token: string) => sessionStatus(service, token);

before(async () => {
  service = await startService({ now: () => clock });
});
after(() => service.close());
// Moves a day on before each test, which puts links from earlier tests well past their hour.
beforeEach(() => {
  clock += 24 * 60 * MINUTE;
});

describe('password reset', () => {
  it('runs from the mailed link through the page to a new password, once', async () => {
    const reader = await newReader();
    // Two sessions, to show that a reset ends all of the reader's sessions and not just the
    // latest.
    const sessions = [
      await signIn(reader.email, reader.password),
      await signIn(reader.email, reader.password),
    ];
    const token = await freshToken(reader);

    const page = await fetch(`${service.base}reset-password?token=${token}`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type')!, /^text\/html/);
    assert.match(page.headers.get('content-security-policy')!, /script-src 'self'/);
    assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
    const html = await page.text();
    assert.match(html, /<form id="reset"/);
    assert.match(html, /<script src="reset-password.js"><\/script>/);
    const script = await fetch(`${service.base}reset-password.js`);
    assert.equal(script.status, 200);
    assert.match(await script.text(), /api\/v1\/auth\/reset_password\.php/);

    const changed = await postJson(url('reset_password.php'), { token, password: 'fresh-pass-2' });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.status, true);
    for (const old of sessions) assert.equal(await profileStatus(old), 401, 'sessions end');
    // The reader object still carries the first password, so this is a sign-in with the old one.
    const bad = await postJson(url('login.php'), reader);
    assert.equal(bad.status, 401, 'the old password is gone');
    await signIn(reader.email, 'fresh-pass-2');

    const reused = await postJson(url('reset_password.php'), { token, password: 'third-pass-3' });
    assert.equal(reused.status, 400);
    assert.equal(reused.body.message, 'This reset link is invalid or has expired');
    // The page itself also refuses a spent token, before any new password is typed.
    assert.equal((await fetch(`${service.base}reset-password?token=${token}`)).status, 400);
  });

  it('lets only one of two uses at once win, and spends every other link of the account', async () => {
    const reader = await newReader();
    const [first, second] = [await freshToken(reader), await freshToken(reader)];
    // Both requests carry the same token and are sent without waiting for each other, so checking
    // the token and spending it must act as one step; otherwise both could succeed.
    const replies = await Promise.all(
      ['race-pass-a', 'race-pass-b'].map((p) =>
        postJson(url('reset_password.php'), { token: first, password: p }),
      ),
    );
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 400]);
    // Either request may win, so the password to sign in with is taken from whichever got 200.
    const winner = replies[0].status === 200 ? 'race-pass-a' : 'race-pass-b';
    // The second link was never used, yet the reset through the first one has to void it.
    const other = await postJson(url('reset_password.php'), {
      token: second,
      password: 'x-pass-9',
    });
    assert.equal(other.status, 400);
    await signIn(reader.email, winner);
  });

  it('refuses a link older than an hour', async () => {
    const reader = await newReader();
    const token = await freshToken(reader);
    // Exactly sixty minutes, and the clock does not tick by itself, so the limit is strict: a link
    // is refused once its age reaches the hour.
    clock += 60 * MINUTE;
    const late = await postJson(url('reset_password.php'), { token, password: 'late-pass-1' });
    assert.equal(late.status, 400);
    assert.equal(late.body.message, 'This reset link is invalid or has expired');
    // A refused reset leaves the old password in force.
    await signIn(reader.email, reader.password);
  });

  it('holds the new password to the rules of registration and checks the token shape', async () => {
    const reader = await newReader();
    const token = await freshToken(reader);
    // The lengths sit just outside the limits: five characters against a minimum of 6, and 1025
    // against a maximum of 1024. The number 123456 has six digits but is not a string, and a token
    // wrapped in an array must be refused, not turned into text.
    const refusals: [unknown, string][] = [
      [{ token, password: '12345' }, 'Password must be at least 6 characters'],
      [{ token, password: 'p'.repeat(1025) }, 'Password must be at most 1024 characters'],
      [{ token, password: 123456 }, 'Password must be at least 6 characters'],
      [{ token: 'short', password: 'good-pass-1' }, 'This reset link is invalid or has expired'],
      [{ token: [token], password: 'good-pass-1' }, 'This reset link is invalid or has expired'],
      [{ password: 'good-pass-1' }, 'This reset link is invalid or has expired'],
    ];
    for (const [body, message] of refusals) {
      const reply = await postJson(url('reset_password.php'), body);
      assert.equal(reply.status, 400, message);
      assert.deepEqual(reply.body, { status: false, data: null, message });
    }
    // The same token went through the password refusals above, so a bad password must be turned
    // down before the token is marked as used.
    const used = await postJson(url('reset_password.php'), { token, password: 'good-pass-1' });
    assert.equal(used.status, 200, 'refusals did not spend the token');
    await signIn(reader.email, 'good-pass-1');
  });

  it('serves the page without reflecting anything from the address', async () => {
    const probes = [
      '"><script>alert(1)</script>',
      "'-alert(1)-'",
      '</title><img src=x onerror=alert(1)>',
    ];
    for (const probe of probes) {
      // Each probe is sent both as the token and under a name the page has no use for.
      for (const query of [
        `token=${encodeURIComponent(probe)}`,
        `x=${encodeURIComponent(probe)}`,
      ]) {
        const page = await fetch(`${service.base}reset-password?${query}`);
        assert.equal(page.status, 400);
        assert.match(page.headers.get('content-security-policy')!, /default-src 'none'/);
        const html = await page.text();
        // Looking for the bare word as well catches a probe echoed in escaped form, where the
        // brackets have changed but the word remains.
        assert.ok(!html.includes(probe) && !html.includes('alert'), query);
        assert.doesNotMatch(html, /<script>/, 'no inline script');
      }
    }
    // An ordinary request still succeeds after all the refused ones.
    const plain = await getJson(`${service.base}api/v1/news/breaking.php`);
    assert.equal(plain.status, 200);
  });
});
