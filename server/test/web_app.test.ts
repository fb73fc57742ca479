/*
 * Checks from the outside how the service hosts a web build. A small build is written to a
 * temporary folder, the service is started with that folder as its web root, and raw HTTP requests
 * compare statuses, headers and bytes. The cache rule is also called directly, with no server
 * running. The long test expects exactly the texts that webBuild writes, so the two must change
 * together. A test that starts a service closes it in a finally block, so a failed assertion does
 * not leave it listening.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { cacheControlFor } from '../src/web/web_app';
import { startService, tempDir } from './support';

/**
 * The 32 hex digits before the extension mark a name made from content, which the cache test
 * depends on.
 */
const bundle = 'index-0123456789abcdef0123456789abcdef.js';
const bundleText = `console.log(${JSON.stringify('x'.repeat(4000))});`;

/** A web build as the export writes it, with its compressed copies. */
function webBuild(): string {
  const root = tempDir();
  const js = path.join(root, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(js, bundle), bundleText);
  // Both copies hold the same text as the plain file, so any reply, once decompressed, can be
  // compared with bundleText.
  fs.writeFileSync(path.join(js, `${bundle}.br`), brotliCompressSync(bundleText));
  fs.writeFileSync(path.join(js, `${bundle}.gz`), gzipSync(bundleText));
  fs.mkdirSync(path.join(root, 'bench', 'html'), { recursive: true });
  fs.writeFileSync(path.join(root, 'bench', 'html', 'index.html'), '<p>other page</p>');
  // Written one level above the root, so it lies outside the folder the service is given.
  fs.writeFileSync(path.join(path.dirname(root), 'secret.txt'), 'outside');
  return root;
}

/** A raw GET, so the compressed bytes and headers are seen as sent. */
function rawGet(url: string, headers: Record<string, string> = {}) {
  // Node's request neither adds Accept-Encoding nor decompresses, so a test controls the one and
  // sees the result of the other. The chunks stay Buffers until joined, because turning compressed
  // bytes into text would damage them.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      request(url, { headers }, (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () =>
          resolve({
            status: reply.statusCode!,
            headers: reply.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

describe('the web build beside the API', () => {
  it('keeps content-named files for a year and asks again for the others', () => {
    // 31,536,000 seconds is 365 days of 86,400 seconds. So long a life suits a name that changes
    // with its content.
    assert.equal(cacheControlFor(`/x/${bundle}`), 'public, max-age=31536000, immutable');
    assert.equal(cacheControlFor(`/x/${bundle}.br`), 'public, max-age=31536000, immutable');
    assert.equal(
      cacheControlFor('/assets/poppins-400.ae918f32c395522f2c395d342482295c.woff2'),
      'public, max-age=31536000, immutable',
    );
    // no-cache allows a stored copy but has it revalidated before use, as these names stay the
    // same when their content changes.
    assert.equal(cacheControlFor('/index.html'), 'no-cache');
    assert.equal(cacheControlFor('/favicon.ico'), 'no-cache');
  });

  it('serves the app at its own addresses, the bundle compressed, and the API beside it', async () => {
    const root = webBuild();
    const service = await startService({ webRoot: root });
    // Resolving "/" against the base drops its path and leaves a final slash, so the addresses
    // below are appended without a leading one.
    const origin = new URL('/', service.base).href;
    try {
      // An address such as news/5 names no file in the build, yet it gets index.html with 200, so
      // that the app's own routing can pick the screen.
      for (const address of ['', 'home', 'news/5', 'nowhere/at/all', '../secret.txt']) {
        const page = await rawGet(origin + address);
        assert.equal(page.status, 200, address);
        assert.match(String(page.headers['content-type']), /text\/html/);
        assert.equal(page.headers['cache-control'], 'no-cache', address);
        assert.equal(page.body.toString(), '<!doctype html><title>app</title>', address);
      }
      // A folder with an index.html of its own is answered with that page, not with the app's.
      const other = await rawGet(`${origin}bench/html/`);
      assert.equal(other.body.toString(), '<p>other page</p>');

      const url = `${origin}_expo/static/js/web/${bundle}`;
      // With gzip and br both offered, br has to win although gzip is listed first.
      const br = await rawGet(url, { 'Accept-Encoding': 'gzip, deflate, br' });
      assert.equal(br.headers['content-encoding'], 'br');
      assert.equal(br.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(brotliDecompressSync(br.body).toString(), bundleText);
      const gz = await rawGet(url, { 'Accept-Encoding': 'gzip' });
      assert.equal(gz.headers['content-encoding'], 'gzip');
      assert.equal(gunzipSync(gz.body).toString(), bundleText);
      // No Accept-Encoding is sent here, so the bytes must arrive unencoded.
      const plain = await rawGet(url);
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(plain.body.toString(), bundleText);

      const feed = await rawGet(`${service.base}api/v1/news/index.php?page=1&limit=10`, {
        'Accept-Encoding': 'gzip',
        'Content-Type': 'application/json',
      });
      assert.equal(feed.status, 200);
      assert.equal(feed.headers['content-encoding'], 'gzip', 'API replies are compressed too');
      assert.equal(JSON.parse(gunzipSync(feed.body).toString()).status, true);

      // The fallback to index.html must stop at the API, or a client would get a page with 200
      // where it expects a JSON failure.
      const missing = await rawGet(`${service.base}api/v1/nothing.php`);
      assert.equal(missing.status, 404, 'unknown API addresses stay JSON failures');
      const failure = JSON.parse(missing.body.toString());
      assert.deepEqual([failure.status, failure.message], [false, 'Not found']);
    } finally {
      await service.close();
      // Removed only after the service has closed, so no request can still be reading the files.
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it('serves the API alone without a web build', async () => {
    const service = await startService();
    try {
      const page = await rawGet(new URL('/', service.base).href);
      assert.equal(page.status, 404);
    } finally {
      await service.close();
    }
  });
});
