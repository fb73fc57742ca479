// A fault proxy on loopback in front of the real service: by default it passes every request on;
// a fault makes the matching requests fail in one chosen way. Plain Node (node:http only), so jest
// and the browser journeys share it.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Fault =
  | 'refused'
  | 'reset'
  | 'truncated'
  | 'silent'
  | 'drip'
  | 'html500'
  | 'throttled'
  | 'invalidJson'
  | 'list'
  | 'null'
  | 'dataMissing'
  | 'dataWrongType'
  | 'oversized';

export interface FaultProxy {
  // The proxy's base address, with the same path as the service's ("…/backend/").
  base: string;
  origin: string;
  // From now on, requests whose path contains `only` (all when absent) fail with `fault`.
  fail(fault: Fault, only?: string): Promise<void>;
  // Back to passing everything on.
  heal(): Promise<void>;
  // Bytes of the last oversized body that were written before the client hung up.
  oversizedBytesSent(): number;
  // Resolves when the next request whose path contains `only` has arrived (preflights aside).
  nextRequest(only: string): Promise<void>;
  close(): Promise<void>;
}

// Four times the largest reply bound (a list of whole articles, 16 MiB), so a client that stops
// reading at its bound is seen to hang up well before the end, whatever the sockets buffered.
export const oversizedBytes = 64 * 1024 * 1024;

const retryAfterSeconds = 30;

// Fault replies carry CORS headers of their own, or a browser would see a network failure.
function corsHeaders(request: http.IncomingMessage): http.OutgoingHttpHeaders {
  return {
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
    'Access-Control-Expose-Headers': 'Retry-After',
  };
}

function send(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  status: number,
  body: string,
  type = 'application/json',
  extra: http.OutgoingHttpHeaders = {},
): void {
  response.writeHead(status, { ...corsHeaders(request), 'Content-Type': type, ...extra });
  response.end(body);
}

export async function startFaultProxy(target: string): Promise<FaultProxy> {
  const upstream = new URL(target);
  let current: { fault: Fault; only: string | undefined } | null = null;
  let oversizedSent = 0;
  const sockets = new Set<Socket>();
  const held = new Set<http.ServerResponse>();
  const awaited = new Set<{ only: string; arrived: () => void }>();

  const forward = (
    request: http.IncomingMessage,
    body: Buffer,
    onReply: (status: number, headers: http.IncomingHttpHeaders, bytes: Buffer) => void,
    onError: () => void,
  ) => {
    const headers = { ...request.headers, host: upstream.host };
    const outgoing = http.request(
      {
        hostname: upstream.hostname,
        port: upstream.port,
        method: request.method,
        path: request.url,
        headers,
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () =>
          onReply(reply.statusCode ?? 502, reply.headers, Buffer.concat(chunks)),
        );
        reply.on('error', onError);
      },
    );
    outgoing.on('error', onError);
    outgoing.end(body);
  };

  const passOn = (request: http.IncomingMessage, response: http.ServerResponse, body: Buffer) =>
    forward(
      request,
      body,
      (status, headers, bytes) => {
        response.writeHead(status, { ...headers, 'content-length': bytes.length });
        response.end(bytes);
      },
      () => response.destroy(),
    );

  // A real reply from the service, cut off after half its body.
  const cutShort = (
    request: http.IncomingMessage,
    response: http.ServerResponse,
    body: Buffer,
    how: 'reset' | 'truncated',
  ) =>
    forward(
      request,
      body,
      (status, headers, bytes) => {
        response.writeHead(status, { ...headers, 'content-length': bytes.length });
        response.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => {
          if (how === 'reset') response.socket?.resetAndDestroy();
          else response.socket?.end();
        });
      },
      () => response.destroy(),
    );

  const misbehave = (
    fault: Fault,
    request: http.IncomingMessage,
    response: http.ServerResponse,
    body: Buffer,
  ) => {
    switch (fault) {
      case 'refused':
        // Not reached: a refusing proxy does not listen.
        response.destroy();
        return;
      case 'reset':
      case 'truncated':
        cutShort(request, response, body, fault);
        return;
      case 'silent':
        held.add(response);
        return;
      case 'drip': {
        held.add(response);
        response.writeHead(200, { ...corsHeaders(request), 'Content-Type': 'application/json' });
        const text = '{"status":true,"data":{"news":[';
        let at = 0;
        const timer = setInterval(() => {
          if (response.destroyed) {
            clearInterval(timer);
            return;
          }
          response.write(at < text.length ? text[at] : ' ');
          at += 1;
        }, 100);
        response.on('close', () => clearInterval(timer));
        return;
      }
      case 'html500':
        send(
          request,
          response,
          500,
          '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
          'text/html',
        );
        return;
      case 'throttled':
        send(
          request,
          response,
          429,
          '{"status":false,"message":"Too many requests, please try again later"}',
          'application/json',
          { 'Retry-After': String(retryAfterSeconds) },
        );
        return;
      case 'invalidJson':
        send(request, response, 200, '{"status":true,"data":{"news":[{"id":1,');
        return;
      case 'list':
        send(request, response, 200, '[]');
        return;
      case 'null':
        send(request, response, 200, 'null');
        return;
      case 'dataMissing':
        send(request, response, 200, '{"status":true}');
        return;
      case 'dataWrongType':
        send(request, response, 200, '{"status":true,"data":"news"}');
        return;
      case 'oversized': {
        oversizedSent = 0;
        response.writeHead(200, { ...corsHeaders(request), 'Content-Type': 'application/json' });
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        const pump = () => {
          while (oversizedSent < oversizedBytes) {
            oversizedSent += chunk.length;
            if (!response.write(chunk)) {
              response.once('drain', pump);
              return;
            }
          }
          response.end();
        };
        response.on('close', () => response.removeAllListeners('drain'));
        response.write('{"status":true,"data":"', pump);
        return;
      }
    }
  };

  const server = http.createServer((request, response) => {
    if (request.method !== 'OPTIONS') {
      for (const waiter of awaited) {
        if (!(request.url ?? '').includes(waiter.only)) continue;
        awaited.delete(waiter);
        waiter.arrived();
      }
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      const fault = current;
      // Preflights always pass: the fault is in the answer to the request itself.
      const applies =
        fault !== null &&
        request.method !== 'OPTIONS' &&
        (fault.only === undefined || (request.url ?? '').includes(fault.only));
      if (applies) misbehave(fault.fault, request, response, body);
      else passOn(request, response, body);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  const stopListening = () =>
    new Promise<void>((resolve) => {
      for (const response of held) response.destroy();
      held.clear();
      for (const socket of sockets) socket.destroy();
      if (!server.listening) resolve();
      else server.close(() => resolve());
    });

  await listen(0);
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  const heal = async () => {
    const wasRefusing = current?.fault === 'refused';
    current = null;
    for (const response of held) response.destroy();
    held.clear();
    if (wasRefusing) await listen(port);
  };

  return {
    base: origin + upstream.pathname,
    origin,
    // A refusal stops the proxy listening at all, so `only` does not narrow it.
    async fail(fault, only) {
      await heal();
      current = { fault, only };
      if (fault === 'refused') await stopListening();
    },
    heal,
    oversizedBytesSent: () => oversizedSent,
    nextRequest: (only) => new Promise((arrived) => awaited.add({ only, arrived })),
    async close() {
      current = null;
      await stopListening();
    },
  };
}
