// One key per resource the service serves. Lists hold ids; each story's record lives under its
// own article key, so every list that shows a story reads the same record.
export const newsKeys = {
  feed: ['news', 'feed'] as const,
  category: (categoryId: number) => ['news', 'category', categoryId] as const,
  breaking: ['news', 'breaking'] as const,
  trending: ['news', 'trending'] as const,
  categories: ['news', 'categories'] as const,
  search: (query: string) => ['news', 'search', query] as const,
  article: (id: number) => ['article', id] as const,
};

export function isArticleKey(key: readonly unknown[]): key is readonly ['article', number] {
  return key.length === 2 && key[0] === 'article' && typeof key[1] === 'number';
}
