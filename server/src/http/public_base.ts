import type { AddressInfo } from 'node:net';
import type { FastifyRequest } from 'fastify';

const wildcard = new Set(['0.0.0.0', '::', '']);

const hostPart = (address: string) => (address.includes(':') ? `[${address}]` : address);

/**
 * The base of every address the service writes into replies and mail: the configured public base,
 * or else the address it listens on. The request's Host header is never used: a caller could name
 * any host there and have it written into a reset link.
 */
export class PublicBase {
  constructor(
    private readonly configured: string | null,
    private readonly listening: () => AddressInfo | string | null,
  ) {}

  of(request: FastifyRequest): string {
    if (this.configured !== null) return this.configured;
    const address = this.listening();
    const port =
      typeof address === 'object' && address !== null ? address.port : request.socket.localPort;
    let host = typeof address === 'object' && address !== null ? address.address : '';
    // Listening on every interface: the interface this connection came in on, still not the header.
    if (wildcard.has(host)) host = request.socket.localAddress ?? '127.0.0.1';
    return `http://${hostPart(host.replace(/^::ffff:/, ''))}:${port}/backend/`;
  }
}
