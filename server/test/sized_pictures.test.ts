/*
 * Checks the resized versions of the drawn article pictures: which width and format a request
 * gets, how large the files are, how they are cached and what happens to a damaged copy. The width
 * comes from the query parameter w and the format from the Accept header. Each test starts its own
 * service and takes its picture addresses from the seeded feed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import sharp from 'sharp';

import { allArticles, startService, tempDir } from './support';

async function firstPicture(base: string): Promise<string> {
  // A name made of digits marks a drawn picture. The pattern passes over articles without a
  // picture, whose null becomes the text "null", and over names ending in -gone.png.
  const article = (await allArticles(base)).find((a) => /\/\d+\.png$/.test(String(a.image)));
  assert.ok(article, 'the seed has drawn pictures');
  return article.image as string;
}

const get = async (address: string, headers: Record<string, string> = {}) => {
  const reply = await fetch(address, { headers });
  return { reply, bytes: Buffer.from(await reply.arrayBuffer()) };
};

const webp = { Accept: 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8' };

describe('pictures at the size asked for', () => {
  it('draws WebP for browsers that read it and JPEG otherwise, at the next drawn width up', async () => {
    const service = await startService();
    try {
      const address = await firstPicture(service.base);
      // A width is rounded up to the next one drawn, so 300 gives 320 and 481 gives 640. Above the
      // largest, 5000 comes down to 960.
      for (const [query, headers, type, width] of [
        ['?w=320', webp, 'image/webp', 320],
        ['?w=300', webp, 'image/webp', 320],
        ['?w=481', webp, 'image/webp', 640],
        ['?w=5000', webp, 'image/webp', 960],
        ['?w=320', { Accept: 'image/*' }, 'image/jpeg', 320],
        ['?w=320', {}, 'image/jpeg', 320],
      ] as const) {
        const { reply, bytes } = await get(address + query, headers);
        assert.equal(reply.status, 200, query);
        assert.equal(reply.headers.get('content-type'), type, `${query} ${type}`);
        // One address yields two formats, so a cache has to keep them apart by the Accept header.
        assert.equal(reply.headers.get('vary'), 'Accept');
        const size = await sharp(bytes).metadata();
        // Pictures are 16 to 9, so a width of 320 gives a height of 180, and 960 gives 540. The
        // size is read from the image itself, not from a header.
        assert.deepEqual([size.width, size.height], [width, Math.round((width * 9) / 16)], query);
      }
      const png = await get(address);
      assert.equal(
        png.reply.headers.get('content-type'),
        'image/png',
        'no width: the PNG as before',
      );
    } finally {
      await service.close();
    }
  });

  it('keeps a card picture at most 15 KB and a header picture far below the PNG', async () => {
    const service = await startService();
    try {
      const pictures = (await allArticles(service.base))
        .map((a) => String(a.image))
        .filter((image) => /\/\d+\.png$/.test(image))
        .slice(0, 8);
      for (const address of pictures) {
        for (const accept of [webp, {}]) {
          const card = await get(`${address}?w=480`, accept);
          // The limit holds for both formats, so browsers without WebP get a light card as well.
          assert.ok(card.bytes.length <= 15_000, `${address} at 480: ${card.bytes.length} B`);
        }
        const header = await get(`${address}?w=960`, webp);
        const png = await get(address);
        assert.ok(header.bytes.length < png.bytes.length / 2, `${address} at 960`);
      }
    } finally {
      await service.close();
    }
  });

  it('names each size and format by its own entity tag, and answers 304 to it', async () => {
    const service = await startService();
    try {
      const address = await firstPicture(service.base);
      // The set drops duplicates, so four entries at the end mean four different tags. A tag
      // shared by WebP and JPEG at the same address could confirm a copy in the wrong format.
      const tags = new Set<string>();
      for (const [query, headers] of [
        ['', {}],
        ['?w=320', webp],
        ['?w=320', {}],
        ['?w=960', webp],
      ] as const) {
        const { reply } = await get(address + query, headers);
        const etag = reply.headers.get('etag')!;
        tags.add(etag);
        // The same Accept header is sent again, since the tag belongs to the format that header
        // selects.
        const again = await get(address + query, { ...headers, 'If-None-Match': etag });
        assert.equal(again.reply.status, 304, query);
      }
      assert.equal(tags.size, 4);
    } finally {
      await service.close();
    }
  });

  it('refuses a width that is not a whole number of pixels', async () => {
    const service = await startService();
    try {
      const address = await firstPicture(service.base);
      // Too large is refused too: 123456 fails, while 5000 above is accepted and reduced. The
      // refusal is a JSON envelope even though the request asked for an image.
      for (const query of ['?w=', '?w=0', '?w=-5', '?w=3.5', '?w=abc', '?w=123456']) {
        const { reply, bytes } = await get(address + query, webp);
        assert.equal(reply.status, 400, query);
        assert.equal(JSON.parse(bytes.toString()).status, false);
      }
    } finally {
      await service.close();
    }
  });

  it('keeps sized pictures on disk and draws a damaged one again', async () => {
    const dir = tempDir();
    const first = await startService({ dir });
    const address = await firstPicture(first.base);
    const served = (await get(`${address}?w=320`, webp)).bytes;
    // Closes the app but keeps the folder, where the second service must find the picture.
    await first.app.close();
    const keptDir = path.join(dir, 'images');
    // One sized picture has been requested so far, so the first name with this ending is the one
    // just served.
    const kept = fs.readdirSync(keptDir).find((name) => name.endsWith('-w320-webp-v2.webp'));
    assert.ok(kept, 'the picture is kept on disk');
    assert.ok(fs.readFileSync(path.join(keptDir, kept)).equals(served));
    // The first 40 bytes still begin like a WebP file, so a look at the file's existence or
    // signature would not notice the damage.
    fs.writeFileSync(path.join(keptDir, kept), served.subarray(0, 40));

    const second = await startService({ dir });
    try {
      // The stored address names the first service's port and has to be moved to the second.
      const again = await get(`${address.replace(first.base, second.base)}?w=320`, webp);
      // Comparing bytes works because drawing the same picture again gives the same file.
      assert.ok(again.bytes.equals(served), 'drawn again, not the damaged file');
      assert.ok(fs.readFileSync(path.join(keptDir, kept)).equals(served), 'and replaced on disk');
    } finally {
      await second.close();
    }
  });
});
