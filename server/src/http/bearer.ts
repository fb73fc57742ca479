import type { FastifyRequest } from 'fastify';

import type { UserRow, UserStore } from '../accounts/users';
import { ServiceFailure } from './envelope';

/** The token of "Authorization: Bearer <token>" when it has the shape of one, else undefined. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer +([A-Za-z0-9_-]{16,128})$/.exec(
    request.headers.authorization?.trim() ?? '',
  );
  return match?.[1];
}

/** The signed-in user of the request, from "Authorization: Bearer <token>", or a 401. */
export function requireUser(request: FastifyRequest, users: UserStore, nowMs: number): UserRow {
  const header = request.headers.authorization;
  if (header === undefined || header.trim() === '') {
    throw new ServiceFailure(401, 'Authentication required');
  }
  const token = bearerToken(request);
  const user = token ? users.bySessionToken(token, nowMs) : undefined;
  if (!user) throw new ServiceFailure(401, 'Invalid or expired token');
  return user;
}
