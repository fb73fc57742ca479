/*
 * Checks account deletion over HTTP: who is refused, what is removed, and what happens when
 * requests overlap. The tests share one service and one clock, while newReader and signIn give
 * each test its own account and tokens, which deleteWith and profileStatus then use. The clock is
 * moved forward and never set back, so a test must sign in for itself and not rely on an earlier
 * session.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';

import {
  postForm,
  postJson,
  SEED_NOW,
  sessionStatus,
  startService,
  type RunningService,
} from './support';

const DAY = 24 * 60 * 60_000;
let service: RunningService;
let clock = SEED_NOW;
/**
 * Numbers the accounts, because they stay in the shared service and a second registration of the
 * same e-mail would be refused.
 */
let readers = 0;
// Each request from an address of its own, so the per-address limits shape none of these cases.
let sources = 0;
/**
 * The last part runs from 1 to 250 and the one before it grows by one every 250 requests: request
 * 249 ends in 250, request 250 starts the next block at 1.
 */
const source = () => {
  sources += 1;
  return `127.0.${10 + Math.floor(sources / 250)}.${(sources % 250) + 1}`;
};
const auth = (name: string) => `${service.base}api/v1/auth/${name}`;
const deleteUrl = () => `${service.base}api/v1/user/delete_account.php`;

interface Reader {
  email: string;
  password: string;
}

/**
 * Registering does not sign in, so callers need signIn to get a token.
 */
async function newReader(): Promise<Reader> {
  readers += 1;
  const reader = { email: `leaver-${readers}@example.com`, password: `leaver-pass-${readers}` };
  const created = await postJson(auth('register.php'), { name: 'Leaver', ...reader }, {}, source());
  assert.equal(created.status, 201);
  return reader;
}

/**
 * Asserts the 200 itself, so tests also call it just to prove that an account still works.
 */
async function signIn(reader: Reader): Promise<string> {
  const reply = await postJson(auth('login.php'), reader, {}, source());
  assert.equal(reply.status, 200);
  return reply.body.data.token;
}

const deleteWith = (token: string, body: unknown) =>
  postJson(deleteUrl(), body, { Authorization: `Bearer ${token}` }, source());

const profileStatus = (token: string) => sessionStatus(service, token);

before(async () => {
  service = await startService({ now: () => clock });
});
after(() => service.close());

