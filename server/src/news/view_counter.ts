import type { Db } from '../db/database';

const HOUR = 60 * 60_000;
export const VIEW_FLUSH_MS = 5000;
// Readers remembered per hour before the memory is started afresh.
const MAX_REMEMBERED = 100_000;

/**
 * Article views, gathered in memory and written in batches: a read never writes, so it cannot
 * fail on a full disk, and a crowd of readers costs one write every few seconds. One client address
 * counts once per article an hour, so reading in a loop does not inflate the count. A batch that
 * cannot be written is kept and tried again with the next.
 */
export class ViewCounter {
  private pending = new Map<number, number>();
  private readonly counted = new Set<string>();
  private countedHour = -1;
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly db: Db,
    private readonly reportUnexpected: (error: unknown) => void,
    flushEveryMs = VIEW_FLUSH_MS,
  ) {
    this.timer = setInterval(() => this.flush(), flushEveryMs);
    // Pending views must not keep a finished process alive; close() writes them.
    this.timer.unref();
  }

  /** Counts a read of the article by the client, once an hour per client. */
  count(articleId: number, client: string, nowMs: number): void {
    const hour = Math.floor(nowMs / HOUR);
    if (hour !== this.countedHour || this.counted.size >= MAX_REMEMBERED) {
      this.counted.clear();
      this.countedHour = hour;
    }
    const key = `${client} ${articleId}`;
    if (this.counted.has(key)) return;
    this.counted.add(key);
    this.pending.set(articleId, (this.pending.get(articleId) ?? 0) + 1);
  }

  /** Views counted but not yet written. */
  unwritten(articleId: number): number {
    return this.pending.get(articleId) ?? 0;
  }

  flush(): void {
    if (this.pending.size === 0) return;
    const batch = this.pending;
    this.pending = new Map();
    try {
      const add = this.db.prepare('UPDATE articles SET views = views + ? WHERE id = ?');
      this.db.transaction(() => {
        for (const [id, views] of batch) add.run(views, id);
      })();
    } catch (error) {
      // Kept for the next batch (the disk may be full); readers see them meanwhile.
      for (const [id, views] of batch) this.pending.set(id, (this.pending.get(id) ?? 0) + views);
      this.reportUnexpected(error);
    }
  }

  close(): void {
    clearInterval(this.timer);
    this.flush();
  }
}
