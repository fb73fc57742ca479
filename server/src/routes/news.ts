import type { FastifyInstance, FastifyRequest } from 'fastify';

import { success, ServiceFailure } from '../http/envelope';
import { positiveInteger, singleText } from '../http/params';
import type { PublicBase } from '../http/public_base';
import { articleJson, type ArticleRow, type ArticleStore } from '../news/article_store';
import {
  SearchBusyError,
  type SearchPool,
  type SearchResult,
  SearchShareError,
} from '../news/search_pool';
import type { ViewCounter } from '../news/view_counter';

export const MAX_PAGE_SIZE = 50;
const DEFAULT_PAGE_SIZE = 10;
const LIST_LIMIT = 50;
const MAX_SEARCH_LENGTH = 200;
/**
 * The most a list of whole articles (category, breaking, trending, search) carries, in bytes of its
 * JSON: the app reads such a list up to 16 MiB, and the envelope needs a little room. A list that
 * would be longer ends before the first article that does not fit, so the newest always come.
 */
export const MAX_LIST_BYTES = 15 * 1024 * 1024;

// At most the bytes of an article's JSON: a text member's character can take six (a \u escape),
// and its numbers, flags and member names take well under 512.
function mostBytesOf(article: Record<string, unknown>): number {
  let characters = 0;
  for (const value of Object.values(article)) {
    if (typeof value === 'string') characters += value.length;
  }
  return 6 * characters + 512;
}

function withinListBound(articles: Record<string, unknown>[], maxBytes: number) {
  // Almost every list is far below the bound: measured exactly only when it might not be.
  const most = articles.reduce((sum, article) => sum + mostBytesOf(article), 2);
  if (most <= maxBytes) return articles;
  let size = 2;
  const kept: Record<string, unknown>[] = [];
  for (const article of articles) {
    size += Buffer.byteLength(JSON.stringify(article)) + 1;
    if (size > maxBytes) break;
    kept.push(article);
  }
  return kept;
}

export interface NewsDeps {
  store: ArticleStore;
  publicBase: PublicBase;
  views: ViewCounter;
  searches: SearchPool;
  searchesPerMinute: number;
  now: () => number;
}

async function searching(work: () => Promise<SearchResult>): Promise<SearchResult> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof SearchBusyError) {
      throw new ServiceFailure(503, 'Search is busy, please try again shortly', 1);
    }
    if (error instanceof SearchShareError) {
      throw new ServiceFailure(429, 'Too many searches at once, please wait for the last one', 1);
    }
    throw error;
  }
}

export function newsRoutes(app: FastifyInstance, deps: NewsDeps): void {
  const { store, publicBase, views, searches, now } = deps;
  const list = (rows: ArticleRow[], base: string) => rows.map((row) => articleJson(row, base));
  const boundedList = (rows: ArticleRow[], base: string) =>
    withinListBound(list(rows, base), MAX_LIST_BYTES);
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
    return success(boundedList(rows, backendBase(request)), 'News fetched');
  });

  app.get('/backend/api/v1/news/breaking.php', async (request) =>
    success(boundedList(store.breaking(LIST_LIMIT), backendBase(request)), 'News fetched'),
  );

  app.get('/backend/api/v1/news/trending.php', async (request) =>
    success(boundedList(store.trending(LIST_LIMIT), backendBase(request)), 'News fetched'),
  );

  app.get('/backend/api/v1/news/single.php', async (request) => {
    const id = positiveInteger(request.query, 'id');
    const row = store.one(id);
    if (!row) throw new ServiceFailure(404, 'News not found');
    views.count(id, request.ip, now());
    const counted = { ...row, views: row.views + views.unwritten(id) };
    return success(articleJson(counted, backendBase(request)), 'News fetched');
  });

  app.get(
    '/backend/api/v1/news/search.php',
    { config: { rateLimit: { max: deps.searchesPerMinute, timeWindow: '1 minute' } } },
    async (request) => {
      const raw = singleText(request.query, 'q') ?? '';
      // Nothing searchable holds them, and some (NUL) would cut the text short on the way down.
      if (/[\u0000-\u001f\u007f-\u009f]/.test(raw)) {
        throw new ServiceFailure(400, 'Search text must not contain control characters');
      }
      const text = raw.trim();
      if (text === '') throw new ServiceFailure(400, 'Search text is required');
      if (text.length > MAX_SEARCH_LENGTH) {
        throw new ServiceFailure(
          400,
          `Search text must be at most ${MAX_SEARCH_LENGTH} characters`,
        );
      }
      const found = await searching(() => searches.search(text, LIST_LIMIT, request.ip));
      return success(boundedList(store.byIds(found.ids), backendBase(request)), 'Search results');
    },
  );

  app.get('/backend/api/v1/categories/index.php', async () =>
    success(store.categories(), 'Categories fetched'),
  );
}
