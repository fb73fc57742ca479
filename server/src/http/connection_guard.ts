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
 * reached, one that has waited longest without a whole request is closed to make room. First one
 * still sending a request's body, then one that never finished a request (still sending headers,
 * or silent), and last an idle keep-alive connection, whose client is the likeliest to come back;
 * a connection whose request is being answered is never closed. Only when every one is being
 * answered is the newcomer closed instead.
 */
export class ConnectionGuard {
  // Each in the order its connections entered that state, oldest first.
  private readonly sending = new Map<Socket, IncomingMessage>();
  private readonly fresh = new Set<Socket>();
  private readonly idle = new Set<Socket>();
  private readonly answering = new Set<Socket>();

  constructor(
    server: Server,
    private readonly max: number,
  ) {
    server.on('connection', (socket: Socket) => this.admit(socket));
    server.on('request', (request: IncomingMessage, response: ServerResponse) =>
      this.track(request, response),
    );
  }

  private get size(): number {
    return this.sending.size + this.fresh.size + this.idle.size + this.answering.size;
  }

  private admit(socket: Socket): void {
    if (this.size >= this.max) {
      const victim = this.longestWaiting();
      if (!victim) {
        socket.destroy();
        return;
      }
      this.forget(victim);
      victim.destroy();
    }
    this.fresh.add(socket);
    socket.once('close', () => this.forget(socket));
  }

  private track(request: IncomingMessage, response: ServerResponse): void {
    const socket = request.socket;
    if (!this.forget(socket)) return;
    // `complete`: the parser has the whole message (always so for a request without a body).
    if (request.complete) this.answering.add(socket);
    else {
      this.sending.set(socket, request);
      request.once('end', () => {
        if (this.sending.get(socket) === request) {
          this.sending.delete(socket);
          this.answering.add(socket);
        }
      });
    }
    response.once('finish', () => {
      if (this.forget(socket)) this.idle.add(socket);
    });
  }

  /** Takes the connection out of whichever state it is in; false when it was not tracked. */
  private forget(socket: Socket): boolean {
    return (
      this.sending.delete(socket) ||
      this.fresh.delete(socket) ||
      this.idle.delete(socket) ||
      this.answering.delete(socket)
    );
  }

  private longestWaiting(): Socket | undefined {
    for (const [socket, request] of this.sending) {
      // Its body may have arrived whole without being read yet: that one is being answered.
      if (!request.complete) return socket;
    }
    return this.fresh.values().next().value ?? this.idle.values().next().value;
  }
}
