import type { FastifyInstance } from 'fastify';

// Replies under these paths carry a token, a reset link's page or someone's profile.
const personal = ['/backend/api/v1/auth/', '/backend/api/v1/user/', '/backend/reset-password?'];

/** No cache, shared or private, may keep a reply that carries a token or personal data. */
export function installNoStore(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const url = request.url;
    if (url === '/backend/reset-password' || personal.some((prefix) => url.startsWith(prefix))) {
      reply.header('cache-control', 'no-store');
    }
    return payload;
  });
}
