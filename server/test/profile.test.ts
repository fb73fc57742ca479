/*
 * Sends profile updates as multipart forms and checks the reply, the files in the upload folder
 * and the avatar as it is served back. One service and one logged-in reader are shared by the
 * whole file, so a name or avatar set by one test is still there for the next. Picture fixtures
 * are made in memory before the tests, and the `upload` helper posts one and fetches what was
 * stored. The refusal tests for oversized avatars compare the folder before and after, since
 * earlier avatars may be in it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import sharp from 'sharp';

import { encodePng } from '../src/images/png';
import { postForm, postJson, startService, type RunningService } from './support';

let service: RunningService;
let token: string;
/**
 * This and `bearer` are functions because `service` and `token` get their values only in the
 * `before` hook.
 */
const endpoint = () => `${service.base}api/v1/user/update_profile.php`;
const bearer = () => ({ Authorization: `Bearer ${token}` });

/**
 * Two by two pixels at three bytes each, hence the 12 bytes.
 */
const png = encodePng(2, 2, new Uint8Array(12).fill(200));
const drawn = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#c33' } });
let jpeg: Buffer;
let webp: Buffer;
let photo: Buffer;
let wide: Buffer;

/** The PNG with its header made to claim another size (its CRC mended), its pixels unchanged. */
function claimingSize(picture: Buffer, width: number, height: number): Buffer {
  // Works on a copy, so the shared fixture stays intact. In a PNG the header's type starts at byte
  // 12, width and height sit at 16 and 20, and the checksum at 29 covers bytes 12 to 28. Without a
  // matching checksum the picture could be refused as damaged before its size counts.
  const bytes = Buffer.from(picture);
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  bytes.writeUInt32BE(zlib.crc32(bytes.subarray(12, 29)), 29);
  return bytes;
}

function form(fields: {
  display_name?: string;
  avatar?: Buffer;
  fileName?: string;
  type?: string;
}) {
  const body = new FormData();
  // Compared with undefined, so an empty name is still sent as a field, which differs from leaving
  // it out.
  if (fields.display_name !== undefined) body.append('display_name', fields.display_name);
  if (fields.avatar) {
    // The neutral default type tells the server nothing about the format, which leaves the bytes
    // to decide.
    const type = fields.type ?? 'application/octet-stream';
    body.append(
      'avatar',
      new Blob([new Uint8Array(fields.avatar)], { type }),
      fields.fileName ?? 'photo.jpg',
    );
  }
  return body;
}

before(async () => {
  jpeg = await drawn(40, 30).jpeg().toBuffer();
  webp = await drawn(40, 30).webp().toBuffer();
  // A camera's picture: its maker and the place it was taken in EXIF.
  photo = await drawn(64, 48)
    .jpeg()
    .withExif({
      IFD0: { Copyright: 'Camera Owner' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '51/1 30/1 0/1' },
    })
    .toBuffer();
  wide = await drawn(2000, 1500).png().toBuffer();
  service = await startService();
  const login = await postJson(`${service.base}api/v1/auth/login.php`, {
    email: 'reader@example.com',
    password: 'reader-pass-1',
  });
  token = login.body.data.token;
});
after(() => service.close());

