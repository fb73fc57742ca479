// The real local news service as a child process, started as `npm run service` starts it, on a free
// port with a throw-away database. Shared by jest tests; plain Node, so the journeys can import it.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface LocalService {
  // The base address, ending in "/backend/".
  base: string;
  dir: string;
  stop(): Promise<void>;
}

const root = path.resolve(__dirname, '..', '..');

function listeningAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /News service listening on (\S+)\n/.exec(output);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`The service exited with ${code}`)));
  });
}

export async function startLocalService(): Promise<LocalService> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvale-service-'));
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      NEWS_DB: path.join(dir, 'news.sqlite'),
      UPLOAD_DIR: path.join(dir, 'uploads'),
      OUTBOX_FILE: path.join(dir, 'outbox.log'),
      SCRYPT_N: '1024',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    return { base: await listeningAddress(child), dir, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
