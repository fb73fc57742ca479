/*
 * Runs a real HTTP server inside a test, so that client code meets genuine sockets, headers and
 * bodies. Each request is read to its end, recorded, and then handed to the answer in force. A
 * test can swap that answer at any time and closes the server when done.
 */
import http from 'node:http';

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

// A real HTTP server on 127.0.0.1 that records every request it gets.
export async function startLoopback(): Promise<Loopback> {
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
      // Looked up only once the body has arrived, so an answer set during an upload already
      // applies to it.
      current(entry, response);
    });
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    base: `http://127.0.0.1:${port}/`,
    seen,
    answer(next) {
      current = next;
    },
    close() {
      // Comes first because server.close() waits for open connections: a request left unanswered
      // would keep the promise pending.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
