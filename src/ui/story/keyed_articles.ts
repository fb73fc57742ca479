import type { NewsModel } from '@/news/models/news_model';

export interface KeyedArticle {
  key: string;
  article: NewsModel;
}

// List keys come from the article id. Should the service send one id twice, the repeat gets its
// occurrence number, so keys stay unique and stay put while pages are appended.
export function keyedArticles(list: readonly NewsModel[]): KeyedArticle[] {
  const seen = new Map<number, number>();
  return list.map((article) => {
    const occurrence = (seen.get(article.id) ?? 0) + 1;
    seen.set(article.id, occurrence);
    const key = occurrence === 1 ? String(article.id) : `${article.id}#${occurrence}`;
    return { key, article };
  });
}

export function keyOf(entry: KeyedArticle): string {
  return entry.key;
}
