// The two outside baselines, placed in the web folder the service hosts, so they load from the same
// service as the app: a bare Expo page of the same SDK (bench/bare_expo, exported with the app's
// own expo) at /bench/expo/, and a bare HTML page that paints the feed's first page at /bench/html/.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from '../scripts/precompress.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));

export function placeBaselines(webRoot) {
  const expoDir = path.join(webRoot, 'bench', 'expo');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', expoDir, '--clear'],
    {
      cwd: path.join(benchDir, 'bare_expo'),
      env: { ...process.env, CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `bare Expo export failed (${result.status})\n${result.stdout}\n${result.stderr}`,
    );
  }
  const htmlDir = path.join(webRoot, 'bench', 'html');
  mkdirSync(htmlDir, { recursive: true });
  copyFileSync(path.join(benchDir, 'bare_html', 'index.html'), path.join(htmlDir, 'index.html'));
  precompress(path.join(webRoot, 'bench'));
  return { expoPath: '/bench/expo/', htmlPath: '/bench/html/' };
}
