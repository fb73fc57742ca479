import type { FastifyInstance } from 'fastify';

import { drawArticlePicture } from '../images/article_picture';
import { ServiceFailure } from '../http/envelope';
import type { ArticleStore } from '../news/article_store';

const CACHE_LIMIT = 64;

export function imageRoutes(app: FastifyInstance, store: ArticleStore): void {
  // Drawing takes some milliseconds; a feed asks for the same few pictures again and again.
  const cache = new Map<string, Buffer>();

  app.get<{ Params: { name: string } }>(
    '/backend/images/articles/:name',
    async (request, reply) => {
      const path = `images/articles/${request.params.name}`;
      let picture = cache.get(path);
      if (!picture) {
        const article = /^\d+\.png$/.test(request.params.name)
          ? store.pictureColor(path)
          : undefined;
        if (!article) throw new ServiceFailure(404, 'Image not found');
        picture = drawArticlePicture(article.id, article.color);
        if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
        cache.set(path, picture);
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(picture);
    },
  );
}
