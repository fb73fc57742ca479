import fs from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

// File handles kept free for the database, uploads, pictures and the hashing threads.
const RESERVED_HANDLES = 256;
const FALLBACK_MAX = 1000;

/** Connections the process can hold: its file-handle limit less a reserve (Linux; else 1000). */
export function defaultMaxConnections(): number {
  try {
    const limits = fs.readFileSync('/proc/self/limits', 'utf8');
    const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1];
    if (soft !== undefined) return Math.max(16, Number(soft) - RESERVED_HANDLES);
  } catch {
    // Not Linux: no limit to read, so a modest default.
  }
  return FALLBACK_MAX;
}

/**
 * Keeps the count of open connections under a ceiling without turning new clients away: when it is
 * reached, the connection that has waited longest without a whole request (idle, or still sending
 * its headers or body) is closed to make room. A connection whose request is being answered is
 * never closed; only when every one is, the newcomer is.
 */
export class ConnectionGuard {
  // Insertion order is the order of their last change of state, oldest first.
  private readonly open = new Map<Socket, IncomingMessage | null>();

  constructor(
    server: Server,
    private readonly max: number,
  ) {
    server.on('connection', (socket: Socket) => this.admit(socket));
    server.on('request', (request: IncomingMessage, response: ServerResponse) =>
      this.track(request, response),
    );
  }

  private admit(socket: Socket): void {
    if (this.open.size >= this.max) {
      const victim = this.oldestWaiting();
      if (!victim) {
        socket.destroy();
        return;
      }
      this.open.delete(victim);
      victim.destroy();
    }
    this.open.set(socket, null);
    socket.once('close', () => this.open.delete(socket));
  }

  private track(request: IncomingMessage, response: ServerResponse): void {
    const socket = request.socket;
    if (!this.open.has(socket)) return;
    this.move(socket, request);
    response.once('finish', () => {
      if (this.open.get(socket) === request) this.move(socket, null);
    });
  }

  private move(socket: Socket, request: IncomingMessage | null): void {
    this.open.delete(socket);
    this.open.set(socket, request);
  }

  private oldestWaiting(): Socket | undefined {
    for (const [socket, request] of this.open) {
      // `complete`: the parser has the whole message, so it is being answered.
      if (request === null || !request.complete) return socket;
    }
    return undefined;
  }
}
