import type { FastifyInstance, FastifyRequest } from 'fastify';

import { success, ServiceFailure } from '../http/envelope';
import { positiveInteger, singleText } from '../http/params';
import type { PublicBase } from '../http/public_base';
import { articleJson, type ArticleRow, type ArticleStore } from '../news/article_store';

export const MAX_PAGE_SIZE = 50;
const DEFAULT_PAGE_SIZE = 10;
const LIST_LIMIT = 50;
const MAX_SEARCH_LENGTH = 200;

export function newsRoutes(
  app: FastifyInstance,
  store: ArticleStore,
  publicBase: PublicBase,
): void {
  const list = (rows: ArticleRow[], base: string) => rows.map((row) => articleJson(row, base));
  const backendBase = (request: FastifyRequest) => publicBase.of(request);

  app.get('/backend/api/v1/news/index.php', async (request) => {
    const page = positiveInteger(request.query, 'page', 1);
    const limit = Math.min(
      positiveInteger(request.query, 'limit', DEFAULT_PAGE_SIZE),
      MAX_PAGE_SIZE,
    );
    const total = store.count();
    const offset = (page - 1) * limit;
    const rows = offset < total ? store.page(limit, offset) : [];
    return success(
      {
        news: list(rows, backendBase(request)),
        total,
        page,
        totalPages: Math.ceil(total / limit),
      },
      'News fetched',
    );
  });

  app.get('/backend/api/v1/news/category.php', async (request) => {
    const categoryId = positiveInteger(request.query, 'category_id');
    if (!store.categoryExists(categoryId)) throw new ServiceFailure(404, 'Category not found');
    const rows = store.byCategory(categoryId, LIST_LIMIT);
    return success(list(rows, backendBase(request)), 'News fetched');
  });

  app.get('/backend/api/v1/news/breaking.php', async (request) =>
    success(list(store.breaking(LIST_LIMIT), backendBase(request)), 'News fetched'),
  );

  app.get('/backend/api/v1/news/trending.php', async (request) =>
    success(list(store.trending(LIST_LIMIT), backendBase(request)), 'News fetched'),
  );

  app.get('/backend/api/v1/news/single.php', async (request) => {
    const id = positiveInteger(request.query, 'id');
    const row = store.readOne(id);
    if (!row) throw new ServiceFailure(404, 'News not found');
    return success(articleJson(row, backendBase(request)), 'News fetched');
  });

  app.get('/backend/api/v1/news/search.php', async (request) => {
    const text = (singleText(request.query, 'q') ?? '').trim();
    if (text === '') throw new ServiceFailure(400, 'Search text is required');
    if (text.length > MAX_SEARCH_LENGTH) {
      throw new ServiceFailure(400, `Search text must be at most ${MAX_SEARCH_LENGTH} characters`);
    }
    const rows = await store.search(text, LIST_LIMIT);
    return success(list(rows, backendBase(request)), 'Search results');
  });

  app.get('/backend/api/v1/categories/index.php', async () =>
    success(store.categories(), 'Categories fetched'),
  );
}
