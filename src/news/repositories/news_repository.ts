/*
 * Turns the news service's replies into NewsModel objects. Each query goes through one helper that
 * sends the GET and rejects a refused envelope, then reads the data as a list or as a single
 * article. A list drops records that do not read and keeps the order of the rest, while a single
 * article that does not read fails the call. The repository holds no state, so calls do not depend
 * on each other.
 */
import { baseUrl, type ReplyKind } from '@/core/config';
import type { JsonObject, JsonValue } from '@/core/json';
import { ApiClient } from '@/core/network/api_client';
import { RequestFailure } from '@/core/network/request_failure';
import { NewsModel } from '@/news/models/news_model';
import { objectOf, recordsOf, requireSuccess } from './response_envelope';

const pageSize = 10;

// "total", "page" and "totalPages" are passed on as the service sent them.
export interface NewsPage {
  news: NewsModel[];
  total: JsonValue | undefined;
  page: JsonValue | undefined;
  totalPages: JsonValue | undefined;
}

/**
 * The kind selects the size bound for the reply. Lists use the default; getDetail passes 'record',
 * whose bound is smaller.
 */
async function data(
  path: string,
  params?: Record<string, string>,
  kind: ReplyKind = 'articleList',
): Promise<JsonValue | undefined> {
  const reply = await ApiClient.get(baseUrl + path, params, kind);
  requireSuccess(reply);
  return reply.data;
}

/**
 * The second argument names the list's place in the reply, for use in error messages.
 */
function articles(list: JsonValue | undefined, what: string): NewsModel[] {
  return recordsOf(list, what, (json: JsonObject) => NewsModel.fromJson(json));
}

export class NewsRepository {
  async getNews(page: number): Promise<NewsPage> {
    // For page 3 the query is page=3&limit=10. Data that is not an object fails here, before its
    // list is looked at.
    const payload = objectOf(
      await data('api/v1/news/index.php', { page: String(page), limit: String(pageSize) }),
      '"data"',
    );
    return {
      news: articles(payload.news, '"data"."news"'),
      total: payload.total,
      page: payload.page,
      totalPages: payload.totalPages,
    };
  }

  async getByCategory(categoryId: number): Promise<NewsModel[]> {
    return articles(
      await data('api/v1/news/category.php', { category_id: String(categoryId) }),
      '"data"',
    );
  }

  async getBreaking(): Promise<NewsModel[]> {
    return articles(await data('api/v1/news/breaking.php'), '"data"');
  }

  async getTrending(): Promise<NewsModel[]> {
    return articles(await data('api/v1/news/trending.php'), '"data"');
  }

  // A reply about another article than the one asked for is as good as none.
  async getDetail(id: number): Promise<NewsModel> {
    const article = NewsModel.fromJson(
      objectOf(await data('api/v1/news/single.php', { id: String(id) }, 'record'), '"data"'),
    );
    // Strict comparison is enough, since an id sent as text does not get through
    // NewsModel.fromJson.
    if (article.id !== id) {
      throw new RequestFailure({ kind: 'notFound', message: null }, 'a reply for another id');
    }
    return article;
  }

  // The query goes out as given; the search screen trims it.
  async search(query: string): Promise<NewsModel[]> {
    return articles(await data('api/v1/news/search.php', { q: query }), '"data"');
  }
}
