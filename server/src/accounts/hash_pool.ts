import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { ScryptOptions } from 'node:crypto';

import { workerSource } from '../threads/worker_source';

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

/** The caller already has its share of hashes queued or running: it should wait for those. */
export class HashShareError extends Error {
  constructor() {
    super('This caller already has its share of password hashes under way');
    this.name = 'HashShareError';
  }
}

/** Hashes one owner (a client address) may have queued or running at once. */
export const HASHES_PER_OWNER = 2;

interface Owner {
  queued: Waiting[];
  running: number;
  /** When this owner last had a hash started, in the pool's own count. */
  lastStart: number;
}

interface Waiting {
  owner: string | undefined;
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

/**
 * A fixed set of hashing threads with a bounded queue in front of them. Hashes of a named owner
 * are limited to a few at once, and the queue is served in turns: the owner whose last hash
 * started longest ago goes next, so one busy client cannot make another wait behind all of its own.
 */
export class HashPool {
  private readonly slots: Slot[] = [];
  private readonly owners = new Map<string, Owner>();
  // Hashes of no named owner (the service's own) wait in order of their own.
  private readonly unowned: Waiting[] = [];
  private queued = 0;
  private starts = 0;
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly threads: number,
    private readonly queueLimit: number,
    private readonly perOwner = HASHES_PER_OWNER,
  ) {}

  run(
    password: string,
    salt: Buffer,
    keyLength: number,
    options: ScryptOptions,
    owner?: string,
  ): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('The hash pool is closed'));
    const own = owner === undefined ? undefined : this.owners.get(owner);
    if (own && own.queued.length + own.running >= this.perOwner) {
      return Promise.reject(new HashShareError());
    }
    const idle = this.idleSlot();
    if (!idle && this.queued >= this.queueLimit) return Promise.reject(new HashBusyError());
    return new Promise<Buffer>((resolve, reject) => {
      const waiting: Waiting = {
        owner,
        job: { id: this.nextId++, password, salt, keyLength, options },
        resolve,
        reject,
      };
      if (idle) this.start(idle, waiting);
      else this.enqueue(waiting);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const failure = new Error('The hash pool is closed');
    for (let waiting = this.dequeue(); waiting; waiting = this.dequeue()) waiting.reject(failure);
    for (const slot of this.slots) slot.current?.reject(failure);
    await Promise.all(this.slots.splice(0).map((slot) => slot.worker.terminate()));
  }

  private ownerOf(name: string): Owner {
    let owner = this.owners.get(name);
    if (!owner) {
      owner = { queued: [], running: 0, lastStart: -1 };
      this.owners.set(name, owner);
    }
    return owner;
  }

  private enqueue(waiting: Waiting): void {
    this.queued++;
    if (waiting.owner === undefined) this.unowned.push(waiting);
    else this.ownerOf(waiting.owner).queued.push(waiting);
  }

  /** The next hash to start: the service's own first, then the owner served longest ago. */
  private dequeue(): Waiting | undefined {
    let waiting = this.unowned.shift();
    if (!waiting) {
      let next: Owner | undefined;
      for (const owner of this.owners.values()) {
        if (owner.queued.length > 0 && (!next || owner.lastStart < next.lastStart)) next = owner;
      }
      waiting = next?.queued.shift();
    }
    if (waiting) this.queued--;
    return waiting;
  }

  private finished(waiting: Waiting): void {
    if (waiting.owner === undefined) return;
    const owner = this.owners.get(waiting.owner);
    if (!owner) return;
    owner.running--;
    if (owner.running <= 0 && owner.queued.length === 0) this.owners.delete(waiting.owner);
  }

  private idleSlot(): Slot | undefined {
    const idle = this.slots.find((slot) => slot.current === null);
    if (idle || this.slots.length >= this.threads) return idle;
    const slot = this.spawn();
    this.slots.push(slot);
    return slot;
  }

  private spawn(): Slot {
    const worker = new Worker(workerSource(__dirname, 'hash_worker'), { eval: true });
    // Idle threads must not keep a finished process alive.
    worker.unref();
    const slot: Slot = { worker, current: null };
    worker.on('message', (result: HashResult) => {
      const waiting = slot.current;
      slot.current = null;
      if (waiting) this.finished(waiting);
      if (waiting && waiting.job.id === result.id) {
        if ('key' in result) waiting.resolve(Buffer.from(result.key));
        else waiting.reject(new Error(result.error));
      }
      this.next(slot);
    });
    const lost = (error: Error) => {
      const index = this.slots.indexOf(slot);
      if (index >= 0) this.slots.splice(index, 1);
      if (slot.current) this.finished(slot.current);
      slot.current?.reject(error);
      slot.current = null;
      // A replacement picks up the queue, unless the pool is shutting down.
      if (!this.closed && this.queued > 0) {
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
    if (waiting.owner !== undefined) {
      const owner = this.ownerOf(waiting.owner);
      owner.running++;
      owner.lastStart = this.starts++;
    }
    slot.current = waiting;
    slot.worker.ref();
    slot.worker.postMessage(waiting.job);
  }

  private next(slot: Slot): void {
    const waiting = this.dequeue();
    if (waiting) this.start(slot, waiting);
    else slot.worker.unref();
  }
}
