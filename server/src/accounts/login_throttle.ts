import type { Db } from '../db/database';

const MINUTE = 60_000;

export const PAIR_LIMIT = { max: 10, windowMs: 15 * MINUTE };
export const ACCOUNT_LIMIT = { max: 100, windowMs: 60 * MINUTE };
const SWEEP_EVERY_MS = MINUTE;

/**
 * Sign-in attempts, kept in the database so a restart does not reset them. An attempt is counted
 * when it starts, before the password is hashed, and forgotten only when it succeeds: so however
 * many arrive at once, at most 10 per client address and e-mail reach the password check in 15
 * minutes. Past 100 failures on an account in an hour, only addresses that have not failed on it
 * in that hour may still try; a completed password reset lifts the lock.
 */
export class LoginThrottle {
  private lastSweepMs = 0;

  constructor(private readonly db: Db) {}

  /** Counts an attempt and returns its number, or null when it must not be tried. */
  begin(client: string, email: string, userId: number | null, nowMs: number): number | null {
    return this.db.transaction(() => {
      const pair = this.db
        .prepare(
          'SELECT COUNT(*) AS n FROM login_failures WHERE client = ? AND email = ? AND at_ms > ?',
        )
        .get(client, email, nowMs - PAIR_LIMIT.windowMs) as { n: number };
      if (pair.n >= PAIR_LIMIT.max) return null;
      if (userId !== null && this.accountLocked(userId, nowMs)) {
        const own = this.db
          .prepare(
            'SELECT 1 FROM login_failures WHERE user_id = ? AND client = ? AND at_ms > ? LIMIT 1',
          )
          .get(userId, client, nowMs - ACCOUNT_LIMIT.windowMs);
        if (own) return null;
      }
      this.sweep(nowMs);
      const { lastInsertRowid } = this.db
        .prepare('INSERT INTO login_failures (client, email, user_id, at_ms) VALUES (?, ?, ?, ?)')
        .run(client, email, userId, nowMs);
      return Number(lastInsertRowid);
    })();
  }

  /** The attempt was right: it and this client's earlier mistakes are forgiven, not others'. */
  succeeded(attempt: number, client: string, email: string): void {
    this.db.transaction(() => {
      this.cancel(attempt);
      this.db
        .prepare('DELETE FROM login_failures WHERE client = ? AND email = ?')
        .run(client, email);
    })();
  }

  /** The attempt never reached the password check (the service was busy or failed). */
  cancel(attempt: number): void {
    this.db.prepare('DELETE FROM login_failures WHERE id = ?').run(attempt);
  }

  /** After a password reset the owner is let in again, from anywhere. */
  clearAccount(userId: number, email: string): void {
    this.db
      .prepare('DELETE FROM login_failures WHERE user_id = ? OR email = ?')
      .run(userId, email.toLowerCase());
  }

  accountLocked(userId: number, nowMs: number): boolean {
    const account = this.db
      .prepare('SELECT COUNT(*) AS n FROM login_failures WHERE user_id = ? AND at_ms > ?')
      .get(userId, nowMs - ACCOUNT_LIMIT.windowMs) as { n: number };
    return account.n >= ACCOUNT_LIMIT.max;
  }

  // Rows older than the longest window no longer count.
  private sweep(nowMs: number): void {
    if (nowMs - this.lastSweepMs < SWEEP_EVERY_MS && nowMs >= this.lastSweepMs) return;
    this.lastSweepMs = nowMs;
    this.db
      .prepare('DELETE FROM login_failures WHERE at_ms <= ?')
      .run(nowMs - Math.max(PAIR_LIMIT.windowMs, ACCOUNT_LIMIT.windowMs));
  }
}
