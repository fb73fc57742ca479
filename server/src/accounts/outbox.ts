import fs from 'node:fs/promises';
import path from 'node:path';

/**
 * Development mail: messages are appended to a local file instead of being sent. Sending happens
 * after the reply, one message at a time, so a reply takes as long whether or not it sent mail.
 */
export class Outbox {
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly file: string,
    private readonly reportUnexpected: (error: unknown) => void,
  ) {}

  /** Queues a message; a failure to write it is reported, never thrown at the caller. */
  send(to: string, subject: string, body: string, nowMs: number): void {
    const message = [
      `Date: ${new Date(nowMs).toISOString()}`,
      `To: ${to}`,
      `Subject: ${subject}`,
      '',
      body,
      '',
      '',
    ].join('\n');
    this.writing = this.writing.then(() => this.append(message));
  }

  /** Resolves once every queued message is written (or reported). */
  idle(): Promise<void> {
    return this.writing;
  }

  private async append(message: string): Promise<void> {
    try {
      await fs.mkdir(path.dirname(this.file), { recursive: true });
      await fs.appendFile(this.file, message, { mode: 0o600 });
    } catch (error) {
      this.reportUnexpected(error);
    }
  }
}
