/*
 * Checks what surrounds the endpoints: cross-origin headers, the form of error replies, settings
 * read from the environment, the program's start and stop, and how clients are told apart behind a
 * proxy. Most tests start a service of their own with the options they need and close it in
 * `finally`, so login counts and settings do not leak from one to the next. The settings tests
 * call `settingsFromEnv` without a service, and the entry point test runs the real program as a
 * child process, judging it by its output and exit code.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { settingsFromEnv } from '../src/config';
import { getJson, postJson, startService, tempDir } from './support';

/**
 * Node's fetch sends no preflight of its own, so this builds the OPTIONS request a browser would
 * send before a JSON POST with an Authorization header.
 */
const preflight = (url: string, origin: string) =>
  fetch(url, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });

describe('cross-origin calls', () => {
  it('lets local origins call with Authorization and Content-Type, and no one else', async () => {
    const service = await startService();
    try {
      const login = `${service.base}api/v1/auth/login.php`;
      const allowed = await preflight(login, 'http://localhost:8081');
      assert.equal(allowed.status, 204);
      assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      assert.match(allowed.headers.get('access-control-allow-headers')!, /Authorization/);
      assert.match(allowed.headers.get('access-control-allow-headers')!, /Content-Type/);
      assert.match(allowed.headers.get('access-control-allow-methods')!, /POST/);

      // The reply itself needs the allow-origin header as well as the preflight, or a browser
      // withholds it from the page. Retry-After must be exposed by name, since scripts cannot read
      // it across origins otherwise.
      const plain = await fetch(`${service.base}api/v1/categories/index.php`, {
        headers: { Origin: 'http://127.0.0.1:19006' },
      });
      assert.equal(plain.headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006');
      assert.match(plain.headers.get('access-control-expose-headers')!, /Retry-After/);

      // Each origin fails for its own reason: a foreign host, https where local origins use http,
      // and a longer name that merely begins with `localhost`. Matching by prefix would let the
      // last one in.
      for (const origin of [
        'http://evil.example',
        'https://localhost:8081',
        'http://localhost.evil.example',
      ]) {
        const refused = await preflight(login, origin);
        // The missing header is what makes a browser refuse the call, so the status is not
        // compared.
        assert.equal(refused.headers.get('access-control-allow-origin'), null, origin);
      }
    } finally {
      await service.close();
    }
  });

  it('keeps to CORS_ORIGINS when it is set', async () => {
    const service = await startService({ corsOrigins: ['http://app.test:3000'] });
    try {
      const url = `${service.base}api/v1/news/breaking.php`;
      const listed = await preflight(url, 'http://app.test:3000');
      assert.equal(listed.headers.get('access-control-allow-origin'), 'http://app.test:3000');
      // A configured list replaces the local origins instead of adding to them, so an origin
      // accepted by default gets no header here.
      const local = await preflight(url, 'http://localhost:8081');
      assert.equal(local.headers.get('access-control-allow-origin'), null);
    } finally {
      await service.close();
    }
  });
});

describe('failures', () => {
  it('answers unknown paths and methods with 404 in the envelope', async () => {
    const service = await startService();
    try {
      // The base ends in `/backend/`, so `../favicon.ico` is resolved to `/favicon.ico` before it
      // is sent and tests a path outside the prefix. The last two paths exist for another method,
      // and that too gives 404, not 405.
      for (const [method, pathName] of [
        ['GET', 'api/v1/nothing.php'],
        ['GET', '../favicon.ico'],
        ['POST', 'api/v1/news/index.php'],
        ['GET', 'api/v1/auth/login.php'],
      ]) {
        const reply = await fetch(service.base + pathName, { method });
        assert.equal(reply.status, 404, pathName);
        assert.deepEqual(await reply.json(), { status: false, data: null, message: 'Not found' });
      }
    } finally {
      await service.close();
    }
  });

  it('hides the details of an unexpected failure', async () => {
    const reported: unknown[] = [];
    const service = await startService({
      reportUnexpected: (error) => reported.push(error),
      beforeListen: (app) =>
        app.get('/backend/test/boom', async () => {
          // The text names a table and a file path, so a message passed through to the client
          // would fail the exact comparison of the body below.
          throw new Error('SQLITE_ERROR: no such table: secrets in /srv/data/news.sqlite');
        }),
    });
    try {
      const reply = await getJson(`${service.base}test/boom`);
      assert.equal(reply.status, 500);
      assert.deepEqual(reply.body, {
        status: false,
        data: null,
        message: 'Something went wrong on the server',
      });
      assert.equal(reported.length, 1, 'the failure is reported on the server side');
    } finally {
      await service.close();
    }
  });

  it('refuses an oversized or unsupported body in the envelope', async () => {
    const service = await startService();
    try {
      const login = `${service.base}api/v1/auth/login.php`;
      // The password alone is 100,000 characters, which takes the body past the size limit before
      // any login check could answer.
      const big = await fetch(login, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'a@b.co', password: 'x'.repeat(100_000) }),
      });
      assert.equal(big.status, 413);
      assert.equal(((await big.json()) as { status: boolean }).status, false);
      const binary = await fetch(login, {
        method: 'POST',
        headers: { 'Content-Type': 'application/octet-stream' },
        body: 'x',
      });
      assert.equal(binary.status, 415);
      assert.deepEqual(await binary.json(), {
        status: false,
        data: null,
        message: 'Unsupported content type',
      });
    } finally {
      await service.close();
    }
  });
});

