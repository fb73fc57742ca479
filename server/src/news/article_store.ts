import type { Db } from '../db/database';
import { FeedOrder } from './feed_order';

export interface ArticleRow {
  id: number;
  title: string;
  slug: string;
  summary: string | null;
  content: string;
  image: string | null;
  category_id: number;
  category_name: string;
  category_color: string;
  author_name: string;
  is_breaking: number;
  is_trending: number;
  views: number;
  published_at: string;
}

export interface CategoryRow {
  id: number;
  name: string;
  slug: string;
  icon: string;
  color: string;
}

const SELECT_ARTICLE = `
  SELECT a.id, a.title, a.slug, a.summary, a.content, a.image, a.category_id,
    c.name AS category_name, c.color AS category_color, a.author_name,
    a.is_breaking, a.is_trending, a.views, a.published_at
  FROM articles a JOIN categories c ON c.id = a.category_id`;
const NEWEST_FIRST = 'ORDER BY a.published_ms DESC, a.id DESC';

export class ArticleStore {
  private readonly feed: FeedOrder;

  constructor(private readonly db: Db) {
    this.feed = new FeedOrder(db);
    this.feed.current();
  }

  count(): number {
    return this.stats().total;
  }

  /**
   * A page of the feed. The newest-first order of ids is kept in memory (rebuilt when articles
   * change), so a deep page costs what the first does instead of walking every skipped row.
   */
  page(limit: number, offset: number): ArticleRow[] {
    return this.byIds(this.feed.current().slice(offset, offset + limit));
  }

  byCategory(categoryId: number, limit: number): ArticleRow[] {
    return this.db
      .prepare(`${SELECT_ARTICLE} WHERE a.category_id = ? ${NEWEST_FIRST} LIMIT ?`)
      .all(categoryId, limit) as ArticleRow[];
  }

  breaking(limit: number): ArticleRow[] {
    return this.db
      .prepare(`${SELECT_ARTICLE} WHERE a.is_breaking = 1 ${NEWEST_FIRST} LIMIT ?`)
      .all(limit) as ArticleRow[];
  }

  trending(limit: number): ArticleRow[] {
    return this.db
      .prepare(`${SELECT_ARTICLE} WHERE a.is_trending = 1 ORDER BY a.views DESC, a.id DESC LIMIT ?`)
      .all(limit) as ArticleRow[];
  }

  /** The article, or undefined. */
  one(id: number): ArticleRow | undefined {
    return this.db.prepare(`${SELECT_ARTICLE} WHERE a.id = ?`).get(id) as ArticleRow | undefined;
  }

  /** The category colour of an article whose picture is generated, or undefined. */
  pictureColor(imagePath: string): { id: number; color: string } | undefined {
    // Generated pictures are named after their article: a lookup by key, not a scan.
    const id = /^images\/articles\/(\d{1,9})\.png$/.exec(imagePath)?.[1];
    if (id === undefined) return undefined;
    return this.db
      .prepare(
        `SELECT a.id, c.color FROM articles a JOIN categories c ON c.id = a.category_id
         WHERE a.id = ? AND a.image = ?`,
      )
      .get(Number(id), imagePath) as { id: number; color: string } | undefined;
  }

  categories(): CategoryRow[] {
    return this.db
      .prepare('SELECT id, name, slug, icon, color FROM categories ORDER BY id')
      .all() as CategoryRow[];
  }

  categoryExists(id: number): boolean {
    return this.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id) !== undefined;
  }

  private stats(): { total: number } {
    return this.db.prepare('SELECT total FROM article_stats WHERE id = 1').get() as {
      total: number;
    };
  }

  /** Whole rows for ids, in the order given. */
  byIds(ids: number[]): ArticleRow[] {
    if (ids.length === 0) return [];
    const rows = this.db
      .prepare(`${SELECT_ARTICLE} WHERE a.id IN (SELECT value FROM json_each(?))`)
      .all(JSON.stringify(ids)) as ArticleRow[];
    const byId = new Map(rows.map((row) => [row.id, row]));
    return ids.flatMap((id) => byId.get(id) ?? []);
  }
}

/** The wire form of an article; the picture address is absolute because the app loads it as given. */
export function articleJson(row: ArticleRow, base: string): Record<string, unknown> {
  return { ...row, image: row.image === null ? null : base + row.image };
}