describe('update profile', () => {
  // A missing header has its own message; an unknown token and a wrong scheme share one.
  const authFailures: [string, Record<string, string>, string][] = [
    ['no Authorization header', {}, 'Authentication required'],
    ['an unknown token', { Authorization: 'Bearer ' + 'A'.repeat(43) }, 'Invalid or expired token'],
    ['another scheme', { Authorization: `Basic ${'A'.repeat(43)}` }, 'Invalid or expired token'],
  ];
  for (const [what, headers, message] of authFailures) {
    it(`refuses ${what} with 401`, async () => {
      const reply = await postForm(endpoint(), form({ display_name: 'Mallory' }), headers);
      assert.equal(reply.status, 401);
      assert.deepEqual(reply.body, { status: false, data: null, message });
    });
  }

  it('renames with the name trimmed, and keeps the name when it is empty', async () => {
    const renamed = await postForm(endpoint(), form({ display_name: '  Dee Reader  ' }), bearer());
    assert.equal(renamed.status, 200);
    assert.equal(renamed.body.status, true);
    assert.deepEqual(renamed.body.data, {
      id: 1,
      name: 'Dee Reader',
      email: 'reader@example.com',
      avatar: null,
      role: 'user',
    });
    // Spaces alone are empty once trimmed, so the name set just above must survive.
    const kept = await postForm(endpoint(), form({ display_name: '   ' }), bearer());
    assert.equal(kept.body.data.name, 'Dee Reader');
  });

  it('refuses a name over 100 characters', async () => {
    // The first length that is too long: 100 would still be accepted.
    const reply = await postForm(endpoint(), form({ display_name: 'x'.repeat(101) }), bearer());
    assert.equal(reply.status, 400);
    assert.equal(reply.body.message, 'Display name must be at most 100 characters');
  });

  // The bytes come through functions because this table is built before the `before` hook has
  // filled `jpeg` and `webp`. The first column is the stored extension and the last the name sharp
  // gives the format, which differ for JPEG.
  const pictures: [string, () => Buffer, string, string][] = [
    ['png', () => png, 'image/png', 'png'],
    ['jpg', () => jpeg, 'image/jpeg', 'jpeg'],
    ['webp', () => webp, 'image/webp', 'webp'],
  ];
  for (const [kind, bytesOf, contentType, format] of pictures) {
    it(`stores a ${kind} avatar under a random name, drawn again, and serves it sandboxed`, async () => {
      const bytes = bytesOf();
      // The name says GIF and no picture type is declared, so the extension checked below can only
      // follow from the content.
      const reply = await postForm(
        endpoint(),
        form({ display_name: 'Dee', avatar: bytes, fileName: 'holiday.gif' }),
        bearer(),
      );
      assert.equal(reply.status, 200);
      const avatar: string = reply.body.data.avatar;
      assert.match(avatar, new RegExp(`^uploads/[0-9a-f]{32}\\.${kind}$`));
      const served = await fetch(service.base + avatar);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), contentType);
      // With this policy a browser that opens the file as a page runs no scripts in it and treats
      // it as a foreign origin.
      assert.match(served.headers.get('content-security-policy') ?? '', /^sandbox\b/);
      const stored = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
      const sent = await sharp(bytes).metadata();
      assert.deepEqual(
        [stored.format, stored.width, stored.height],
        [format, sent.width, sent.height],
      );
      // The service is shared, so from the second format on an earlier avatar was there to be
      // removed.
      assert.deepEqual(
        fs.readdirSync(service.uploadDir),
        [path.basename(avatar)],
        'the old one is gone',
      );
    });
  }

  // For a refused picture `stored` is undefined; otherwise it holds the bytes as served, not as
  // sent.
  const upload = async (avatar: Buffer) => {
    const reply = await postForm(endpoint(), form({ avatar }), bearer());
    if (reply.status !== 200) return { reply, stored: undefined };
    const served = await fetch(service.base + reply.body.data.avatar);
    return { reply, stored: Buffer.from(await served.arrayBuffer()) };
  };

  it('keeps no metadata: the place and maker a camera wrote are gone', async () => {
    // Without this check the test would also pass if the fixture had never carried any EXIF.
    assert.ok((await sharp(photo).metadata()).exif, 'the fixture has EXIF');
    const { stored } = await upload(photo);
    assert.equal((await sharp(stored).metadata()).exif, undefined);
    assert.equal(stored!.includes('Camera Owner'), false);
  });

  it('stores a large picture at 1024 px on its longest side', async () => {
    const { stored } = await upload(wide);
    const { width, height } = await sharp(stored).metadata();
    // 2000 shrinks to 1024, a factor of 0.512, and 1500 times 0.512 is 768, so the proportions are
    // kept.
    assert.deepEqual([width, height], [1024, 768]);
  });

  it('keeps nothing but the picture of a file that is also something else', async () => {
    const payload = '<html><script>alert(1)</script></html>';
    // A PNG decoder stops at the end chunk, so the file with markup appended is still a valid
    // picture. Drawing it again leaves the tail out, whereas storing the upload as it came would
    // keep it.
    const { reply, stored } = await upload(Buffer.concat([png, Buffer.from(payload)]));
    assert.equal(reply.status, 200);
    assert.equal(stored!.includes(payload), false);
  });

  it('refuses a header that claims more pixels than allowed, storing nothing', async () => {
    const before = fs.readdirSync(service.uploadDir);
    // 65535 by 65535 is about 4295 million pixels, claimed by a file of a few dozen bytes. The
    // limit on file size cannot catch that, so the claimed dimensions must be judged.
    const bomb = claimingSize(png, 65535, 65535);
    const { reply } = await upload(bomb);
    assert.equal(reply.status, 413);
    assert.equal(reply.body.message, 'The picture must have at most 25 million pixels');
    assert.deepEqual(fs.readdirSync(service.uploadDir), before);
  });

  it('refuses a file that starts like a picture but is none', async () => {
    // The first 16 bytes hold the PNG signature and the start of its header chunk, and zeros
    // follow. Looking at the signature alone would accept this.
    const { reply } = await upload(Buffer.concat([png.subarray(0, 16), Buffer.alloc(64)]));
    assert.equal(reply.status, 415);
    assert.equal(reply.body.message, 'The avatar must be a JPEG, PNG or WebP image');
  });

  it('ignores the client file name, "../" included', async () => {
    const reply = await postForm(
      endpoint(),
      form({ avatar: png, fileName: '../../../escape.png', type: 'image/png' }),
      bearer(),
    );
    assert.equal(reply.status, 200);
    assert.match(reply.body.data.avatar, /^uploads\/[0-9a-f]{32}\.png$/);
    // The two places checked are ones where the file could land if the dots in its name were
    // followed.
    assert.equal(fs.existsSync(path.join(service.dir, 'escape.png')), false);
    assert.equal(fs.existsSync(path.join(service.uploadDir, '..', '..', 'escape.png')), false);
  });

  it('refuses bytes that are no picture, whatever the name and declared type say', async () => {
    const html = Buffer.from('<html><script>alert(1)</script></html>');
    const reply = await postForm(
      endpoint(),
      form({ avatar: html, fileName: 'face.png', type: 'image/png' }),
      bearer(),
    );
    assert.equal(reply.status, 415);
    assert.equal(reply.body.message, 'The avatar must be a JPEG, PNG or WebP image');
  });

  it('refuses an avatar over 2 MB with 413 and keeps the profile', async () => {
    const before = fs.readdirSync(service.uploadDir);
    // Starts with a real picture and is over 2 MB by exactly that picture's length, so size is the
    // one ground for refusal.
    const big = Buffer.concat([png, Buffer.alloc(2 * 1024 * 1024)]);
    const reply = await postForm(endpoint(), form({ display_name: 'Big', avatar: big }), bearer());
    assert.equal(reply.status, 413);
    assert.deepEqual(reply.body, { status: false, data: null, message: 'The file is too large' });
    assert.deepEqual(fs.readdirSync(service.uploadDir), before);
  });

  it('refuses a body that is not multipart with 415', async () => {
    const reply = await postJson(endpoint(), { display_name: 'Json' }, bearer());
    assert.equal(reply.status, 415);
  });

  it('serves nothing outside the upload folder', async () => {
    // An encoded slash survives URL parsing, so the first probe arrives with its dots. In the
    // second, `%2e%2e` counts as a parent step and is resolved before sending. The last asks for
    // the folder itself.
    for (const probe of ['uploads/..%2fnews.sqlite', 'uploads/%2e%2e/news.sqlite', 'uploads/']) {
      const reply = await fetch(service.base + probe);
      assert.ok([403, 404].includes(reply.status), probe);
      assert.equal(((await reply.json()) as { status: boolean }).status, false);
    }
  });
});
