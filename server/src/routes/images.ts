import type { FastifyInstance } from 'fastify';

import { ServiceFailure } from '../http/envelope';
import { PictureCache } from '../images/picture_cache';
import type { ArticleStore } from '../news/article_store';

/** Whether an If-None-Match header names the entity tag (or any). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

export function imageRoutes(
  app: FastifyInstance,
  store: ArticleStore,
  pictures: PictureCache,
): void {
  app.get<{ Params: { name: string } }>(
    '/backend/images/articles/:name',
    async (request, reply) => {
      const article = /^\d+\.png$/.test(request.params.name)
        ? store.pictureColor(`images/articles/${request.params.name}`)
        : undefined;
      if (!article) throw new ServiceFailure(404, 'Image not found');
      reply.header('cache-control', 'public, max-age=86400');
      const etag = PictureCache.etag(article.id, article.color);
      reply.header('etag', etag);
      if (matches(request.headers['if-none-match'], etag)) return reply.code(304).send();
      const picture = await pictures.get(article.id, article.color);
      return reply.type('image/png').send(picture.png);
    },
  );
}
