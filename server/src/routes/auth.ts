/*
 * Registers the sign-up, sign-in, sign-out and password reset routes. Each handler turns the
 * body's fields into strings, refuses by throwing ServiceFailure and answers through success().
 * The stores in AuthDeps hold the state the routes share: a login starts a session and issues a
 * device token, while a completed reset clears the account's throttle and ends its device tokens.
 * Password hashing is awaited, so other requests can change an account meanwhile; login and reset
 * therefore settle the outcome in a store call made after the hash.
 */
import type { FastifyInstance } from 'fastify';

import type { DeviceTokens } from '../accounts/device_tokens';
import type { LoginThrottle } from '../accounts/login_throttle';
import type { Outbox } from '../accounts/outbox';
import { passwordProblem } from '../accounts/password_rules';
import type { PasswordHasher } from '../accounts/passwords';
import type { ResetRequests } from '../accounts/reset_requests';
import { newSecret } from '../accounts/tokens';
import { EmailTakenError, publicUser, type UserStore } from '../accounts/users';
import type { Db } from '../db/database';
import { bearerToken, requireUser } from '../http/bearer';
import { success, ServiceFailure } from '../http/envelope';
import { jsonObject } from '../http/params';
import type { PublicBase } from '../http/public_base';
import { hashing } from './hashing';

export interface AuthDeps {
  /**
   * Used for the transaction in the forgotten password route, so it must be the connection that
   * users and resetRequests write through.
   */
  db: Db;
  users: UserStore;
  resetRequests: ResetRequests;
  hasher: PasswordHasher;
  throttle: LoginThrottle;
  devices: DeviceTokens;
  outbox: Outbox;
  publicBase: PublicBase;
  /**
   * Clock in milliseconds, read afresh at each step, so time spent hashing counts towards expiry.
   */
  now: () => number;
}

const MAX_NAME = 100;
const MAX_EMAIL = 254;
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const tokenShape = /^[A-Za-z0-9_-]{16,128}$/;

/**
 * A missing field, a number or null all become an empty string, so the checks for empty or
 * malformed text cover wrong types too.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The request and reply header that carries a device token (see DeviceTokens). */
export const DEVICE_TOKEN_HEADER = 'device-token';

/**
 * A header that Node hands over as an array counts as absent.
 */
const headerText = (value: string | string[] | undefined) =>
  typeof value === 'string' ? value.trim() : undefined;