describe('delete account', () => {
  it('refuses a wrong or missing password and keeps everything', async () => {
    const reader = await newReader();
    const token = await signIn(reader);
    // A wrong password gives 403, a missing one 400. The number 12345678 is long enough but not
    // text, so it counts as missing.
    const cases: [string, unknown, number, string][] = [
      ['a wrong password', { password: 'not-mine-1' }, 403, 'Incorrect password'],
      ['no password', {}, 400, 'Password is required'],
      ['an empty password', { password: '' }, 400, 'Password is required'],
      ['a password that is not a text', { password: 12345678 }, 400, 'Password is required'],
    ];
    for (const [what, body, status, message] of cases) {
      const reply = await deleteWith(token, body);
      assert.equal(reply.status, status, what);
      assert.equal(reply.body.status, false, what);
      assert.equal(reply.body.message, message, what);
    }
    assert.equal(await profileStatus(token), 200, 'the session still works');
    await signIn(reader);
  });

  it('refuses without a live session: none, unknown, logged out, expired', async () => {
    const reader = await newReader();
    const loggedOut = await signIn(reader);
    await postJson(auth('logout.php'), {}, { Authorization: `Bearer ${loggedOut}` }, source());
    const expiring = await signIn(reader);
    // Thirty days are enough to end the session just opened.
    clock += 30 * DAY;
    const cases: [string, Record<string, string>, string][] = [
      ['no token', {}, 'Authentication required'],
      [
        'an unknown token',
        { Authorization: `Bearer ${'A'.repeat(43)}` },
        'Invalid or expired token',
      ],
      ['a logged-out token', { Authorization: `Bearer ${loggedOut}` }, 'Invalid or expired token'],
      ['an expired token', { Authorization: `Bearer ${expiring}` }, 'Invalid or expired token'],
    ];
    for (const [what, headers, message] of cases) {
      // The password is right in every case, so the refusal can only come from the token.
      const reply = await postJson(deleteUrl(), { password: reader.password }, headers, source());
      assert.equal(reply.status, 401, what);
      assert.equal(reply.body.message, message, what);
    }
    // Nothing was removed: the account still signs in.
    await signIn(reader);
  });

  it('removes the user, every session, reset link and device token, and the avatar file', async () => {
    const reader = await newReader();
    const token = await signIn(reader);
    const other = await signIn(reader);
    // Signs in without the helper because the device token is in a header, and signIn returns just
    // the session token.
    const first = await postJson(auth('login.php'), reader, {}, source());
    const device = first.headers.get('device-token');
    assert.ok(device, 'a sign-in hands out a device token');
    const avatar = new FormData();
    const picture = await sharp({
      create: { width: 20, height: 20, channels: 3, background: '#3a3' },
    })
      .png()
      .toBuffer();
    avatar.append('avatar', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'me.png');
    const uploaded = await postForm(`${service.base}api/v1/user/update_profile.php`, avatar, {
      Authorization: `Bearer ${token}`,
    });
    assert.equal(uploaded.status, 200);
    const file = path.join(service.uploadDir, path.basename(uploaded.body.data.avatar));
    // Without this check, the later one that the file is gone would also pass if it had never been
    // written.
    assert.ok(fs.existsSync(file), 'the avatar is on disk');
    // Creates a reset link and a logged request, so those tables have something to lose.
    await postJson(auth('forgot_password.php'), { email: reader.email }, {}, source());

    const deleted = await deleteWith(token, { password: reader.password });
    assert.equal(deleted.status, 200);
    assert.deepEqual(deleted.body, {
      status: true,
      data: null,
      message: 'Your account has been deleted',
    });
    assert.equal(deleted.headers.get('cache-control'), 'no-store');

    assert.ok(!fs.existsSync(file), 'the avatar file is gone');
    for (const session of [token, other]) assert.equal(await profileStatus(session), 401);
    // Nothing of the account is left in the database.
    const db = (await import('better-sqlite3')).default(service.dbFile, { readonly: true });
    try {
      // These tables are searched by the e-mail itself, which would find a row left behind even
      // without a user id.
      for (const [table, column] of [
        ['users', 'email'],
        ['reset_requests', 'email'],
        ['login_failures', 'email'],
      ]) {
        // SQL cannot bind table or column names, so they come from the fixed list above; the
        // e-mail is bound.
        const row = db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`);
        assert.equal((row.get(reader.email) as { n: number }).n, 0, table);
      }
      // These rows carry only a user id, so the check looks for any whose user no longer exists.
      for (const table of ['sessions', 'password_resets', 'device_tokens']) {
        const orphans = db.prepare(
          `SELECT COUNT(*) AS n FROM ${table} WHERE user_id NOT IN (SELECT id FROM users)`,
        );
        assert.equal((orphans.get() as { n: number }).n, 0, table);
      }
    } finally {
      db.close();
    }
    // Comes after the counts above, since failed sign-ins are recorded by e-mail even when there
    // is no account.
    const again = await postJson(auth('login.php'), reader, { 'Device-Token': device }, source());
    assert.equal(again.status, 401, 'neither the password nor the device token signs in');
    assert.equal(again.body.message, 'Invalid email or password');
    // The address is free again.
    const reused = await postJson(auth('register.php'), { name: 'New', ...reader }, {}, source());
    // A row left in users would give 409 here, as the e-mail would still be taken.
    assert.equal(reused.status, 201);
  });

  it('leaves no session behind when sign-ins race the deletion', async () => {
    // Which request wins varies from run to run, so several rounds give more orders a chance.
    for (let round = 0; round < 5; round++) {
      const reader = await newReader();
      const token = await signIn(reader);
      // The sign-ins are sent without waiting, so they are still under way when the deletion
      // starts.
      const logins = Array.from({ length: 4 }, () =>
        postJson(auth('login.php'), reader, {}, source()),
      );
      const deletion = deleteWith(token, { password: reader.password });
      const [deleted, ...signedIn] = await Promise.all([deletion, ...logins]);
      assert.equal(deleted.status, 200, `round ${round}`);
      for (const reply of signedIn) {
        // Both outcomes are fair: a sign-in that comes too late gets 401, and one that made it
        // gets a session that must be dead by now.
        assert.ok([200, 401].includes(reply.status), `round ${round}: ${reply.status}`);
        if (reply.status === 200) {
          assert.equal(await profileStatus(reply.body.data.token), 401, 'its session went too');
        }
      }
      assert.equal((await postJson(auth('login.php'), reader, {}, source())).status, 401);
    }
  });

  it('deletes once when asked twice at once', async () => {
    const reader = await newReader();
    // Two separate sessions, so the losing request fails because the account is gone, not because
    // both share a token.
    const [a, b] = [await signIn(reader), await signIn(reader)];
    const replies = await Promise.all([
      deleteWith(a, { password: reader.password }),
      deleteWith(b, { password: reader.password }),
    ]);
    // Either request may win, hence the sort; the loser's session went with the account, which
    // gives 401.
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 401]);
  });
});
