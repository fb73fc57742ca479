import http from 'node:http';

import type * as Config from '@/core/config';
import { installNodeFetch } from './node_fetch';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type Answer = (request: SeenRequest, response: http.ServerResponse) => void;

export interface Loopback {
  // Base address ending in "/".
  base: string;
  seen: SeenRequest[];
  answer(next: Answer): void;
  close(): Promise<void>;
}

// Until a server listens, a port where nothing does.
let backend = 'http://127.0.0.1:9/backend/';

// Sends one reply with exactly the given headers (no Content-Type unless given).
export function reply(
  response: http.ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string | null = 'application/json',
): void {
  const headers: http.OutgoingHttpHeaders = {};
  if (contentType !== null) headers['Content-Type'] = contentType;
  response.writeHead(status, headers);
  response.end(body);
}

// A real HTTP server on 127.0.0.1 that records every request it gets. Its "backend/" becomes the
// app's base address for a test that mocks the config with `configAtLoopback`.
export async function startLoopback(): Promise<Loopback> {
  installNodeFetch();
  const seen: SeenRequest[] = [];
  let current: Answer = (_request, response) => reply(response, 200, '{}');
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry: SeenRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      seen.push(entry);
      current(entry, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  const base = `http://127.0.0.1:${port}/`;
  backend = base + 'backend/';
  return {
    base,
    seen,
    answer(next) {
      current = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

// The app's base address, as the config module gives it under `configAtLoopback`.
export function loopbackBaseUrl(): string {
  return backend;
}

// The config module with a baseUrl read at each use, so it follows a server that starts after
// the imports. jest.mock is hoisted above them, hence the require in its factory:
//   jest.mock('@/core/config', () => require('./loopback_server').configAtLoopback());
export function configAtLoopback(): typeof Config {
  const actual = jest.requireActual<typeof Config>('@/core/config');
  return Object.defineProperty({ ...actual }, 'baseUrl', { get: () => backend });
}
