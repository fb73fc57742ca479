import type { FastifyInstance } from 'fastify';

import type { LoginThrottle } from '../accounts/login_throttle';
import type { Outbox } from '../accounts/outbox';
import type { PasswordHasher } from '../accounts/passwords';
import { newSecret } from '../accounts/tokens';
import { EmailTakenError, publicUser, type UserStore } from '../accounts/users';
import { success, ServiceFailure } from '../http/envelope';
import { backendBase } from '../http/origin';
import { jsonObject } from '../http/params';

export interface AuthDeps {
  users: UserStore;
  hasher: PasswordHasher;
  throttle: LoginThrottle;
  outbox: Outbox;
  now: () => number;
}

const MAX_NAME = 100;
const MAX_EMAIL = 254;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 1024;
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function authRoutes(app: FastifyInstance, deps: AuthDeps): void {
  const { users, hasher, throttle, outbox, now } = deps;

  app.post('/backend/api/v1/auth/register.php', async (request, reply) => {
    const body = jsonObject(request.body);
    const name = textOf(body.name).trim();
    const email = textOf(body.email).trim();
    const password = textOf(body.password);
    if (name === '') throw new ServiceFailure(400, 'Name is required');
    if (name.length > MAX_NAME) {
      throw new ServiceFailure(400, `Name must be at most ${MAX_NAME} characters`);
    }
    if (email.length > MAX_EMAIL || !emailShape.test(email)) {
      throw new ServiceFailure(400, 'A valid email address is required');
    }
    if (password.length < MIN_PASSWORD) {
      throw new ServiceFailure(400, `Password must be at least ${MIN_PASSWORD} characters`);
    }
    if (password.length > MAX_PASSWORD) {
      throw new ServiceFailure(400, `Password must be at most ${MAX_PASSWORD} characters`);
    }
    const taken = new ServiceFailure(409, 'This email is already registered');
    if (users.byEmail(email)) throw taken;
    const hash = await hasher.hash(password);
    try {
      const user = users.create(name, email, hash, now());
      return reply.code(201).send(success(publicUser(user), 'Registration successful'));
    } catch (error) {
      if (error instanceof EmailTakenError) throw taken;
      throw error;
    }
  });

  app.post('/backend/api/v1/auth/login.php', async (request) => {
    const body = jsonObject(request.body);
    const email = textOf(body.email).trim();
    const password = textOf(body.password);
    if (email === '' || password === '') {
      throw new ServiceFailure(400, 'Email and password are required');
    }
    const key = email.toLowerCase();
    const user = users.byEmail(email);
    const userId = user?.id ?? null;
    if (throttle.isBlocked(request.ip, key, userId, now())) {
      throw new ServiceFailure(429, 'Too many failed sign-in attempts, please try again later');
    }
    let valid = false;
    if (user) valid = await hasher.verify(password, user.password_hash);
    else await hasher.verifyNothing(password);
    if (!user || !valid) {
      throttle.recordFailure(request.ip, key, userId, now());
      throw new ServiceFailure(401, 'Invalid email or password');
    }
    throttle.clearPair(request.ip, key);
    const token = newSecret();
    users.startSession(user.id, token, now());
    return success({ token, user: publicUser(user) }, 'Login successful');
  });

  app.post(
    '/backend/api/v1/auth/forgot_password.php',
    { config: { rateLimit: { max: 10, timeWindow: '15 minutes' } } },
    async (request) => {
      const body = jsonObject(request.body);
      const email = textOf(body.email).trim();
      const user = email === '' ? undefined : users.byEmail(email);
      if (user) {
        const token = newSecret();
        users.addPasswordReset(user.id, token, now());
        const link = `${backendBase(request)}reset-password?token=${token}`;
        await outbox.send(
          user.email,
          'Reset your Norvale password',
          `Hello ${user.name},\n\nOpen this link within one hour to choose a new password:\n${link}\n\n` +
            'If you did not ask for this, ignore this message.',
          now(),
        );
      }
      // The same answer whether or not the address has an account.
      return success(null, 'If an account exists for this email, a reset link has been sent');
    },
  );
}
