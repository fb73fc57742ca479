import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  getJson,
  postForm,
  postJson,
  requestReset,
  SEED_NOW,
  startService,
  type RunningService,
} from './support';

const MINUTE = 60_000;
const READER = 'reader@example.com';
let service: RunningService;
let clock = SEED_NOW;
let password = 'reader-pass-1';
const url = (path: string) => `${service.base}api/v1/auth/${path}`;

async function signIn(secret = password): Promise<string> {
  const reply = await postJson(url('login.php'), { email: READER, password: secret });
  assert.equal(reply.status, 200);
  return reply.body.data.token;
}

const freshToken = () => requestReset(service, READER);

const profileStatus = async (token: string) =>
  (
    await postForm(`${service.base}api/v1/user/update_profile.php`, new FormData(), {
      Authorization: `Bearer ${token}`,
    })
  ).status;

before(async () => {
  service = await startService({ now: () => clock });
});
after(() => service.close());
beforeEach(() => {
  clock += 24 * 60 * MINUTE;
});

describe('password reset', () => {
  it('runs from the mailed link through the page to a new password, once', async () => {
    const sessions = [await signIn(), await signIn()];
    const token = await freshToken();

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
    const bad = await postJson(url('login.php'), { email: READER, password });
    assert.equal(bad.status, 401, 'the old password is gone');
    password = 'fresh-pass-2';
    await signIn();

    const reused = await postJson(url('reset_password.php'), { token, password: 'third-pass-3' });
    assert.equal(reused.status, 400);
    assert.equal(reused.body.message, 'This reset link is invalid or has expired');
    assert.equal((await fetch(`${service.base}reset-password?token=${token}`)).status, 400);
  });

  it('lets only one of two uses at once win, and spends every other link of the account', async () => {
    const [first, second] = [await freshToken(), await freshToken()];
    const replies = await Promise.all(
      ['race-pass-a', 'race-pass-b'].map((p) =>
        postJson(url('reset_password.php'), { token: first, password: p }),
      ),
    );
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 400]);
    const winner = replies[0].status === 200 ? 'race-pass-a' : 'race-pass-b';
    const other = await postJson(url('reset_password.php'), {
      token: second,
      password: 'x-pass-9',
    });
    assert.equal(other.status, 400);
    password = winner;
    await signIn();
  });

  it('refuses a link older than an hour', async () => {
    const token = await freshToken();
    clock += 60 * MINUTE;
    const late = await postJson(url('reset_password.php'), { token, password: 'late-pass-1' });
    assert.equal(late.status, 400);
    assert.equal(late.body.message, 'This reset link is invalid or has expired');
    await signIn();
  });

  it('holds the new password to the rules of registration and checks the token shape', async () => {
    const token = await freshToken();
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
    const used = await postJson(url('reset_password.php'), { token, password: 'good-pass-1' });
    assert.equal(used.status, 200, 'refusals did not spend the token');
    password = 'good-pass-1';
  });

  it('serves the page without reflecting anything from the address', async () => {
    const probes = [
      '"><script>alert(1)</script>',
      "'-alert(1)-'",
      '</title><img src=x onerror=alert(1)>',
    ];
    for (const probe of probes) {
      for (const query of [
        `token=${encodeURIComponent(probe)}`,
        `x=${encodeURIComponent(probe)}`,
      ]) {
        const page = await fetch(`${service.base}reset-password?${query}`);
        assert.equal(page.status, 400);
        assert.match(page.headers.get('content-security-policy')!, /default-src 'none'/);
        const html = await page.text();
        assert.ok(!html.includes(probe) && !html.includes('alert'), query);
        assert.doesNotMatch(html, /<script>/, 'no inline script');
      }
    }
    const plain = await getJson(`${service.base}api/v1/news/breaking.php`);
    assert.equal(plain.status, 200);
  });
});
