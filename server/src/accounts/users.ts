import type { Db } from '../db/database';
import { secretHash } from './tokens';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  avatar: string | null;
  role: string;
}

export interface PublicUser {
  id: number;
  name: string;
  email: string;
  avatar: string | null;
  role: string;
}

const DAY_MS = 24 * 60 * 60_000;
export const RESET_LIFETIME_MS = 60 * 60_000;

export function publicUser(row: UserRow): PublicUser {
  return { id: row.id, name: row.name, email: row.email, avatar: row.avatar, role: row.role };
}

export class EmailTakenError extends Error {}

/** Accounts, sign-in sessions and reset requests. Secrets arrive in clear and are stored hashed. */
export class UserStore {
  private readonly sessionLifetimeMs: number;

  constructor(
    private readonly db: Db,
    sessionDays = 30,
  ) {
    this.sessionLifetimeMs = sessionDays * DAY_MS;
  }

  byEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  }

  byId(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  create(name: string, email: string, passwordHash: string, nowMs: number): UserRow {
    try {
      const { lastInsertRowid } = this.db
        .prepare(
          `INSERT INTO users (name, email, password_hash, role, created_ms) VALUES (?, ?, ?, 'user', ?)`,
        )
        .run(name, email, passwordHash, nowMs);
      return this.byId(Number(lastInsertRowid))!;
    } catch (error) {
      // Two registrations of one address at once: the unique index decides.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        throw new EmailTakenError();
      throw error;
    }
  }

  /** Applies the changes and returns the row with the avatar it had just before, read in the same step. */
  updateProfile(
    id: number,
    changes: { name?: string; avatar?: string },
  ): { user: UserRow; previousAvatar: string | null } | undefined {
    return this.db.transaction(() => {
      // Deleted while its upload was on the way.
      const before = this.byId(id);
      if (!before) return undefined;
      const previousAvatar = before.avatar;
      if (changes.name !== undefined) {
        this.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(changes.name, id);
      }
      if (changes.avatar !== undefined) {
        this.db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(changes.avatar, id);
      }
      return { user: this.byId(id)!, previousAvatar };
    })();
  }

  /** Starts a session; false when the account no longer exists. */
  startSession(userId: number, token: string, nowMs: number): boolean {
    return this.db.transaction(() => {
      if (!this.byId(userId)) return false;
      // Expired sessions of this account are of no use to anyone.
      this.db
        .prepare('DELETE FROM sessions WHERE user_id = ? AND expires_ms <= ?')
        .run(userId, nowMs);
      this.db
        .prepare(
          'INSERT INTO sessions (token_hash, user_id, created_ms, expires_ms) VALUES (?, ?, ?, ?)',
        )
        .run(secretHash(token), userId, nowMs, nowMs + this.sessionLifetimeMs);
      return true;
    })();
  }

  /**
   * Removes the account of a live session in one step: the user, and with it (by the schema's
   * cascades) every session, reset link and device token, and what the sign-in and reset limits
   * kept of its e-mail. Returns the avatar column it had, or undefined when the session ended (or
   * the account went) meanwhile. The avatar file is the caller's to remove, after this commits.
   */
  deleteAccount(
    userId: number,
    sessionToken: string,
    nowMs: number,
  ): { avatar: string | null } | undefined {
    return this.db.transaction(() => {
      const user = this.bySessionToken(sessionToken, nowMs);
      if (!user || user.id !== userId) return undefined;
      const email = user.email.toLowerCase();
      this.db
        .prepare('DELETE FROM login_failures WHERE user_id = ? OR email = ?')
        .run(userId, email);
      this.db.prepare('DELETE FROM reset_requests WHERE email = ?').run(email);
      this.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
      return { avatar: user.avatar };
    })();
  }

  /** Ends one session; true when the token named one. */
  endSession(token: string): boolean {
    return (
      this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(secretHash(token)).changes >
      0
    );
  }

  bySessionToken(token: string, nowMs: number): UserRow | undefined {
    return this.db
      .prepare(
        `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
         WHERE sessions.token_hash = ? AND sessions.expires_ms > ?`,
      )
      .get(secretHash(token), nowMs) as UserRow | undefined;
  }

  addPasswordReset(userId: number, token: string, nowMs: number): void {
    this.db
      .prepare('INSERT INTO password_resets (token_hash, user_id, expires_ms) VALUES (?, ?, ?)')
      .run(secretHash(token), userId, nowMs + RESET_LIFETIME_MS);
  }

  /** The account a reset token may still change, or undefined (unknown, used or expired). */
  byResetToken(token: string, nowMs: number): UserRow | undefined {
    return this.db
      .prepare(
        `SELECT users.* FROM password_resets JOIN users ON users.id = password_resets.user_id
         WHERE password_resets.token_hash = ? AND password_resets.used_ms IS NULL
           AND password_resets.expires_ms > ?`,
      )
      .get(secretHash(token), nowMs) as UserRow | undefined;
  }

  /**
   * Spends the token and sets the new password in one step, ending every session and every other
   * reset link of the account; undefined when the token was spent meanwhile.
   */
  completePasswordReset(token: string, passwordHash: string, nowMs: number): UserRow | undefined {
    return this.db.transaction(() => {
      const reset = this.db
        .prepare(
          `UPDATE password_resets SET used_ms = ?
           WHERE token_hash = ? AND used_ms IS NULL AND expires_ms > ? RETURNING user_id`,
        )
        .get(nowMs, secretHash(token), nowMs) as { user_id: number } | undefined;
      if (!reset) return undefined;
      this.db
        .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
        .run(passwordHash, reset.user_id);
      this.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(reset.user_id);
      this.db
        .prepare('UPDATE password_resets SET used_ms = ? WHERE user_id = ? AND used_ms IS NULL')
        .run(nowMs, reset.user_id);
      return this.byId(reset.user_id);
    })();
  }
}
