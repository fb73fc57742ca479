/*
 * Checks that a database and an upload folder serve one service at a time, guarded by lock files
 * that hold a process id. The tests cover a rival in another process, a rival in the same process,
 * and a lock left behind by a process that has ended. Services that must survive a step are closed
 * through app.close(), which leaves their files in place for the next start.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { buildServer } from '../src/app';
import { getJson, spawnService, startService, tempDir } from './support';

/** The service started on these files in a process of its own, to its exit: code and stderr. */
function runService(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  // The caller's env is spread last, so it wins over the defaults. The promise settles when the
  // child exits, so this suits starts that are expected to fail: a service that came up would keep
  // the test waiting.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: '0', SCRYPT_N: '1024', ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, stderr })));
}

/**
 * These are the file names startService and spawnService use for a folder, so the paths here meet
 * the same locks.
 */
const filesIn = (dir: string) => ({
  NEWS_DB: path.join(dir, 'news.sqlite'),
  UPLOAD_DIR: path.join(dir, 'uploads'),
  OUTBOX_FILE: path.join(dir, 'outbox.log'),
});

describe('one service per database and upload folder', () => {
  it('a second service refuses to start, naming the process that holds them', async () => {
    const dir = tempDir();
    const first = await spawnService(dir);
    try {
      const other = tempDir();
      // The second case has a database and outbox of its own, so the refusal can come from the
      // shared upload folder alone.
      const cases: [string, Record<string, string>, RegExp][] = [
        ['the same files', filesIn(dir), /The database .*news\.sqlite is in use/],
        [
          'only the upload folder',
          { ...filesIn(other), UPLOAD_DIR: filesIn(dir).UPLOAD_DIR },
          /The folder .*uploads is in use/,
        ],
      ];
      for (const [what, env, message] of cases) {
        const second = await runService(env);
        assert.equal(second.code, 1, what);
        assert.match(second.stderr, message, what);
        // The word boundary keeps process 123 from matching a message about process 1234.
        assert.match(second.stderr, new RegExp(`process ${first.child.pid}\\b`), what);
      }
      // The refused starts must leave the running service able to answer.
      assert.equal((await getJson(`${first.base}api/v1/news/index.php`)).status, 200);
      fs.rmSync(other, { recursive: true, force: true });
    } finally {
      first.child.kill('SIGTERM');
      // The files may go once the process has ended, not while it still has them open.
      await first.exited;
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('in one process too, and the lock is let go at close', async () => {
    const service = await startService();
    const files = {
      dbFile: service.dbFile,
      uploadDir: service.uploadDir,
      outboxFile: service.outboxFile,
      scryptN: 1024,
    };
    // The lock names this very process, and that must not count as permission to open the files
    // twice.
    await assert.rejects(buildServer(files), new RegExp(`process ${process.pid}\\b`));
    await service.app.close();
    const again = await buildServer(files);
    await again.close();
    fs.rmSync(service.dir, { recursive: true, force: true });
  });

  it('takes over a lock whose process is gone', async () => {
    const dir = tempDir();
    // spawnSync returns after the child has ended, which yields a real process id that is no
    // longer running.
    const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
    const files = filesIn(dir);
    fs.mkdirSync(files.UPLOAD_DIR, { recursive: true });
    // A lock lies beside what it guards, as news.sqlite.lock and uploads.lock, and starts with the
    // process id followed by a space.
    fs.writeFileSync(`${files.NEWS_DB}.lock`, `${gone.stdout.toString()} elsewhere\n`);
    fs.writeFileSync(`${files.UPLOAD_DIR}.lock`, `${gone.stdout.toString()} x\n`);
    const service = await startService({ dir });
    try {
      assert.equal((await getJson(`${service.base}api/v1/news/index.php`)).status, 200);
      // startService runs inside the test process, so the lock it took over now starts with the
      // test's own id.
      assert.match(
        fs.readFileSync(`${files.NEWS_DB}.lock`, 'utf8'),
        new RegExp(`^${process.pid} `),
      );
    } finally {
      await service.close();
    }
  });
});
