import type { Db } from '../db/database';

const MINUTE = 60_000;

export const PAIR_LIMIT = { max: 10, windowMs: 15 * MINUTE };
export const ACCOUNT_LIMIT = { max: 100, windowMs: 60 * MINUTE };

/**
 * Failed sign-ins, kept in the database so a restart does not reset them: at most 10 per client
 * address and e-mail in 15 minutes, and 100 per account in an hour from anywhere.
 */
export class LoginThrottle {
  constructor(private readonly db: Db) {}

  isBlocked(client: string, email: string, userId: number | null, nowMs: number): boolean {
    const pair = this.db
      .prepare(
        'SELECT COUNT(*) AS n FROM login_failures WHERE client = ? AND email = ? AND at_ms > ?',
      )
      .get(client, email, nowMs - PAIR_LIMIT.windowMs) as { n: number };
    if (pair.n >= PAIR_LIMIT.max) return true;
    if (userId === null) return false;
    const account = this.db
      .prepare('SELECT COUNT(*) AS n FROM login_failures WHERE user_id = ? AND at_ms > ?')
      .get(userId, nowMs - ACCOUNT_LIMIT.windowMs) as { n: number };
    return account.n >= ACCOUNT_LIMIT.max;
  }

  recordFailure(client: string, email: string, userId: number | null, nowMs: number): void {
    this.db
      .prepare('INSERT INTO login_failures (client, email, user_id, at_ms) VALUES (?, ?, ?, ?)')
      .run(client, email, userId, nowMs);
    // Rows older than the longest window no longer count.
    this.db
      .prepare('DELETE FROM login_failures WHERE at_ms <= ?')
      .run(nowMs - Math.max(PAIR_LIMIT.windowMs, ACCOUNT_LIMIT.windowMs));
  }

  /** A successful sign-in forgives this client's earlier mistakes, not those made elsewhere. */
  clearPair(client: string, email: string): void {
    this.db.prepare('DELETE FROM login_failures WHERE client = ? AND email = ?').run(client, email);
  }
}
