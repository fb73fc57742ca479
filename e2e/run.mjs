// Browser journeys: starts the service, exports the web build against it, serves it, runs
// e2e/journeys/*.test.mjs with node's test runner in headless Chromium, and stops it all again.
// `node e2e/run.mjs reading` runs only the journey files whose names contain "reading".
// With E2E_BASE_URL and E2E_APP_URL set, it runs against a stack that is already up.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import {
  StartFailure,
  findChromium,
  repoRoot,
  screenshotDir,
  startStack,
  stopOnSignals,
} from './harness.mjs';

const journeysDir = path.join(repoRoot, 'e2e', 'journeys');

function journeyFiles(filters) {
  return readdirSync(journeysDir)
    .filter((name) => name.endsWith('.test.mjs'))
    .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
    .sort()
    .map((name) => path.join(journeysDir, name));
}

/** Pictures of an earlier run would mislead: all go, or only failure pictures for a partial run. */
function clearScreenshots(partial) {
  mkdirSync(screenshotDir, { recursive: true });
  for (const name of readdirSync(screenshotDir)) {
    if (!partial || name.startsWith('failed-'))
      rmSync(path.join(screenshotDir, name), { force: true });
  }
}

let journeys = null;

function runJourneys(files, env) {
  return new Promise((resolve) => {
    journeys = spawn(
      process.execPath,
      // tsx lets a journey import the app's own test helpers (the fault proxy and its table).
      [
        '--import',
        'tsx',
        '--test',
        '--test-reporter=spec',
        '--test-concurrency=1',
        // E2E_ONLY runs only the journeys whose names match it (a regular expression).
        ...(process.env.E2E_ONLY ? [`--test-name-pattern=${process.env.E2E_ONLY}`] : []),
        ...files,
      ],
      { cwd: repoRoot, env: { ...process.env, ...env }, stdio: 'inherit' },
    );
    journeys.on('exit', (code, signal) => {
      journeys = null;
      resolve(signal ? 1 : (code ?? 1));
    });
  });
}

/** Interrupts the test runner, which closes its browsers, before the stack goes. */
function stopJourneys(signal) {
  const child = journeys;
  if (child === null) return Promise.resolve();
  return new Promise((resolve) => {
    const killer = setTimeout(() => child.kill('SIGKILL'), 15000);
    child.once('exit', () => {
      clearTimeout(killer);
      resolve();
    });
    child.kill(signal);
  });
}

async function main() {
  const chromePath = findChromium();
  if (chromePath === null) {
    if (process.env.CI) {
      console.error(
        'Browser journeys failed: no Chromium found in CI (install chromium or set CHROME_PATH).',
      );
      return 1;
    }
    console.log(
      "Browser journeys skipped: no Chromium found (install Debian's chromium or set CHROME_PATH).",
    );
    return 0;
  }

  const files = journeyFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.error('Browser journeys: no journey file matches ' + process.argv.slice(2).join(' '));
    return 1;
  }
  clearScreenshots(process.argv.length > 2);

  let stack = null;
  let baseUrl = process.env.E2E_BASE_URL;
  let appUrl = process.env.E2E_APP_URL;
  if (!baseUrl || !appUrl) {
    stack = await startStack();
    stopOnSignals(async (signal) => {
      await stopJourneys(signal);
      await stack.stop();
    });
    baseUrl = stack.baseUrl;
    appUrl = stack.appUrl;
  }
  try {
    // Node's own summary (counts, duration_ms) stays the last thing a passing run prints.
    console.log(`[e2e] ${files.length} journey files; screenshots go to e2e/screenshots/`);
    const code = await runJourneys(files, {
      E2E_BASE_URL: baseUrl,
      E2E_APP_URL: appUrl,
      CHROME_PATH: chromePath,
    });
    if (code !== 0 && stack?.serviceErrors?.()) {
      console.log('[e2e] last lines the service wrote to stderr:\n' + stack.serviceErrors());
    }
    return code;
  } finally {
    if (stack) await stack.stop();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    const why = error instanceof StartFailure ? error.message : (error.stack ?? error);
    console.error(`Browser journeys failed to start: ${why}`);
    process.exitCode = 1;
  },
);
