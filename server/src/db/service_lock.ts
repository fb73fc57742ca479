import fs from 'node:fs';
import os from 'node:os';

/** Another running service holds the files: two would delete each other's uploads in flight. */
export class ServiceLockedError extends Error {}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it exists, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * A lock file naming the process that holds a database or upload folder. A second service refuses
 * to start, saying which process holds it; a lock left by a process that no longer runs (killed,
 * crashed) is taken over.
 */
export class ServiceLock {
  private held = false;
  private readonly mark = `${process.pid} ${os.hostname()}\n`;

  constructor(
    readonly file: string,
    private readonly what: string,
  ) {}

  acquire(): void {
    for (let tries = 0; tries < 3; tries++) {
      try {
        fs.writeFileSync(this.file, this.mark, { flag: 'wx', mode: 0o644 });
        this.held = true;
        return;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      const holder = this.holder();
      if (holder !== null && alive(holder)) {
        throw new ServiceLockedError(
          `${this.what} is in use by another service, process ${holder} (lock file ${this.file})`,
        );
      }
      // Its holder is gone: the lock is stale.
      fs.rmSync(this.file, { force: true });
    }
    throw new ServiceLockedError(`Could not lock ${this.what} (lock file ${this.file})`);
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    // Only our own: a lock taken over meanwhile belongs to someone else now.
    if (this.holderText() === this.mark) fs.rmSync(this.file, { force: true });
  }

  private holderText(): string | null {
    try {
      return fs.readFileSync(this.file, 'utf8');
    } catch {
      // Gone between the attempt and the read: no holder.
      return null;
    }
  }

  private holder(): number | null {
    const pid = Number(/^(\d+)\s/.exec(this.holderText() ?? '')?.[1]);
    return Number.isSafeInteger(pid) && pid > 0 ? pid : null;
  }
}
