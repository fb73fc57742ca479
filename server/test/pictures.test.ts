/*
 * Checks over HTTP how the service caches the pictures it draws, and then the on-disk cache by
 * itself. The HTTP tests start a service, pick out the articles with drawn pictures and compare
 * whole replies byte for byte, so a redraw must give the same bytes as the first drawing. The
 * restart test runs two services in turn on one folder and alters files between them. The last
 * test drives `PictureCache` directly, because it needs exact file sizes and times to predict
 * which pictures are removed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { PictureCache } from '../src/images/picture_cache';
import { encodePng } from '../src/images/png';
import { allArticles, startService, tempDir } from './support';

/** Articles whose pictures are drawn by the service, as [id, address]. */
async function drawnPictures(base: string): Promise<[number, string][]> {
  // Keeps addresses that end in a slash, digits and `.png`, such as `/12.png`. A null picture
  // becomes the text "null", which does not match, so the cast to string below holds for what is
  // left.
  return (await allArticles(base))
    .filter((a) => /\/\d+\.png$/.test(String(a.image)))
    .map((a) => [a.id as number, a.image as string]);
}

const bytesOf = async (address: string, headers: Record<string, string> = {}) => {
  const reply = await fetch(address, { headers });
  return { reply, bytes: Buffer.from(await reply.arrayBuffer()) };
};

describe('picture caching', () => {
  it('lets clients keep pictures for a day and revalidate them by entity tag', async () => {
    const service = await startService();
    try {
      const [[, address]] = await drawnPictures(service.base);
      const { reply: first, bytes } = await bytesOf(address);
      assert.equal(first.status, 200);
      assert.equal(first.headers.get('cache-control'), 'public, max-age=86400');
      const etag = first.headers.get('etag')!;
      assert.match(etag, /^"[^"]+"$/);

      const again = await bytesOf(address);
      assert.equal(again.reply.headers.get('etag'), etag);
      assert.ok(again.bytes.equals(bytes), 'the same picture each time');

      // The header is compared weakly and may hold a list, so the bare tag, its `W/` form and a
      // list with the tag in second place must all give 304. A plain string comparison would pass
      // only the first.
      for (const ifNoneMatch of [etag, `W/${etag}`, `"other", ${etag}`]) {
        const { reply, bytes: body } = await bytesOf(address, { 'If-None-Match': ifNoneMatch });
        assert.equal(reply.status, 304, ifNoneMatch);
        assert.equal(body.length, 0);
        assert.equal(reply.headers.get('etag'), etag);
        assert.equal(reply.headers.get('cache-control'), 'public, max-age=86400');
      }
      const stale = await bytesOf(address, { 'If-None-Match': '"other"' });
      assert.equal(stale.reply.status, 200);
      assert.ok(stale.bytes.equals(bytes));
    } finally {
      await service.close();
    }
  });

  it('serves pictures kept on disk after a restart, and redraws a damaged one', async () => {
    const dir = tempDir();
    const first = await startService({ dir });
    const pictures = (await drawnPictures(first.base)).slice(0, 3);
    const served: Buffer[] = [];
    for (const [, address] of pictures) served.push((await bytesOf(address)).bytes);
    // Only the app is stopped, as the second service below starts on the same `dir`.
    await first.app.close();

    const keptDir = path.join(dir, 'images');
    // The dash after the id matters: without it, picture 1 would also match a file starting with
    // `12-`.
    const fileOf = (id: number) => {
      const name = fs
        .readdirSync(keptDir)
        .find((f) => f.startsWith(`${id}-`) && f.endsWith('.png'));
      assert.ok(name, `picture ${id} is kept on disk`);
      return path.join(keptDir, name);
    };
    const [kept, replaced, damaged] = pictures.map(([id]) => fileOf(id));
    assert.ok(fs.readFileSync(kept).equals(served[0]));
    // Only a picture read from disk can come back as these bytes.
    const marker = encodePng(2, 2, new Uint8Array(12).fill(90));
    fs.writeFileSync(replaced, marker);
    fs.writeFileSync(damaged, served[2].subarray(0, 100));

    const second = await startService({ dir });
    try {
      // The addresses carry the first service's base, so it is swapped for that of the second.
      const again = await Promise.all(
        pictures.map(([, address]) => bytesOf(address.replace(first.base, second.base))),
      );
      assert.ok(
        again.every(({ reply }) => reply.status === 200),
        'every picture is served',
      );
      assert.ok(again[0].bytes.equals(served[0]), 'same bytes after the restart');
      assert.ok(again[1].bytes.equals(marker), 'read from disk, not drawn again');
      assert.ok(again[2].bytes.equals(served[2]), 'a damaged file is drawn again');
      // This is read as soon as the replies are in, so the new file must be in place by the time
      // its picture has been sent.
      assert.ok(fs.readFileSync(damaged).equals(served[2]), 'and replaced on disk');
      assert.deepEqual(
        fs.readdirSync(keptDir).filter((f) => f.endsWith('.tmp')),
        [],
        'no temporary files left behind',
      );
    } finally {
      await second.close();
    }
  });

  it('still serves pictures when they cannot be kept on disk, and reports why', async () => {
    const dir = tempDir();
    // A file where the picture folder should be.
    fs.writeFileSync(path.join(dir, 'images'), 'not a folder');
    const reported: unknown[] = [];
    const service = await startService({ dir, reportUnexpected: (e) => reported.push(e) });
    try {
      const [[, address]] = await drawnPictures(service.base);
      const { reply, bytes } = await bytesOf(address);
      assert.equal(reply.status, 200);
      // A PNG starts with one non-ASCII byte and then these three letters, so a real picture came
      // back.
      assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
      assert.ok(reported.length > 0, 'the failure is reported');
    } finally {
      await service.close();
    }
  });
});

