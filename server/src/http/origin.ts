import type { FastifyRequest } from 'fastify';

// A host name or address with an optional port; anything else in the Host header is not trusted
// to build addresses with.
const hostShape = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function localHost(request: FastifyRequest): string {
  const address = request.socket.localAddress ?? '127.0.0.1';
  const host = address.includes(':') ? `[${address}]` : address;
  return `${host}:${request.socket.localPort ?? 80}`;
}

/** "http://host:port/backend/" as the caller reached us, for absolute addresses in replies. */
export function backendBase(request: FastifyRequest): string {
  const host = hostShape.test(request.host) ? request.host : localHost(request);
  return `${request.protocol}://${host}/backend/`;
}
