import type { FastifyInstance } from 'fastify';

// Routes whose replies carry a token, a reset link's page, the deletion form or someone's profile.
const personal = ['/backend/api/v1/auth/', '/backend/api/v1/user/'];
const personalPages = ['/backend/reset-password', '/backend/delete-account'];

/** Whether the route (its pattern, as registered) answers with a token or personal data. */
export function isPersonalRoute(route: string | undefined): boolean {
  if (route === undefined) return false;
  return personalPages.includes(route) || personal.some((prefix) => route.startsWith(prefix));
}

/**
 * No cache, shared or private, may keep a reply that carries a token or personal data. Decided by
 * the route that matched, not the address as sent: `%61uth` reaches the same route as `auth`.
 */
export function installNoStore(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (isPersonalRoute(request.routeOptions.url)) reply.header('cache-control', 'no-store');
    return payload;
  });
}