export function authRoutes(app: FastifyInstance, deps: AuthDeps): void {
  const { db, users, resetRequests, hasher, throttle, devices, outbox, publicBase, now } = deps;

  app.post('/backend/api/v1/auth/register.php', async (request, reply) => {
    const body = jsonObject(request.body);
    const name = textOf(body.name).trim();
    const email = textOf(body.email).trim();
    // Not trimmed, unlike the name and address: spaces are part of a password, here and at login.
    const password = textOf(body.password);
    if (name === '') throw new ServiceFailure(400, 'Name is required');
    if (name.length > MAX_NAME) {
      throw new ServiceFailure(400, `Name must be at most ${MAX_NAME} characters`);
    }
    if (email.length > MAX_EMAIL || !emailShape.test(email)) {
      throw new ServiceFailure(400, 'A valid email address is required');
    }
    const problem = passwordProblem(password);
    if (problem) throw new ServiceFailure(400, problem);
    // Hashed before the address is looked up, so a taken address answers as slowly as a new one.
    const hash = await hashing(() => hasher.hash(password, request.ip));
    const taken = new ServiceFailure(409, 'This email is already registered');
    if (users.byEmail(email)) throw taken;
    // The address can still prove taken at the insert; create() then throws EmailTakenError and
    // the caller gets the same 409 as from the lookup.
    try {
      const user = users.create(name, email, hash, now());
      return reply.code(201).send(success(publicUser(user), 'Registration successful'));
    } catch (error) {
      if (error instanceof EmailTakenError) throw taken;
      throw error;
    }
  });

  app.post('/backend/api/v1/auth/login.php', async (request, reply) => {
    const body = jsonObject(request.body);
    const email = textOf(body.email).trim();
    const password = textOf(body.password);
    if (email === '' || password === '') {
      throw new ServiceFailure(400, 'Email and password are required');
    }
    const user = users.byEmail(email);
    const userId = user?.id ?? null;
    const device = devices.of(headerText(request.headers[DEVICE_TOKEN_HEADER]), userId, now());
    const admission = throttle.begin(
      { client: request.ip, email: email.toLowerCase(), userId, device },
      now(),
    );
    if ('retryAfterMs' in admission) {
      throw new ServiceFailure(
        429,
        'Too many failed sign-in attempts, please try again later',
        admission.retryAfterMs / 1000,
      );
    }
    const { attempt } = admission;
    let valid = false;
    try {
      if (user)
        valid = await hashing(() => hasher.verify(password, user.password_hash, request.ip));
      else await hashing(() => hasher.verifyNothing(password, request.ip));
    } catch (error) {
      // The password was never checked: this attempt is no failure of the caller's.
      throttle.cancel(attempt);
      throw error;
    }
    // The attempt is neither cancelled nor marked as succeeded here, so it stands as a failure. An
    // unknown address and a wrong password get the same answer.
    if (!user || !valid) throw new ServiceFailure(401, 'Invalid email or password');
    const token = newSecret();
    // The account may have been deleted while its password was checked.
    if (!users.startSession(user.id, token, now())) {
      throw new ServiceFailure(401, 'Invalid email or password');
    }
    throttle.succeeded(attempt);
    // Outside the body, which the app writes to its log without the session token only.
    reply.header(DEVICE_TOKEN_HEADER, devices.issue(user.id, device, now()));
    return success({ token, user: publicUser(user) }, 'Login successful');
  });

  app.post('/backend/api/v1/auth/logout.php', async (request) => {
    // Called for its refusal alone; the non-null assertion on the token below relies on it.
    requireUser(request, users, now());
    users.endSession(bearerToken(request)!);
    return success(null, 'Logged out');
  });

  app.post(
    '/backend/api/v1/auth/forgot_password.php',
    { config: { rateLimit: { max: 10, timeWindow: '15 minutes' } } },
    async (request) => {
      const body = jsonObject(request.body);
      const text = textOf(body.email).trim();
      // An overlong address is treated as empty: nothing is recorded or looked up, and the caller
      // still gets the usual answer.
      const email = text.length > MAX_EMAIL ? '' : text;
      const user = email === '' ? undefined : users.byEmail(email);
      // Known or not, the request is recorded, a token made and the outbox reached in one trip,
      // so both paths take as long.
      const token = newSecret();
      const mail =
        email === ''
          ? null
          : db.transaction(() => {
              // Recorded before the account is considered, so requests for unknown addresses count
              // as well. The record and the reset token are committed together or not at all.
              const allowed = resetRequests.record(request.ip, email, now());
              if (!user || !allowed) return null;
              users.addPasswordReset(user.id, token, now());
              return { to: user.email, name: user.name };
            })();
      if (mail !== null) {
        const { to, name } = mail;
        // Joined without a separator, so the public base must end in a slash.
        const link = `${publicBase.of(request)}reset-password?token=${token}`;
        // Sent after the transaction has returned, since a better-sqlite3 transaction is
        // synchronous and cannot span an await.
        await outbox.send(
          to,
          'Reset your Norvale password',
          `Hello ${name},\n\nOpen this link within one hour to choose a new password:\n${link}\n\n` +
            'If you did not ask for this, ignore this message.',
          now(),
        );
      } else {
        await outbox.sendNothing();
      }
      // The same answer whether or not the address has an account.
      return success(null, 'If an account exists for this email, a reset link has been sent');
    },
  );

  app.post(
    '/backend/api/v1/auth/reset_password.php',
    { config: { rateLimit: { max: 20, timeWindow: '15 minutes' } } },
    async (request) => {
      const body = jsonObject(request.body);
      const token = textOf(body.token);
      const password = textOf(body.password);
      const invalid = new ServiceFailure(400, 'This reset link is invalid or has expired');
      if (!tokenShape.test(token)) throw invalid;
      const problem = passwordProblem(password);
      if (problem) throw new ServiceFailure(400, problem);
      // Only a look, which spares the cost of hashing for a dead link. A password refused above
      // leaves the token unspent, so the same link can be tried again.
      if (!users.byResetToken(token, now())) throw invalid;
      const hash = await hashing(() => hasher.hash(password, request.ip));
      // Spent only now, in one step with the change: of two uses at once, one wins.
      const user = users.completePasswordReset(token, hash, now());
      // Reached when another request spent the token, or it expired, during the hashing.
      if (!user) throw invalid;
      throttle.clearAccount(user.id, user.email);
      devices.endAll(user.id);
      return success(null, 'Your password has been changed; sign in with the new one');
    },
  );
}
