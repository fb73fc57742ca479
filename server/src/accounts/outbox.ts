import fs from 'node:fs/promises';
import path from 'node:path';

/** Development mail: messages are appended to a local file instead of being sent. */
export class Outbox {
  constructor(private readonly file: string) {}

  async send(to: string, subject: string, body: string, nowMs: number): Promise<void> {
    await fs.mkdir(path.dirname(this.file), { recursive: true });
    const message = [
      `Date: ${new Date(nowMs).toISOString()}`,
      `To: ${to}`,
      `Subject: ${subject}`,
      '',
      body,
      '',
      '',
    ].join('\n');
    await fs.appendFile(this.file, message, { mode: 0o600 });
  }
}
