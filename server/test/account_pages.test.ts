/*
 * Starts one shared service and checks over HTTP what its HTML pages send: their headers, their
 * markup, and the script and style sheet they load. The page tests run assertStrictPage on a
 * response first and read the body after it. The app links tests work on two levels:
 * parseAndroidAppLinks is called directly for good and bad settings, and its result is handed to a
 * second service whose statement is then fetched. The shared service is started without links, and
 * the 404 case rests on that.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { parseAndroidAppLinks } from '../src/web/asset_links';
import { postJson, startService, tempDir, type RunningService } from './support';

let service: RunningService;

before(async () => {
  service = await startService();
});
after(() => service.close());

// The rules of the reset page, for every page the service serves.
function assertStrictPage(page: Response, what: string): void {
  assert.match(page.headers.get('content-type')!, /^text\/html; charset=utf-8/, what);
  // A missing header comes back as null; the includes call below would then throw, so a page
  // without a policy fails the test too.
  const policy = page.headers.get('content-security-policy')!;
  for (const rule of [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
    "base-uri 'none'",
  ]) {
    // The rule may stand anywhere in the header, so the order of the directives is free and others
    // may stand beside them.
    assert.ok(policy.includes(rule), `${what}: ${rule}`);
  }
  assert.equal(page.headers.get('referrer-policy'), 'no-referrer', what);
  assert.equal(page.headers.get('x-frame-options'), 'DENY', what);
  assert.equal(page.headers.get('x-content-type-options'), 'nosniff', what);
}

describe('the account pages', () => {
  // A probe in the address must never come back in the markup.
  const probe = '"><script>alert(1)</script>';

  it('serves the deletion form: strict, never stored, nothing of its address in it', async () => {
    // No query, the probe as a parameter's value, and the probe as a parameter's name.
    for (const query of [
      '',
      `?email=${encodeURIComponent(probe)}`,
      `?${encodeURIComponent(probe)}`,
    ]) {
      const page = await fetch(`${service.base}delete-account${query}`);
      assert.equal(page.status, 200, query);
      assertStrictPage(page, `delete-account${query}`);
      assert.equal(page.headers.get('cache-control'), 'no-store', 'a form for a password');
      const html = await page.text();
      // The bare word is ruled out as well, because an echo with its brackets escaped would no
      // longer contain the exact probe.
      assert.ok(!html.includes(probe) && !html.includes('alert'), query);
      // The pattern wants a tag without attributes, so the script with a src expected below does
      // not trip it.
      assert.doesNotMatch(html, /<script>/, 'no inline script');
      assert.match(html, /<form id="delete"/);
      assert.match(html, /<input id="email" name="email" type="email"/);
      assert.match(html, /<input id="password" name="password" type="password"/);
      assert.match(html, /<script src="delete-account.js"><\/script>/);
    }
    const script = await fetch(`${service.base}delete-account.js`);
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type')!, /^text\/javascript/);
    const code = await script.text();
    assert.match(code, /api\/v1\/auth\/login\.php/);
    assert.match(code, /api\/v1\/user\/delete_account\.php/);
  });

  it('serves the privacy policy under the same rules, saying what is kept and sent', async () => {
    const page = await fetch(`${service.base}privacy?x=${encodeURIComponent(probe)}`);
    assert.equal(page.status, 200);
    assertStrictPage(page, 'privacy');
    const html = await page.text();
    assert.ok(!html.includes(probe));
    // Unlike the check on the form, this pattern has no closing bracket, so a script with a src
    // fails too.
    assert.doesNotMatch(html, /<script/, 'the policy needs no script');
    for (const said of [
      /name and e-mail/,
      /password/,
      /photo/,
      /Bookmarks, where you stopped reading/,
      /only on your device/,
      /No advertising/,
      /href="delete-account"/,
    ]) {
      assert.match(html, said);
    }
  });

  it('links a style sheet that every page can load under its policy', async () => {
    // The reset page gets a made-up token, so the link has to be there even when the token belongs
    // to no reset.
    for (const page of ['delete-account', 'privacy', `reset-password?token=${'A'.repeat(43)}`]) {
      const html = await (await fetch(`${service.base}${page}`)).text();
      assert.match(html, /<link rel="stylesheet" href="page.css">/, page);
    }
    const style = await fetch(`${service.base}page.css`);
    assert.equal(style.status, 200);
    assert.match(style.headers.get('content-type')!, /^text\/css/);
  });

  it('deletes an account from the page as its script does: sign in, then delete', async () => {
    const reader = {
      name: 'Page Leaver',
      email: 'page-leaver@example.com',
      password: 'page-pass-1',
    };
    assert.equal((await postJson(`${service.base}api/v1/auth/register.php`, reader)).status, 201);
    const signedIn = await postJson(`${service.base}api/v1/auth/login.php`, reader);
    const deleted = await postJson(
      `${service.base}api/v1/user/delete_account.php`,
      { password: reader.password },
      { Authorization: `Bearer ${signedIn.body.data.token}` },
    );
    assert.equal(deleted.body.message, 'Your account has been deleted');
    // The credentials that worked a moment ago now fail, so the account itself is gone and not
    // just its session.
    assert.equal((await postJson(`${service.base}api/v1/auth/login.php`, reader)).status, 401);
  });
});

describe('the Android app links statement', () => {
  // The bytes 00 to 1f in lower-case hex with colons between them: 32 * 2 + 31 = 95 characters.
  const fingerprint = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(
    ':',
  );

  it('names the package and the fingerprints from the settings', async () => {
    const links = parseAndroidAppLinks(fingerprint, undefined);
    const dir = tempDir();
    const linked = await startService({ dir, androidAppLinks: links });
    try {
      // The leading slash resolves from the root of the host and drops any path that base carries.
      const reply = await fetch(new URL('/.well-known/assetlinks.json', linked.base));
      assert.equal(reply.status, 200);
      assert.match(reply.headers.get('content-type')!, /^application\/json/);
      // fetch follows redirects by itself, so a 200 alone would not reveal one, and Android does
      // not accept a redirected statement.
      assert.equal(reply.redirected, false);
      assert.deepEqual(await reply.json(), [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'app.norvale.reader',
            sha256_cert_fingerprints: [fingerprint.toUpperCase()],
          },
        },
      ]);
    } finally {
      // Close before removing, so the service no longer uses the directory when it goes.
      await linked.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('answers 404 when no fingerprint is set', async () => {
    const reply = await fetch(new URL('/.well-known/assetlinks.json', service.base));
    assert.equal(reply.status, 404);
  });

  it('refuses settings that Android could never verify', () => {
    // Label, fingerprints, package, and the expected error; null there means the parser returns
    // null instead of throwing. The SHA-1 case cuts at 59 characters because 20 bytes take 20 * 2
    // + 19.
    const cases: [string, string | undefined, string | undefined, RegExp | null][] = [
      ['none', undefined, undefined, null],
      ['blank', ' , ', undefined, null],
      ['a SHA-1 fingerprint', fingerprint.slice(0, 59), undefined, /ANDROID_CERT_SHA256/],
      ['hex without colons', fingerprint.replace(/:/g, ''), undefined, /ANDROID_CERT_SHA256/],
      ['a bad package', fingerprint, 'not a package', /ANDROID_PACKAGE/],
    ];
    for (const [what, prints, pkg, error] of cases) {
      if (error === null) assert.equal(parseAndroidAppLinks(prints, pkg), null, what);
      else assert.throws(() => parseAndroidAppLinks(prints, pkg), error, what);
    }
    // Equal entries are both kept, and the space after the comma is dropped.
    assert.deepEqual(
      parseAndroidAppLinks(`${fingerprint}, ${fingerprint}`, 'app.norvale.reader.preview'),
      {
        packageName: 'app.norvale.reader.preview',
        fingerprints: [fingerprint.toUpperCase(), fingerprint.toUpperCase()],
      },
    );
  });
});
