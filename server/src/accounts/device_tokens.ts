import type { Db } from '../db/database';
import { newSecret, secretHash } from './tokens';

const DAY_MS = 24 * 60 * 60_000;
export const DEVICE_LIFETIME_MS = 180 * DAY_MS;
/** Devices remembered per account; signing in on another drops the longest unused. */
export const DEVICES_PER_ACCOUNT = 10;
export const deviceTokenShape = /^[A-Za-z0-9_-]{16,128}$/;

/**
 * Tokens given to a device at each sign-in. Holding one of an account lets the holder past that
 * account's lock against guessers (the password is still checked). Stored hashed like sessions.
 */
export class DeviceTokens {
  constructor(private readonly db: Db) {}

  /** A new token for the account; the one the device showed, if any, is replaced by it. */
  issue(userId: number, replacing: string | null, nowMs: number): string {
    const token = newSecret();
    this.db.transaction(() => {
      if (replacing !== null) {
        this.db.prepare('DELETE FROM device_tokens WHERE token_hash = ?').run(replacing);
      }
      this.db
        .prepare('DELETE FROM device_tokens WHERE user_id = ? AND expires_ms <= ?')
        .run(userId, nowMs);
      this.db
        .prepare(
          'INSERT INTO device_tokens (token_hash, user_id, created_ms, expires_ms) VALUES (?, ?, ?, ?)',
        )
        .run(secretHash(token), userId, nowMs, nowMs + DEVICE_LIFETIME_MS);
      this.db
        .prepare(
          `DELETE FROM device_tokens WHERE user_id = ? AND token_hash NOT IN (
             SELECT token_hash FROM device_tokens WHERE user_id = ?
             ORDER BY created_ms DESC, rowid DESC LIMIT ?)`,
        )
        .run(userId, userId, DEVICES_PER_ACCOUNT);
    })();
    return token;
  }

  /** The stored hash of the token when it is a live one of this account, else null. */
  of(token: string | undefined, userId: number | null, nowMs: number): string | null {
    if (token === undefined || userId === null || !deviceTokenShape.test(token)) return null;
    const hash = secretHash(token);
    const found = this.db
      .prepare(
        'SELECT 1 FROM device_tokens WHERE token_hash = ? AND user_id = ? AND expires_ms > ?',
      )
      .get(hash, userId, nowMs);
    return found ? hash : null;
  }

  /** After a password reset no device is trusted until it signs in again. */
  endAll(userId: number): void {
    this.db.prepare('DELETE FROM device_tokens WHERE user_id = ?').run(userId);
  }
}
