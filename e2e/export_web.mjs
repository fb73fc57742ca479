// `node e2e/export_web.mjs <baseUrl> <outDir>`: the web export with `baseUrl` baked in, in a
// process group of its own under a time limit, with a Metro cache of its own, and its service
// worker (scripts/service_worker.mjs).
// Metro's machine-wide cache (under the system temp folder) does not key on EXPO_PUBLIC_* values,
// so a shared one could hand this export another run's base address; and a run beside this one
// clearing it would pull it from under this export. A fresh temp folder per export avoids both.
// Exits 124 with one line on stderr when the limit is reached; the whole group is stopped then,
// on SIGINT, SIGTERM or SIGHUP, and when the process that started this one goes away.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildPageDrawer } from '../scripts/build_page_drawer.mjs';
import { buildServiceWorker } from '../scripts/service_worker.mjs';

export const exportTimedOut = 124;
export const limitSetting = 'E2E_EXPORT_MINUTES';
const defaultMinutes = 8;

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The export's time limit in minutes, from `E2E_EXPORT_MINUTES` (8 unless set). */
export function exportLimitMinutes(env = process.env) {
  const text = env[limitSetting];
  if (text === undefined || text === '') return defaultMinutes;
  const minutes = Number(text);
  if (!Number.isFinite(minutes) || minutes <= 0) {
    throw new Error(`${limitSetting} must be a positive number of minutes, not "${text}"`);
  }
  return minutes;
}

function main([baseUrl, outDir]) {
  if (!baseUrl || !outDir) {
    console.error('usage: node e2e/export_web.mjs <baseUrl> <outDir>');
    return Promise.resolve(2);
  }
  const minutes = exportLimitMinutes();
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'norvale-metro-'));
  const child = spawn(
    path.join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: repoRoot,
      env: { ...process.env, EXPO_PUBLIC_BASE_URL: baseUrl, CI: '1', TMPDIR: cacheDir },
      stdio: 'inherit',
      // Its own group, so that Metro's workers stop with it.
      detached: true,
    },
  );
  const stopGroup = () => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // The group has already gone.
    }
  };
  return new Promise((resolve) => {
    let outcome = null;
    const end = (code) => {
      if (outcome !== null) return;
      outcome = code;
      stopGroup();
      clearTimeout(limit);
      clearInterval(parentWatch);
      rmSync(cacheDir, { recursive: true, force: true });
      resolve(code);
    };
    const limit = setTimeout(() => {
      console.error(
        `web export did not finish within ${minutes} min (${limitSetting}); stopped it`,
      );
      end(exportTimedOut);
    }, minutes * 60_000);
    // A parent killed outright cannot say so: its child is handed to another parent instead.
    const parent = process.ppid;
    const parentWatch = setInterval(() => {
      if (process.ppid !== parent) end(1);
    }, 1000);
    for (const [signal, code] of [
      ['SIGINT', 130],
      ['SIGTERM', 143],
      ['SIGHUP', 129],
    ]) {
      process.once(signal, () => end(code));
    }
    child.on('error', (error) => {
      console.error(`web export could not start: ${error.message}`);
      end(1);
    });
    // The offline shell and the server's page drawer are made over the finished export, within
    // the same limit.
    child.on('exit', (code, signal) => {
      if (signal || code !== 0) return end(signal ? 1 : (code ?? 1));
      buildServiceWorker(outDir)
        .then(({ count, size }) => {
          console.log(`service worker keeps ${count} files, ${(size / 1024).toFixed(0)} KiB`);
          return buildPageDrawer(outDir, baseUrl).catch((error) => {
            throw new Error(`the page drawer could not be built: ${error.message}`);
          });
        })
        .then(
          () => end(0),
          (error) => {
            console.error(
              error.message.startsWith('the page drawer')
                ? error.message
                : `service worker could not be built: ${error.message}`,
            );
            end(1);
          },
        );
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then((code) => {
    process.exitCode = code;
  });
}
