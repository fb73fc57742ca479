/*
 * Issues HTTP calls and times them for the benchmarks. Lanes started by `measure` share one
 * counter; each builds a call with `make`, takes the next pool from `Clients` and hands both to
 * `send`. The times are sorted before `quantile` reads them. `Clients` must be closed once its
 * calls are done.
 */
import { Agent, request, type Dispatcher } from 'undici';

export interface Call {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/**
 * Clients on many loopback addresses (127.x.y.z), one connection pool each: the service limits
 * requests per address, and a benchmark measures speed, not those limits.
 */
export class Clients {
  private readonly agents: Agent[] = [];
  private turn = 0;

  constructor(addresses: string[]) {
    for (const localAddress of addresses) this.agents.push(new Agent({ localAddress }));
  }

  /** Addresses 127.<second>.<third>.<fourth> for `count` clients. */
  static range(second: number, count: number): string[] {
    // The fourth part stays within 1 to 250 and the third counts the full blocks: i = 249 gives 0
    // and 250, i = 250 gives 1 and 1.
    return Array.from(
      { length: count },
      (_, i) => `127.${second}.${Math.floor(i / 250)}.${(i % 250) + 1}`,
    );
  }

  next(): Dispatcher {
    return this.agents[this.turn++ % this.agents.length];
  }

  async close(): Promise<void> {
    await Promise.all(this.agents.map((agent) => agent.close()));
  }
}

export interface Sent {
  status: number;
  text: string;
  ms: number;
}

export async function send(base: string, call: Call, dispatcher: Dispatcher): Promise<Sent> {
  const start = performance.now();
  const reply = await request(base + call.path, {
    method: call.method,
    headers: call.headers,
    body: call.body,
    dispatcher,
  });
  // The clock stops after the whole body is read, which also frees the connection for the next
  // call.
  const text = await reply.body.text();
  return { status: reply.statusCode, text, ms: performance.now() - start };
}

export const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];

/** Sends `total` calls, `concurrency` at a time; every answer must have the expected status. */
export async function measure(
  base: string,
  clients: Clients,
  make: (index: number) => Call,
  total: number,
  concurrency: number,
  expected: number,
): Promise<{ p50: number; p99: number }> {
  const times: number[] = [];
  let nextIndex = 0;
  const lane = async () => {
    while (nextIndex < total) {
      // No await separates the check from the increment, so two lanes cannot take the same index.
      const index = nextIndex++;
      const sent = await send(base, make(index), clients.next());
      if (sent.status !== expected) {
        throw new Error(`${make(index).path} answered ${sent.status}: ${sent.text.slice(0, 200)}`);
      }
      times.push(sent.ms);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, lane));
  times.sort((a, b) => a - b);
  // For 200 times, p99 is index ceil(198) - 1 = 197; for 10 it is the slowest.
  return { p50: quantile(times, 0.5), p99: quantile(times, 0.99) };
}
