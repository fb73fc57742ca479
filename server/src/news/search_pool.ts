import { Worker } from 'node:worker_threads';

import { workerSource } from '../threads/worker_source';

export interface SearchJob {
  id: number;
  text: string;
  limit: number;
  budgetMs: number;
  maxExamined: number;
}

export type SearchMessage =
  | { id: number; hit: number }
  | { id: number; done: true; complete: boolean }
  | { id: number; error: string };

export interface SearchResult {
  ids: number[];
  /** False when the budget ran out first: the ids are the newest matches found by then. */
  complete: boolean;
}

/** Every search thread busy and the queue full. */
export class SearchBusyError extends Error {
  constructor() {
    super('Search is at capacity');
    this.name = 'SearchBusyError';
  }
}

/** This caller already has its share of searches under way. */
export class SearchShareError extends Error {
  constructor() {
    super('This caller already has its share of searches under way');
    this.name = 'SearchShareError';
  }
}

export interface SearchPoolOptions {
  threads: number;
  /** Searches that may wait for a thread. */
  queue: number;
  /** Each search's time on its thread. */
  budgetMs: number;
  /** Articles one search may look at, at most. */
  maxExamined: number;
  /** Searches one owner (client address) may have waiting or running. */
  perOwner: number;
}

interface Waiting {
  job: SearchJob;
  owner: string;
  hits: number[];
  resolve: (result: SearchResult) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  current: Waiting | null;
  watchdog: NodeJS.Timeout | null;
}

// A search that overstays its budget this much is stuck in one step of the index: its thread is
// stopped and replaced, and what it found is the answer.
const grace = (budgetMs: number) => budgetMs * 2 + 500;

/**
 * Searches on threads of their own, each with a read-only connection to the database, so a search
 * of common pieces or a long scan never holds the event loop. Each runs within a time budget.
 */
export class SearchPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Waiting[] = [];
  private readonly perOwner = new Map<string, number>();
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly dbFile: string,
    private readonly options: SearchPoolOptions,
  ) {}

  search(text: string, limit: number, owner: string): Promise<SearchResult> {
    if (this.closed) return Promise.reject(new Error('The search pool is closed'));
    const own = this.perOwner.get(owner) ?? 0;
    if (own >= this.options.perOwner) return Promise.reject(new SearchShareError());
    const idle = this.idleSlot();
    if (!idle && this.queue.length >= this.options.queue) {
      return Promise.reject(new SearchBusyError());
    }
    this.perOwner.set(owner, own + 1);
    return new Promise<SearchResult>((resolve, reject) => {
      const { budgetMs, maxExamined } = this.options;
      const waiting: Waiting = {
        job: { id: this.nextId++, text, limit, budgetMs, maxExamined },
        owner,
        hits: [],
        resolve,
        reject,
      };
      if (idle) this.start(idle, waiting);
      else this.queue.push(waiting);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const failure = new Error('The search pool is closed');
    for (const waiting of this.queue.splice(0)) waiting.reject(failure);
    for (const slot of this.slots) {
      if (slot.watchdog) clearTimeout(slot.watchdog);
      slot.current?.reject(failure);
    }
    await Promise.all(this.slots.splice(0).map((slot) => slot.worker.terminate()));
  }

  private idleSlot(): Slot | undefined {
    const idle = this.slots.find((slot) => slot.current === null);
    if (idle || this.slots.length >= this.options.threads) return idle;
    const slot = this.spawn();
    this.slots.push(slot);
    return slot;
  }

  private spawn(): Slot {
    const worker = new Worker(workerSource(__dirname, 'search_worker'), {
      eval: true,
      workerData: { dbFile: this.dbFile },
    });
    worker.unref();
    const slot: Slot = { worker, current: null, watchdog: null };
    worker.on('message', (message: SearchMessage) => {
      const waiting = slot.current;
      if (!waiting || waiting.job.id !== message.id) return;
      if ('hit' in message) {
        waiting.hits.push(message.hit);
        return;
      }
      this.settle(slot);
      if ('error' in message) waiting.reject(new Error(message.error));
      else waiting.resolve({ ids: waiting.hits, complete: message.complete });
      this.next(slot);
    });
    const lost = (error: Error) => {
      const index = this.slots.indexOf(slot);
      if (index >= 0) this.slots.splice(index, 1);
      const waiting = slot.current;
      this.settle(slot);
      waiting?.reject(error);
      this.replace();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => {
      if (!this.closed && this.slots.includes(slot)) {
        lost(new Error(`A search thread stopped with code ${code}`));
      }
    });
    return slot;
  }

  private start(slot: Slot, waiting: Waiting): void {
    slot.current = waiting;
    slot.worker.ref();
    slot.worker.postMessage(waiting.job);
    slot.watchdog = setTimeout(() => this.stuck(slot), grace(waiting.job.budgetMs));
    slot.watchdog.unref();
  }

  /** The search overstayed: its thread goes, and it answers with what it had found. */
  private stuck(slot: Slot): void {
    const waiting = slot.current;
    const index = this.slots.indexOf(slot);
    if (index >= 0) this.slots.splice(index, 1);
    this.settle(slot);
    void slot.worker.terminate();
    waiting?.resolve({ ids: waiting.hits, complete: false });
    this.replace();
  }

  /** The slot's search is over, however it ended. */
  private settle(slot: Slot): void {
    if (slot.watchdog) clearTimeout(slot.watchdog);
    slot.watchdog = null;
    const waiting = slot.current;
    slot.current = null;
    if (!waiting) return;
    const left = (this.perOwner.get(waiting.owner) ?? 1) - 1;
    if (left <= 0) this.perOwner.delete(waiting.owner);
    else this.perOwner.set(waiting.owner, left);
  }

  // A replacement picks up the queue, unless the pool is shutting down.
  private replace(): void {
    if (this.closed || this.queue.length === 0) return;
    const slot = this.idleSlot();
    if (slot) this.next(slot);
  }

  private next(slot: Slot): void {
    const waiting = this.queue.shift();
    if (waiting) this.start(slot, waiting);
    else slot.worker.unref();
  }
}
