import type { Db } from '../db/database';

const HOUR = 60 * 60_000;
export const RESET_MAIL_LIMIT = { max: 5, windowMs: HOUR };

/**
 * Password-reset requests per requester (client address) and e-mail address, known or not: one
 * requester gets at most 5 mails an hour sent to one address, and using those up leaves every other
 * requester's budget, the owner's included, as it was. Every request is recorded the same way, so
 * a known address costs the same work as an unknown one.
 */
export class ResetRequests {
  private lastSweepMs = 0;

  constructor(private readonly db: Db) {}

  /** Records a request; true while this requester may still have a mail sent to the address. */
  record(client: string, email: string, nowMs: number): boolean {
    const key = email.toLowerCase();
    const recent = this.db
      .prepare(
        'SELECT COUNT(*) AS n FROM reset_requests WHERE client = ? AND email = ? AND at_ms > ?',
      )
      .get(client, key, nowMs - RESET_MAIL_LIMIT.windowMs) as { n: number };
    this.db
      .prepare('INSERT INTO reset_requests (client, email, at_ms) VALUES (?, ?, ?)')
      .run(client, key, nowMs);
    if (nowMs - this.lastSweepMs >= RESET_MAIL_LIMIT.windowMs || nowMs < this.lastSweepMs) {
      this.lastSweepMs = nowMs;
      this.db
        .prepare('DELETE FROM reset_requests WHERE at_ms <= ?')
        .run(nowMs - RESET_MAIL_LIMIT.windowMs);
    }
    return recent.n < RESET_MAIL_LIMIT.max;
  }
}
