import fs from 'node:fs/promises';
import path from 'node:path';

/**
 * Development mail: messages are appended to a local file instead of being sent, through one
 * handle kept open, one message at a time so messages never interleave.
 */
export class Outbox {
  private handle: Promise<fs.FileHandle> | null = null;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly file: string,
    private readonly reportUnexpected: (error: unknown) => void,
  ) {}

  /** Appends a message; a failure is reported, never thrown, so the caller's reply stays the same. */
  send(to: string, subject: string, body: string, nowMs: number): Promise<void> {
    const message = [
      `Date: ${new Date(nowMs).toISOString()}`,
      `To: ${to}`,
      `Subject: ${subject}`,
      '',
      body,
      '',
      '',
    ].join('\n');
    return this.append(Buffer.from(message, 'utf8'));
  }

  /**
   * A trip to the file like a message's, writing nothing: for a caller that must take as long
   * whether or not it had mail to send. (An empty write would return without reaching the file.)
   */
  sendNothing(): Promise<void> {
    return this.queue(async (handle) => {
      await handle.stat();
    });
  }

  async close(): Promise<void> {
    await this.writing;
    const handle = this.handle;
    this.handle = null;
    if (handle) await (await handle).close();
  }

  private append(bytes: Buffer): Promise<void> {
    return this.queue(async (handle) => {
      await handle.write(bytes);
    });
  }

  private queue(work: (handle: fs.FileHandle) => Promise<void>): Promise<void> {
    const done = this.writing.then(async () => {
      try {
        await work(await this.open());
      } catch (error) {
        this.reportUnexpected(error);
      }
    });
    this.writing = done;
    return done;
  }

  private open(): Promise<fs.FileHandle> {
    this.handle ??= fs
      .mkdir(path.dirname(this.file), { recursive: true })
      .then(() => fs.open(this.file, 'a', 0o600));
    // A failed open is tried again with the next message.
    this.handle.catch(() => (this.handle = null));
    return this.handle;
  }
}