describe('settings', () => {
  it('reads defaults and refuses malformed values', () => {
    // An empty object stands in for the environment, so variables set on the machine cannot change
    // the defaults seen here.
    const defaults = settingsFromEnv({});
    assert.equal(defaults.port, 8080);
    assert.equal(defaults.host, '127.0.0.1');
    assert.equal(defaults.scryptN, 2 ** 17);
    assert.equal(defaults.corsOrigins, null);
    assert.equal(defaults.publicBaseUrl, null);
    assert.equal(defaults.hashWorkers, null);
    assert.equal(defaults.hashQueue, 32);
    assert.equal(defaults.sessionDays, 30);
    assert.equal(defaults.requestTimeoutMs, 60_000);
    assert.equal(defaults.connectionTimeoutMs, 30_000);
    assert.equal(defaults.maxConnections, null);
    assert.equal(defaults.trustProxy, false);
    assert.equal(settingsFromEnv({ HASH_WORKERS: '2' }).hashWorkers, 2);
    // A count of proxies becomes a number, zero turns trust off, and a list of addresses stays
    // text but loses the spaces after its commas.
    const proxies: [string, false | number | string][] = [
      ['1', 1],
      ['0', false],
      ['10.0.0.1, 10.1.0.0/16', '10.0.0.1,10.1.0.0/16'],
    ];
    for (const [text, trust] of proxies) {
      assert.equal(settingsFromEnv({ TRUST_PROXY: text }).trustProxy, trust, text);
    }
    assert.ok(defaults.dbFile.endsWith(path.join('server', 'data', 'news.sqlite')));
    assert.deepEqual(
      settingsFromEnv({ CORS_ORIGINS: 'http://a.test, http://b.test' }).corsOrigins,
      ['http://a.test', 'http://b.test'],
    );
    // One bad value at a time. 70000 is above the highest port, 65535; 1000 is not a power of two,
    // which scrypt requires; 2 ** 18 is one, but exceeds the accepted maximum. Zero is refused for
    // workers and for the request timeout, and a host name is no proxy address.
    for (const env of [
      { PORT: 'http' },
      { PORT: '70000' },
      { SCRYPT_N: '1000' },
      { SCRYPT_N: String(2 ** 18) },
      { PUBLIC_BASE_URL: 'news.example' },
      { HASH_WORKERS: '0' },
      { HASH_QUEUE: 'many' },
      { SESSION_DAYS: '-1' },
      { REQUEST_TIMEOUT_MS: '0' },
      { CONNECTION_TIMEOUT_MS: 'soon' },
      { MAX_CONNECTIONS: '-5' },
      { TRUST_PROXY: 'proxy.example' },
    ]) {
      assert.throws(() => settingsFromEnv(env), /must be/);
    }
  });
});

