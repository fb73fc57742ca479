/*
 * Follows session tokens from sign-in to their end, by logout or by age, and checks which replies
 * caches may keep. One service is shared by the tests and reads its time from the variable clock,
 * so a test ages a session by adding to it. Whether a token still works is probed with a small
 * profile change, which answers 200 or 401.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { encodePng } from '../src/images/png';
import {
  postForm,
  postJson,
  requestReset,
  SEED_NOW,
  startService,
  type Reply,
  type RunningService,
} from './support';

const DAY = 24 * 60 * 60_000;
let service: RunningService;
/**
 * The service calls back for this value whenever it asks the time, so an assignment here takes
 * effect at once without a restart.
 */
let clock = SEED_NOW;
const url = (path: string) => service.base + path;
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

async function signIn(): Promise<string> {
  const reply = await postJson(url('api/v1/auth/login.php'), {
    email: 'reader@example.com',
    password: 'reader-pass-1',
  });
  return reply.body.data.token;
}

/**
 * Serves as the probe for a token. It sends a real field, so a working token does change the
 * display name of the account.
 */
const rename = (token: string) => {
  const form = new FormData();
  form.append('display_name', 'Dee');
  return postForm(url('api/v1/user/update_profile.php'), form, bearer(token));
};
const logout = (token: string) => postJson(url('api/v1/auth/logout.php'), {}, bearer(token));

before(async () => {
  service = await startService({ now: () => clock });
});
after(() => service.close());
// Each test starts a day after the one before, so it does not share a moment in time with earlier
// sign-ins.
beforeEach(() => {
  clock += DAY;
});

describe('sessions', () => {
  it('end at logout, that one only', async () => {
    // Two sessions of the same account, opened one after the other; ending the first must leave
    // the second alone.
    const [ended, kept] = [await signIn(), await signIn()];
    const out = await logout(ended);
    assert.equal(out.status, 200);
    assert.deepEqual(out.body, { status: true, data: null, message: 'Logged out' });
    assert.equal((await rename(ended)).status, 401);
    assert.equal((await logout(ended)).status, 401, 'a second logout has nothing to end');
    assert.equal((await rename(kept)).status, 200);
  });

  it('refuse logout without a usable token', async () => {
    // Three ways to have no session: no header, a short made-up token, and one of 43 characters
    // that was not issued by a sign-in.
    for (const headers of [{}, { Authorization: 'Bearer nope' }, bearer('A'.repeat(43))]) {
      const reply = await postJson(url('api/v1/auth/logout.php'), {}, headers);
      assert.equal(reply.status, 401);
      assert.equal(reply.body.status, false);
    }
  });

  it('expire after 30 days', async () => {
    const token = await signIn();
    // The limit is exclusive: one second short of 30 days the token still works, at exactly 30
    // days it is refused. The successful use in between does not extend it.
    clock += 30 * DAY - 1000;
    assert.equal((await rename(token)).status, 200);
    clock += 1000;
    const late = await rename(token);
    assert.equal(late.status, 401);
    assert.equal(late.body.message, 'Invalid or expired token');
  });
});

describe('replies with a token or personal data', () => {
  it('may not be stored by any cache; news replies may', async () => {
    const token = await signIn();
    const avatar = new FormData();
    avatar.append(
      'avatar',
      new Blob([new Uint8Array(encodePng(1, 1, new Uint8Array(3)))]),
      'a.png',
    );
    // Fetched before the list is run, because two entries use it: the reset page shows it first,
    // then the reset spends it.
    const resetToken = await requestReset(service, 'reader@example.com');
    // Entries are functions, so nothing is sent until the loop reaches it and the order holds: the
    // profile change goes before the logout of the same token. In the encoded paths %61 is the
    // letter a, so they lead to the same routes, and a rule that compared the raw address would
    // miss them.
    const personal: [string, () => Promise<Reply | Response>][] = [
      [
        'login',
        () =>
          postJson(url('api/v1/auth/login.php'), {
            email: 'reader@example.com',
            password: 'reader-pass-1',
          }),
      ],
      [
        'login by a percent-encoded path',
        () =>
          postJson(url('api/v1/%61uth/login.php'), {
            email: 'reader@example.com',
            password: 'reader-pass-1',
          }),
      ],
      ['reset page by a percent-encoded path', () => fetch(url('reset-p%61ssword?token=x'))],
      [
        'failed login',
        () =>
          postJson(url('api/v1/auth/login.php'), { email: 'x@example.com', password: 'nope-nope' }),
      ],
      [
        'register',
        () =>
          postJson(url('api/v1/auth/register.php'), {
            name: 'N',
            email: `n${clock}@example.com`,
            password: 'secret-1',
          }),
      ],
      [
        'forgot password',
        () => postJson(url('api/v1/auth/forgot_password.php'), { email: 'x@example.com' }),
      ],
      ['profile', () => postForm(url('api/v1/user/update_profile.php'), avatar, bearer(token))],
      ['refused profile', () => rename('A'.repeat(43))],
      ['reset page', () => fetch(url(`reset-password?token=${resetToken}`))],
      [
        'reset',
        () =>
          postJson(url('api/v1/auth/reset_password.php'), {
            token: resetToken,
            password: 'reader-pass-1',
          }),
      ],
      ['logout', () => logout(token)],
    ];
    for (const [what, send] of personal) {
      const reply = await send();
      // Refusals count as well as successes, so any status below 500 will do; what matters is the
      // header.
      assert.ok(reply.status < 500, what);
      assert.equal(reply.headers.get('cache-control'), 'no-store', what);
    }
    const news = await fetch(url('api/v1/news/index.php'));
    // A reply with no cache-control header at all would also pass here.
    assert.notEqual(news.headers.get('cache-control'), 'no-store');
  });
});
