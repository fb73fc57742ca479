// Start-up shared by the browser journeys and the benchmark: the local news service on a free port,
// a web export that points at it and that the service hosts, and Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from '../scripts/precompress.mjs';
import { exportTimedOut } from './export_web.mjs';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const screenshotDir = path.join(repoRoot, 'e2e', 'screenshots');

export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

function log(line) {
  process.stdout.write(`[e2e] ${line}\n`);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    const candidate = path.join(dir, name);
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // Not in this directory; try the next one.
    }
  }
  return null;
}

/** CHROME_PATH when set, else the first Chromium found on PATH; null when there is none. */
export function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROME_PATH points at nothing: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/** Resolves with the first stdout line matching `pattern`; rejects when the process ends or time runs out. */
function waitForLine(child, pattern, timeoutMs, what) {
  return new Promise((resolve, reject) => {
    let buffered = '';
    let stderr = '';
    const timer = setTimeout(() => {
      cleanup();
      reject(new Error(`${what} did not start within ${timeoutMs} ms\n${stderr}`));
    }, timeoutMs);
    const onOut = (chunk) => {
      buffered += chunk.toString();
      const match = buffered.match(pattern);
      if (match) {
        cleanup();
        resolve(match);
      }
    };
    const onErr = (chunk) => {
      stderr += chunk.toString();
    };
    const onExit = (code, signal) => {
      cleanup();
      reject(
        new Error(`${what} exited (${signal ?? code}) before it was ready\n${buffered}${stderr}`),
      );
    };
    function cleanup() {
      clearTimeout(timer);
      child.stdout.off('data', onOut);
      child.stderr.off('data', onErr);
      child.off('exit', onExit);
    }
    child.stdout.on('data', onOut);
    child.stderr.on('data', onErr);
    child.on('exit', onExit);
  });
}

function stopChild(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(killer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * The news service on a free port with a throw-away database and upload folder, or with those in
 * `dataDir` when given (the caller's to remove; the service seeds an empty database on start).
 * With `webRoot` it also serves the web build in that folder at `/`.
 */
export async function startService({ dataDir: givenDir, webRoot } = {}) {
  const dataDir = givenDir ?? mkdtempSync(path.join(tmpdir(), 'norvale-e2e-'));
  const removeData = () => {
    if (givenDir === undefined) rmSync(dataDir, { recursive: true, force: true });
  };
  const child = spawn(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      NEWS_DB: path.join(dataDir, 'news.sqlite'),
      UPLOAD_DIR: path.join(dataDir, 'uploads'),
      OUTBOX_FILE: path.join(dataDir, 'outbox.log'),
      SCRYPT_N: '1024',
      WEB_ROOT: webRoot ?? '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Keep draining both pipes so a chatty service never blocks on a full pipe.
  let serviceErr = '';
  child.stderr.on('data', (chunk) => {
    serviceErr = (serviceErr + chunk.toString()).slice(-4000);
  });
  child.stdout.on('data', () => {});
  try {
    const match = await waitForLine(
      child,
      /News service listening on (http:\/\/\S+\/backend\/)/,
      60000,
      'News service',
    );
    const baseUrl = match[1];
    log(`service at ${baseUrl}`);
    return {
      baseUrl,
      lastErrors: () => serviceErr,
      dbFile: path.join(dataDir, 'news.sqlite'),
      async stop() {
        await stopChild(child);
        removeData();
      },
    };
  } catch (error) {
    await stopChild(child);
    removeData();
    throw error;
  }
}

function bundleMentions(outDir, text) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return false;
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .some((name) => readFileSync(path.join(jsDir, name), 'utf8').includes(text));
}

/** A start-up failure that one line says all about: the runners print its message alone. */
export class StartFailure extends Error {}

/**
 * Web export with `baseUrl` baked in, into a temp folder (inside the repo lint and prettier would
 * read the bundle); returns the folder and the seconds it took. `e2e/export_web.mjs` runs it with a
 * Metro cache of its own and within `E2E_EXPORT_MINUTES` (8 unless set).
 */
export function exportWeb(baseUrl, outDir = mkdtempSync(path.join(tmpdir(), 'norvale-web-'))) {
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [path.join(repoRoot, 'e2e', 'export_web.mjs'), baseUrl, outDir],
    { cwd: repoRoot, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status === exportTimedOut) {
    throw new StartFailure(result.stderr.trim().split('\n').pop());
  }
  if (result.status !== 0) {
    throw new Error(`expo export failed (${result.status})\n${result.stdout}\n${result.stderr}`);
  }
  if (!bundleMentions(outDir, baseUrl)) {
    throw new StartFailure(`web export does not contain its base address ${baseUrl}`);
  }
  precompress(outDir);
  const seconds = (Date.now() - started) / 1000;
  log(`web export in ${seconds.toFixed(1)} s`);
  return { outDir, seconds };
}

/**
 * Everything the journeys need, started in order (the export needs the service's port), hosted as
 * `npm run serve:web` hosts it: the service serves the export at `/` and the API under `/backend/`
 * on one origin. `serviceDataDir` as for startService.
 * `stop` ends what was started, in reverse order, and is safe to call after a partial start.
 */
export async function startStack({ serviceDataDir } = {}) {
  const stops = [];
  const stack = {
    baseUrl: '',
    appUrl: '',
    webRoot: '',
    exportSeconds: 0,
    async stop() {
      while (stops.length > 0) {
        const stop = stops.pop();
        try {
          await stop();
        } catch (error) {
          log(`clean-up failed: ${error.message}`);
        }
      }
    },
  };
  try {
    const webRoot = mkdtempSync(path.join(tmpdir(), 'norvale-web-'));
    stops.push(() => rmSync(webRoot, { recursive: true, force: true }));
    const service = await startService({ dataDir: serviceDataDir, webRoot });
    stops.push(() => service.stop());
    stack.baseUrl = service.baseUrl;
    stack.serviceErrors = service.lastErrors;
    const built = exportWeb(service.baseUrl, webRoot);
    stack.exportSeconds = built.seconds;
    stack.webRoot = webRoot;
    stack.appUrl = new URL('/', service.baseUrl).href;
    log(`app at ${stack.appUrl}`);
    return stack;
  } catch (error) {
    await stack.stop();
    throw error;
  }
}

/** Runs `stop(signal)` when the process is interrupted, then exits with the signal's usual code. */
export function stopOnSignals(stop) {
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ]) {
    process.once(signal, () => {
      stop(signal).finally(() => process.exit(code));
    });
  }
}

export async function launchChromium(executablePath) {
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs });
}