describe('entry point', () => {
  it('prints one listening line, serves, and stops with exit code 0 on SIGTERM', async () => {
    const dir = tempDir();
    // Node itself with tsx's loader, so the test runs from the repository or from the package.
    const entry = path.resolve(__dirname, '..', 'src', 'main.ts');
    // The inherited environment comes first so that the values below win. Port 0 lets the system
    // pick a free port, the files go to the temporary folder, and a low scrypt cost keeps the
    // start quick.
    const child = spawn(process.execPath, ['--import', 'tsx', entry], {
      env: {
        ...process.env,
        PORT: '0',
        NEWS_DB: path.join(dir, 'news.sqlite'),
        UPLOAD_DIR: path.join(dir, 'uploads'),
        OUTBOX_FILE: path.join(dir, 'outbox.log'),
        SCRYPT_N: '1024',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let output = '';
      // A chunk may end in the middle of a line, so output is gathered until a newline appears. If
      // the child exits before that, the promise rejects instead of waiting forever; a later exit
      // has no effect on it.
      const line = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          if (output.includes('\n')) resolve(output.split('\n')[0]);
        });
        child.once('exit', (code) => reject(new Error(`exited early with ${code}`)));
      });
      const match = /^News service listening on (http:\/\/127\.0\.0\.1:(\d+)\/backend\/)$/.exec(
        line,
      );
      assert.ok(match, line);
      // The printed port must be the one really bound, not the 0 that was asked for.
      assert.notEqual(match[2], '0');
      const reply = await getJson(`${match[1]}api/v1/news/breaking.php`);
      assert.equal(reply.body.status, true);

      // The listener is attached before the signal is sent, so the exit cannot slip by unnoticed.
      const exit = new Promise<number | null>((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      assert.equal(await exit, 0);
      // The data listener above is still adding to `output`, so this also covers what is printed
      // while serving and stopping.
      assert.equal(output, `${line}\n`, 'nothing else was printed');
    } finally {
      // The exit code is null while the child runs, so a failed assertion does not leave it
      // behind. The folder is removed after that.
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('behind a proxy', () => {
  // The guesses go one after another, because the expected statuses depend on the order in which
  // they are counted.
  const guessesFrom = async (base: string, forwarded: string[]) => {
    const statuses: number[] = [];
    for (const address of forwarded) {
      const reply = await postJson(
        `${base}api/v1/auth/login.php`,
        { email: 'reader@example.com', password: 'guess' },
        { 'X-Forwarded-For': address },
      );
      statuses.push(reply.status);
    }
    return statuses;
  };
  // Ten guesses use up the allowance of the first address, the eleventh goes over it, and the
  // twelfth comes from another address.
  const tenThenTwo = [...Array(10).fill('203.0.113.5'), '203.0.113.5', '203.0.113.6'];

  it('with TRUST_PROXY counts each forwarded client apart', async () => {
    const service = await startService({ trustProxy: 1 });
    try {
      // The twelfth guess gets 401, a plain wrong password, because its forwarded address has a
      // count of its own.
      assert.deepEqual(await guessesFrom(service.base, tenThenTwo), [
        ...Array(10).fill(401),
        429,
        401,
      ]);
    } finally {
      await service.close();
    }
  });

  it('without it ignores the header a client sends', async () => {
    const service = await startService();
    try {
      // All twelve count against the one connecting address, so changing the header after ten
      // guesses does not bring a fresh allowance.
      assert.deepEqual(await guessesFrom(service.base, tenThenTwo), [
        ...Array(10).fill(401),
        429,
        429,
      ]);
    } finally {
      await service.close();
    }
  });
});
