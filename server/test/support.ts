import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { Agent } from 'undici';

import { buildServer, type ServerOptions } from '../src/app';

export interface RunningService {
  base: string;
  app: FastifyInstance;
  dir: string;
  dbFile: string;
  uploadDir: string;
  outboxFile: string;
  close(): Promise<void>;
}

/** Fixed reference time for seeded ages. */
export const SEED_NOW = Date.parse('2026-03-14T12:00:00Z');

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'norvale-service-'));
}

/** The service in-process on a free port, on a fresh database in a temporary folder. */
export async function startService(
  options: ServerOptions & { dir?: string; beforeListen?: (app: FastifyInstance) => void } = {},
): Promise<RunningService> {
  const { beforeListen, dir = tempDir(), ...serverOptions } = options;
  const files = {
    dbFile: path.join(dir, 'news.sqlite'),
    uploadDir: path.join(dir, 'uploads'),
    outboxFile: path.join(dir, 'outbox.log'),
  };
  const app = await buildServer({
    ...files,
    scryptN: 1024,
    corsOrigins: null,
    now: () => SEED_NOW,
    reportUnexpected: () => {},
    ...serverOptions,
  });
  beforeListen?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    ...files,
    base: `http://127.0.0.1:${port}/backend/`,
    app,
    dir,
    close: async () => {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Reply {
  status: number;
  headers: Headers;
  // Replies are JSON envelopes; tests read members freely.
  body: { status: boolean; data: any; message: string }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

const agents = new Map<string, Agent>();

/** Requests that come from another loopback address (127.0.0.0/8), as another client would. */
function from(address: string | undefined): { dispatcher?: Agent } {
  if (address === undefined) return {};
  let agent = agents.get(address);
  if (!agent) {
    agent = new Agent({ localAddress: address });
    agents.set(address, agent);
  }
  // Node's fetch takes this package's dispatcher; its own types name another copy of the class.
  return { dispatcher: agent };
}

function mailsTo(service: RunningService, address: string): string[] {
  const text = fs.existsSync(service.outboxFile) ? fs.readFileSync(service.outboxFile, 'utf8') : '';
  return text.split(/\n(?=Date: )/).filter((m) => m.includes(`To: ${address}\n`));
}

/** Runs `send` and returns the mail it caused (waiting a little, should it come late). */
export async function nextMailTo(
  service: RunningService,
  address: string,
  send: () => Promise<unknown>,
): Promise<string> {
  const before = mailsTo(service, address).length;
  await send();
  for (let tries = 0; tries < 300; tries++) {
    const messages = mailsTo(service, address);
    if (messages.length > before) return messages[messages.length - 1];
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`No new mail to ${address}`);
}

/** Asks for a reset of the account and returns the token of the link mailed for it. */
export async function requestReset(
  service: RunningService,
  address: string,
  source?: string,
): Promise<string> {
  const mail = await nextMailTo(service, address, () =>
    postJson(`${service.base}api/v1/auth/forgot_password.php`, { email: address }, {}, source),
  );
  return /reset-password\?token=([\w-]+)/.exec(mail)![1];
}

async function reply(response: Response): Promise<Reply> {
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: JSON.parse(text) };
}

/** A GET as the app sends it (it always names a JSON content type). */
export async function getJson(
  url: string,
  headers: Record<string, string> = {},
  source?: string,
): Promise<Reply> {
  return reply(
    await fetch(url, {
      headers: { 'Content-Type': 'application/json', ...headers },
      ...(from(source) as RequestInit),
    }),
  );
}

export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
  source?: string,
): Promise<Reply> {
  return reply(
    await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
      ...(from(source) as RequestInit),
    }),
  );
}

export async function postForm(
  url: string,
  form: FormData,
  headers: Record<string, string> = {},
): Promise<Reply> {
  return reply(await fetch(url, { method: 'POST', body: form, headers }));
}

/** How the service answers a session token: 200 while it works, 401 once it has ended. */
export async function sessionStatus(service: RunningService, token: string): Promise<number> {
  const reply = await postForm(`${service.base}api/v1/user/update_profile.php`, new FormData(), {
    Authorization: `Bearer ${token}`,
  });
  return reply.status;
}

/** Every article of the feed, newest first, read in pages of 50. */
export async function allArticles(base: string): Promise<Record<string, unknown>[]> {
  const articles: Record<string, unknown>[] = [];
  for (let page = 1; ; page++) {
    const { body } = await getJson(`${base}api/v1/news/index.php?page=${page}&limit=50`);
    articles.push(...body.data.news);
    if (page >= body.data.totalPages) return articles;
  }
}

export interface ServiceProcess {
  base: string;
  child: ChildProcess;
  /** Resolves with the exit code (or the signal's name). */
  exited: Promise<number | string | null>;
}

/**
 * The service in a process of its own, on files in `dir`. Node runs it directly (tsx's command
 * would sit in between), so a signal reaches the service itself.
 */
export async function spawnService(dir: string): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      NEWS_DB: path.join(dir, 'news.sqlite'),
      UPLOAD_DIR: path.join(dir, 'uploads'),
      OUTBOX_FILE: path.join(dir, 'outbox.log'),
      SCRYPT_N: '1024',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<number | string | null>((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal)),
  );
  const base = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /News service listening on (\S+)\n/.exec(output);
      if (match) resolve(match[1]);
    });
    void exited.then((code) => reject(new Error(`The service exited with ${code}`)));
  });
  return { base, child, exited };
}