describe('pictures kept on disk', () => {
  const size = { width: 160, format: 'jpeg' as const };
  const fileOf = (dir: string, id: number) =>
    path.join(dir, `${PictureCache.key(id, '#336699', size)}.jpg`);

  it('stay within their bytes, the least recently used removed first', async () => {
    const dir = tempDir();
    const ignore = () => {};
    try {
      // No limit here, so all five files stay long enough to be measured.
      const first = new PictureCache(dir, ignore, Infinity);
      await first.open();
      const sizes = new Map<number, number>();
      for (const id of [1, 2, 3, 4, 5]) {
        await first.get(id, '#336699', size);
        sizes.set(id, fs.statSync(fileOf(dir, id)).size);
      }
      const bytes = (id: number) => sizes.get(id)!;
      // With its size known, picture 5 is deleted so that asking for it later draws it again and
      // pushes the total over the limit.
      fs.rmSync(fileOf(dir, 5));
      // Written in this order: 1 is the oldest.
      for (const id of [1, 2, 3, 4]) fs.utimesSync(fileOf(dir, id), 1000 + id, 1000 + id);
      fs.writeFileSync(path.join(dir, 'left-by-a-crash.jpg.0123.tmp'), 'x');

      // Exactly the room for 2, 3 and 4: opening must remove picture 1 and nothing else, since a
      // total equal to the limit is allowed.
      const max = bytes(2) + bytes(3) + bytes(4);
      const cache = new PictureCache(dir, ignore, max);
      await cache.open();
      const present = (ids: number[]) => ids.filter((id) => fs.existsSync(fileOf(dir, id)));
      assert.deepEqual(present([1, 2, 3, 4]), [2, 3, 4], 'the oldest went at start');
      assert.equal(cache.diskBytes, max);
      assert.deepEqual(
        fs.readdirSync(dir).filter((n) => n.endsWith('.tmp')),
        [],
      );

      await cache.get(2, '#336699', size);
      await cache.get(5, '#336699', size);
      // Least recently used first: 3, 4, 2 (just read), 5 (just drawn).
      const order = [3, 4, 2, 5];
      const kept = [...order];
      let total = bytes(2) + bytes(3) + bytes(4) + bytes(5);
      // Works out the expected survivors from the measured sizes. With 10 bytes each for 2, 3 and
      // 4 and 12 for 5, the limit is 30 and the total 42: dropping 3 leaves 32, still too much, so
      // 4 goes too and 22 remain.
      while (total > max) total -= bytes(kept.shift()!);
      assert.deepEqual(present(order), kept);
      assert.ok(cache.diskBytes <= max);
      assert.equal(cache.diskBytes, total);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
