import type { Db } from '../db/database';

const MINUTE = 60_000;

export interface Limit {
  max: number;
  windowMs: number;
}

/** One client address guessing one e-mail. */
export const PAIR_LIMIT: Limit = { max: 10, windowMs: 15 * MINUTE };
/** One client address, whatever e-mails it names: unknown ones count too. */
export const CLIENT_LIMIT: Limit = { max: 30, windowMs: 15 * MINUTE };
/** One e-mail (lower-cased, account or not), however many addresses guess it. */
export const ACCOUNT_LIMIT: Limit = { max: 100, windowMs: 60 * MINUTE };
/** One device token, which signs in past the e-mail's lock. */
export const DEVICE_LIMIT: Limit = { max: 10, windowMs: 60 * MINUTE };
const SWEEP_EVERY_MS = MINUTE;
const LONGEST_WINDOW_MS = Math.max(
  PAIR_LIMIT.windowMs,
  CLIENT_LIMIT.windowMs,
  ACCOUNT_LIMIT.windowMs,
  DEVICE_LIMIT.windowMs,
);

export interface Attempt {
  id: number;
  client: string;
  email: string;
  device: string | null;
}

/** Who is signing in: the client address, the lower-cased e-mail and a valid device token's hash. */
export interface Signer {
  client: string;
  email: string;
  userId: number | null;
  /** The hash of a device token of this account that the caller holds, else null. */
  device: string | null;
}

export type Admission = { attempt: Attempt } | { retryAfterMs: number };

/**
 * Sign-in attempts, kept in the database so a restart does not reset them. An attempt is counted
 * when it starts, before the password is hashed, and forgotten only when it succeeds: so however
 * many arrive at once, no limit is passed. Without a device token an attempt must fit three
 * limits: the address with the e-mail, the address with any e-mail, and the e-mail from any
 * address. The last is the e-mail's lock; it holds for unknown e-mails alike, so the refusal tells
 * nothing about which have accounts. A device token of the account skips them all and has a
 * budget of its own, so its owner signs in during a guessing storm and a mistype costs little.
 */
export class LoginThrottle {
  private lastSweepMs = 0;

  constructor(private readonly db: Db) {}

  /** Counts an attempt, or says how long until one would be let through. */
  begin(signer: Signer, nowMs: number): Admission {
    return this.db.transaction((): Admission => {
      const { client, email, device } = signer;
      const waits =
        device !== null
          ? [this.wait('device = ?', [device], DEVICE_LIMIT, nowMs)]
          : [
              this.wait(
                'client = ? AND email = ? AND device IS NULL',
                [client, email],
                PAIR_LIMIT,
                nowMs,
              ),
              this.wait('client = ? AND device IS NULL', [client], CLIENT_LIMIT, nowMs),
              this.wait('email = ? AND device IS NULL', [email], ACCOUNT_LIMIT, nowMs),
            ];
      const retryAfterMs = Math.max(0, ...waits);
      if (retryAfterMs > 0) return { retryAfterMs };
      this.sweep(nowMs);
      const { lastInsertRowid } = this.db
        .prepare(
          'INSERT INTO login_failures (client, email, user_id, device, at_ms) VALUES (?, ?, ?, ?, ?)',
        )
        .run(client, email, signer.userId, device, nowMs);
      return { attempt: { id: Number(lastInsertRowid), client, email, device } };
    })();
  }

  /** The attempt was right: it and this caller's earlier mistakes are forgiven, not others'. */
  succeeded(attempt: Attempt): void {
    this.db.transaction(() => {
      this.cancel(attempt);
      if (attempt.device !== null) {
        this.db.prepare('DELETE FROM login_failures WHERE device = ?').run(attempt.device);
      }
      this.db
        .prepare('DELETE FROM login_failures WHERE client = ? AND email = ? AND device IS NULL')
        .run(attempt.client, attempt.email);
    })();
  }

  /** The attempt never reached the password check (the service was busy or failed). */
  cancel(attempt: Attempt): void {
    this.db.prepare('DELETE FROM login_failures WHERE id = ?').run(attempt.id);
  }

  /** After a password reset the owner is let in again, from anywhere. */
  clearAccount(userId: number, email: string): void {
    this.db
      .prepare('DELETE FROM login_failures WHERE user_id = ? OR email = ?')
      .run(userId, email.toLowerCase());
  }

  /** Whether the e-mail is locked for callers without a device token. */
  accountLocked(email: string, nowMs: number): boolean {
    return (
      this.wait('email = ? AND device IS NULL', [email.toLowerCase()], ACCOUNT_LIMIT, nowMs) > 0
    );
  }

  /**
   * How long until the rows that match hold fewer than the limit's maximum: 0 when they already
   * do, else until the one that must leave the window for that does.
   */
  private wait(where: string, values: unknown[], limit: Limit, nowMs: number): number {
    const since = nowMs - limit.windowMs;
    const { n } = this.db
      .prepare(`SELECT COUNT(*) AS n FROM login_failures WHERE ${where} AND at_ms > ?`)
      .get(...values, since) as { n: number };
    if (n < limit.max) return 0;
    const leaving = this.db
      .prepare(
        `SELECT at_ms FROM login_failures WHERE ${where} AND at_ms > ? ORDER BY at_ms LIMIT 1 OFFSET ?`,
      )
      .pluck()
      .get(...values, since, n - limit.max) as number;
    return Math.max(1, leaving + limit.windowMs - nowMs);
  }

  // Rows older than the longest window no longer count.
  private sweep(nowMs: number): void {
    if (nowMs - this.lastSweepMs < SWEEP_EVERY_MS && nowMs >= this.lastSweepMs) return;
    this.lastSweepMs = nowMs;
    this.db.prepare('DELETE FROM login_failures WHERE at_ms <= ?').run(nowMs - LONGEST_WINDOW_MS);
  }
}
