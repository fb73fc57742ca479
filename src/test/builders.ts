import type { JsonObject, JsonValue } from '@/core/json';
import { CategoryModel, type CategoryFields } from '@/news/models/category_model';
import { NewsModel, type NewsFields } from '@/news/models/news_model';
import { UserModel, type UserFields } from '@/news/models/user_model';
import type { NewsPage } from '@/news/repositories/news_repository';

export function aNews(overrides: Partial<NewsFields> = {}): NewsModel {
  return new NewsModel({
    id: 1,
    title: 'River levels fall after the storm',
    slug: 'river-levels-fall',
    summary: 'The worst is over for the valley.',
    content: '<p>Water levels fell overnight.</p>',
    image: 'https://images.example.com/river.jpg',
    categoryId: 2,
    categoryName: 'World',
    authorName: 'Mara Lind',
    isBreaking: false,
    isTrending: false,
    views: 120,
    publishedAt: '2026-03-01 08:30:00',
    ...overrides,
  });
}

// The default article as the service sends it: the record's own JSON with the flags as 0 and 1,
// plus the category colour the record reads but does not keep. Overrides are wire members; an
// override of undefined leaves that member out.
export function aNewsJson(overrides: { [key: string]: JsonValue | undefined } = {}): JsonObject {
  const news = aNews();
  const json: { [key: string]: JsonValue | undefined } = {
    ...news.toJson(),
    category_color: '#1565C0',
    is_breaking: news.isBreaking ? 1 : 0,
    is_trending: news.isTrending ? 1 : 0,
    ...overrides,
  };
  const wire: JsonObject = {};
  for (const [key, value] of Object.entries(json)) if (value !== undefined) wire[key] = value;
  return wire;
}

// One page of the latest news, as the repository gives it.
export function pageOf(news: NewsModel[], page: number, totalPages: number): NewsPage {
  return { news, total: totalPages * 10, page, totalPages };
}

export function aCategory(overrides: Partial<CategoryFields> = {}): CategoryModel {
  return new CategoryModel({ id: 2, name: 'World', ...overrides });
}

export function aUser(overrides: Partial<UserFields> = {}): UserModel {
  return new UserModel({
    id: 7,
    name: 'Ada Reader',
    email: 'ada@example.com',
    avatar: null,
    role: 'user',
    ...overrides,
  });
}
