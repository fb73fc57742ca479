// `npm run serve:web`: builds the web export and has the local news service serve it at `/`, with
// the API under `/backend/` on the same origin, as users would get it (compressed, long-lived
// caching for content-named files). PORT and HOST as for the service (8080, 127.0.0.1).
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';

import { exportWeb, repoRoot } from '../e2e/harness.mjs';

const port = process.env.PORT || '8080';
const host = process.env.HOST || '127.0.0.1';
const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
const outDir = path.join(repoRoot, 'dist');

rmSync(outDir, { recursive: true, force: true });
exportWeb(`${origin}/backend/`, outDir);
console.log(`Serving the web build at ${origin}/`);
const service = spawn(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
  cwd: repoRoot,
  env: { ...process.env, PORT: port, HOST: host, WEB_ROOT: outDir },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => service.kill(signal));
service.on('exit', (code, signal) => {
  process.exitCode = signal ? 1 : (code ?? 1);
});
