import fs from 'node:fs/promises';
import path from 'node:path';

// Files stat-ed at once while a folder is first read.
const STAT_BATCH = 256;

/**
 * The files of a cache folder and their sizes, least recently used first, held within a number of
 * bytes: past it the least recently used are removed. Files present at start count from their
 * modification time, oldest first; leftovers of an interrupted write (`.tmp`) are removed.
 */
export class DiskBudget {
  // Insertion order is the order of last use, oldest first.
  private readonly files = new Map<string, number>();
  private total = 0;
  private trimming: Promise<void> = Promise.resolve();

  constructor(
    private readonly dir: string,
    private readonly maxBytes: number,
    private readonly reportUnexpected: (error: unknown) => void,
  ) {}

  get bytes(): number {
    return this.total;
  }

  /** Reads what the folder already holds (and trims it to the budget); never fails. */
  async load(): Promise<void> {
    let names: string[];
    try {
      names = await fs.readdir(this.dir);
    } catch (error) {
      // No folder yet is the usual first start; any other failure leaves pictures served, unkept.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') this.reportUnexpected(error);
      return;
    }
    const found: { name: string; size: number; mtimeMs: number }[] = [];
    for (let start = 0; start < names.length; start += STAT_BATCH) {
      await Promise.all(
        names.slice(start, start + STAT_BATCH).map(async (name) => {
          const file = path.join(this.dir, name);
          if (name.endsWith('.tmp')) {
            await fs.rm(file, { force: true });
            return;
          }
          const stat = await fs.stat(file).catch(() => null);
          if (stat?.isFile()) found.push({ name, size: stat.size, mtimeMs: stat.mtimeMs });
        }),
      );
    }
    found.sort((a, b) => a.mtimeMs - b.mtimeMs || a.name.localeCompare(b.name));
    for (const { name, size } of found) this.set(name, size);
    await this.trim();
  }

  /** The file was read or served: it is the most recently used. */
  touch(name: string): void {
    const size = this.files.get(name);
    if (size === undefined) return;
    this.files.delete(name);
    this.files.set(name, size);
  }

  /** The file was written; the least recently used go until the folder fits. */
  added(name: string, size: number): Promise<void> {
    this.set(name, size);
    return this.trim();
  }

  has(name: string): boolean {
    return this.files.has(name);
  }

  private set(name: string, size: number): void {
    this.total -= this.files.get(name) ?? 0;
    this.files.delete(name);
    this.files.set(name, size);
    this.total += size;
  }

  // One trim at a time, so two never remove the same file or count it twice.
  private trim(): Promise<void> {
    this.trimming = this.trimming.then(async () => {
      while (this.total > this.maxBytes) {
        const [name, size] = this.files.entries().next().value as [string, number];
        this.files.delete(name);
        this.total -= size;
        await fs.rm(path.join(this.dir, name), { force: true }).catch((error: unknown) => {
          // Counted as gone either way; a file left behind is found again at the next start.
          this.reportUnexpected(error);
        });
      }
    });
    return this.trimming;
  }
}
