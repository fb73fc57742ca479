import type { FastifyReply } from 'fastify';

import { PAGE_CSP } from '../pages/page_shell';

/** The headers every page of the service is sent with: no other site may frame it or learn its address. */
export function asStrictPage(reply: FastifyReply): FastifyReply {
  return reply
    .header('content-security-policy', PAGE_CSP)
    .header('referrer-policy', 'no-referrer')
    .header('x-frame-options', 'DENY')
    .type('text/html; charset=utf-8');
}

/** A page's script or style sheet, kept an hour. */
export function asPageAsset(
  reply: FastifyReply,
  type: 'text/javascript' | 'text/css',
): FastifyReply {
  return reply.header('cache-control', 'public, max-age=3600').type(`${type}; charset=utf-8`);
}
