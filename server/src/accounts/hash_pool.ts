import { availableParallelism } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { ScryptOptions } from 'node:crypto';

export interface HashJob {
  id: number;
  password: string;
  salt: Uint8Array;
  keyLength: number;
  options: ScryptOptions;
}

export type HashResult = { id: number; key: Uint8Array } | { id: number; error: string };

/** Every thread busy and the queue full: the caller should answer "busy" instead of waiting. */
export class HashBusyError extends Error {
  constructor() {
    super('Password hashing is at capacity');
    this.name = 'HashBusyError';
  }
}

interface Waiting {
  job: HashJob;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  current: Waiting | null;
}

// Memory the hashes may hold at once; scrypt needs 128 * r * N bytes each.
const MEMORY_BUDGET = 160 * 1024 * 1024;

/** Threads that fit the memory budget at this cost, at least one, at most four. */
export function defaultHashWorkers(cost: number, r = 8): number {
  const each = 128 * r * cost;
  return Math.max(1, Math.min(4, availableParallelism(), Math.floor(MEMORY_BUDGET / each)));
}

// Under tsx the worker file is TypeScript, which a plain worker cannot load: register tsx first.
function workerSource(): string {
  const file = path.join(__dirname, `hash_worker${path.extname(__filename)}`);
  const register = __filename.endsWith('.ts')
    ? `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();`
    : '';
  return `${register} require(${JSON.stringify(file)});`;
}

/** A fixed set of hashing threads with a bounded queue in front of them. */
export class HashPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Waiting[] = [];
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly threads: number,
    private readonly queueLimit: number,
  ) {}

  run(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('The hash pool is closed'));
    const idle = this.idleSlot();
    if (!idle && this.queue.length >= this.queueLimit) return Promise.reject(new HashBusyError());
    return new Promise<Buffer>((resolve, reject) => {
      const waiting = {
        job: { id: this.nextId++, password, salt, keyLength, options },
        resolve,
        reject,
      };
      if (idle) this.start(idle, waiting);
      else this.queue.push(waiting);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const failure = new Error('The hash pool is closed');
    for (const waiting of this.queue.splice(0)) waiting.reject(failure);
    for (const slot of this.slots) slot.current?.reject(failure);
    await Promise.all(this.slots.splice(0).map((slot) => slot.worker.terminate()));
  }

  private idleSlot(): Slot | undefined {
    const idle = this.slots.find((slot) => slot.current === null);
    if (idle || this.slots.length >= this.threads) return idle;
    const slot = this.spawn();
    this.slots.push(slot);
    return slot;
  }

  private spawn(): Slot {
    const worker = new Worker(workerSource(), { eval: true });
    // Idle threads must not keep a finished process alive.
    worker.unref();
    const slot: Slot = { worker, current: null };
    worker.on('message', (result: HashResult) => {
      const waiting = slot.current;
      slot.current = null;
      if (waiting && waiting.job.id === result.id) {
        if ('key' in result) waiting.resolve(Buffer.from(result.key));
        else waiting.reject(new Error(result.error));
      }
      this.next(slot);
    });
    const lost = (error: Error) => {
      const index = this.slots.indexOf(slot);
      if (index >= 0) this.slots.splice(index, 1);
      slot.current?.reject(error);
      slot.current = null;
      // A replacement picks up the queue, unless the pool is shutting down.
      if (!this.closed && this.queue.length > 0) {
        const replacement = this.idleSlot();
        if (replacement) this.next(replacement);
      }
    };
    worker.on('error', lost);
    worker.on('exit', (code) => {
      if (!this.closed) lost(new Error(`A hashing thread stopped with code ${code}`));
    });
    return slot;
  }

  private start(slot: Slot, waiting: Waiting): void {
    slot.current = waiting;
    slot.worker.ref();
    slot.worker.postMessage(waiting.job);
  }

  private next(slot: Slot): void {
    const waiting = this.queue.shift();
    if (waiting) this.start(slot, waiting);
    else slot.worker.unref();
  }
}
