import type { FastifyInstance } from 'fastify';

import { ServiceFailure } from '../http/envelope';
import { PictureCache, type PictureSize } from '../images/picture_cache';
import { formatFor, sizedWidthFor } from '../images/sized_picture';
import type { ArticleStore } from '../news/article_store';

/** Whether an If-None-Match header names the entity tag (or any). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

/**
 * `?w=` asks for the picture drawn at that width (the next drawn width up), as WebP or JPEG by the
 * Accept header; without it the address's own PNG is served.
 */
function sizeOf(width: string | undefined, accept: string | undefined): PictureSize {
  if (width === undefined) return null;
  const value = Number(width);
  if (!/^\d{1,5}$/.test(width) || value < 1) {
    throw new ServiceFailure(400, 'The picture width must be a whole number of pixels');
  }
  return { width: sizedWidthFor(value), format: formatFor(accept) };
}

export function imageRoutes(
  app: FastifyInstance,
  store: ArticleStore,
  pictures: PictureCache,
): void {
  app.get<{ Params: { name: string }; Querystring: { w?: string } }>(
    '/backend/images/articles/:name',
    async (request, reply) => {
      const article = /^\d+\.png$/.test(request.params.name)
        ? store.pictureColor(`images/articles/${request.params.name}`)
        : undefined;
      if (!article) throw new ServiceFailure(404, 'Image not found');
      const size = sizeOf(request.query.w, request.headers.accept);
      reply.header('cache-control', 'public, max-age=86400');
      // A shared cache must keep the WebP and the JPEG answer apart.
      if (size !== null) reply.header('vary', 'Accept');
      const etag = PictureCache.etag(article.id, article.color, size);
      reply.header('etag', etag);
      if (matches(request.headers['if-none-match'], etag)) return reply.code(304).send();
      const picture = await pictures.get(article.id, article.color, size);
      return reply.type(picture.type).send(picture.bytes);
    },
  );
}
