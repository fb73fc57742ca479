/*
 * Kills a service in the middle of avatar uploads and checks that the next start on the same
 * directory clears the leftovers and keeps the avatar in use. The service runs as a child process,
 * so it can be killed without ending the test. stalledUpload supplies uploads that stay open, and
 * until polls the folder for their temporary files before the kill.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { describe, it } from 'node:test';

import { encodePng } from '../src/images/png';
import { postForm, postJson, spawnService, tempDir } from './support';

const BOUNDARY = 'norvale-crash-test';
const picture = encodePng(64, 64, new Uint8Array(64 * 64 * 3).fill(120));

/** An avatar upload that sends the first bytes of the file and then stalls, never finishing. */
function stalledUpload(base: string, token: string): http.ClientRequest {
  const url = new URL(`${base}api/v1/user/update_profile.php`);
  const request = http.request({
    host: url.hostname,
    port: url.port,
    path: url.pathname,
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
      'Content-Length': String(2 * 1024 * 1024),
    },
  });
  // The connection dies with the service; that is the point.
  request.on('error', () => {});
  request.write(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  );
  // The picture and 256 KiB are far short of the 2 MiB announced, and end is never called, so the
  // upload stays open.
  request.write(Buffer.concat([picture, Buffer.alloc(256 * 1024)]));
  return request;
}

async function until(condition: () => boolean, what: string): Promise<void> {
  // 500 tries with 10 ms between them give the condition at least five seconds.
  for (let tries = 0; tries < 500; tries++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

describe('crash during uploads', () => {
  it('leaves no partial or orphaned file once the service starts again', async () => {
    const dir = tempDir();
    const uploads = path.join(dir, 'uploads');
    const first = await spawnService(dir);
    try {
      const login = await postJson(`${first.base}api/v1/auth/login.php`, {
        email: 'reader@example.com',
        password: 'reader-pass-1',
      });
      const token: string = login.body.data.token;
      const form = new FormData();
      form.append('avatar', new Blob([new Uint8Array(picture)]), 'kept.png');
      const kept = await postForm(`${first.base}api/v1/user/update_profile.php`, form, {
        Authorization: `Bearer ${token}`,
      });
      const keptName = path.basename(kept.body.data.avatar);
      // Read back from disk, not taken from picture, so the later comparison holds even if the
      // service stores other bytes than it was sent.
      const keptBytes = fs.readFileSync(path.join(uploads, keptName));

      // As a crash between the rename and the row update would leave it.
      fs.writeFileSync(path.join(uploads, `${'ab'.repeat(16)}.png`), picture);
      const stalled = [1, 2, 3].map(() => stalledUpload(first.base, token));
      const temporaries = () => fs.readdirSync(uploads).filter((n) => n.endsWith('.tmp'));
      // Killing before all three temporary files exist would leave fewer leftovers than the count
      // below expects.
      await until(() => temporaries().length === stalled.length, 'uploads under way');

      // SIGKILL cannot be caught, so the service gets no chance to tidy up on its way out.
      first.child.kill('SIGKILL');
      assert.equal(await first.exited, 'SIGKILL');
      for (const request of stalled) request.destroy();
      // The kept avatar, the orphan written above and three temporary files.
      assert.equal(fs.readdirSync(uploads).length, 5, 'the crash left files behind');

      const second = await spawnService(dir);
      try {
        // The folder must already be clean when spawnService returns, with the avatar the account
        // refers to still there.
        assert.deepEqual(fs.readdirSync(uploads), [keptName]);
        const served = await fetch(`${second.base}uploads/${keptName}`);
        assert.equal(served.status, 200);
        assert.deepEqual(Buffer.from(await served.arrayBuffer()), keptBytes);
      } finally {
        second.child.kill('SIGTERM');
        assert.equal(await second.exited, 0);
      }
    } finally {
      // Both are null while the child still runs, which happens when a check fails before the
      // kill.
      if (first.child.exitCode === null && first.child.signalCode === null) {
        first.child.kill('SIGKILL');
      }
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
