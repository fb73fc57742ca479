import type { JsonObject, JsonValue } from '@/core/json';
import { CategoryModel, type CategoryFields } from '@/data/models/category_model';
import { NewsModel, type NewsFields } from '@/data/models/news_model';
import { UserModel, type UserFields } from '@/data/models/user_model';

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

// The wire form of an article; an override of undefined leaves that member out.
export function aNewsJson(overrides: { [key: string]: JsonValue | undefined } = {}): JsonObject {
  const json: { [key: string]: JsonValue | undefined } = {
    id: 1,
    title: 'River levels fall after the storm',
    slug: 'river-levels-fall',
    summary: 'The worst is over for the valley.',
    content: '<p>Water levels fell overnight.</p>',
    image: 'https://images.example.com/river.jpg',
    category_id: 2,
    category_name: 'World',
    category_color: '#1565C0',
    author_name: 'Mara Lind',
    is_breaking: 0,
    is_trending: 0,
    views: 120,
    published_at: '2026-03-01 08:30:00',
    ...overrides,
  };
  const wire: JsonObject = {};
  for (const [key, value] of Object.entries(json)) if (value !== undefined) wire[key] = value;
  return wire;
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
