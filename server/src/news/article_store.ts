import type { Db } from '../db/database';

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

/** LIKE treats %, _ and the escape character as pattern syntax; searched text means them literally. */
export function likeContaining(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export class ArticleStore {
  constructor(private readonly db: Db) {}

  count(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM articles').get() as { n: number }).n;
  }

  page(limit: number, offset: number): ArticleRow[] {
    return this.db
      .prepare(`${SELECT_ARTICLE} ${NEWEST_FIRST} LIMIT ? OFFSET ?`)
      .all(limit, offset) as ArticleRow[];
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

  search(text: string, limit: number): ArticleRow[] {
    return this.db
      .prepare(
        `${SELECT_ARTICLE}
         WHERE a.title LIKE @pattern ESCAPE '\\' OR a.summary LIKE @pattern ESCAPE '\\'
            OR a.content LIKE @pattern ESCAPE '\\'
         ${NEWEST_FIRST} LIMIT @limit`,
      )
      .all({ pattern: likeContaining(text), limit }) as ArticleRow[];
  }

  /** The article with its view counted, or undefined. */
  readOne(id: number): ArticleRow | undefined {
    const counted = this.db.prepare('UPDATE articles SET views = views + 1 WHERE id = ?').run(id);
    if (counted.changes === 0) return undefined;
    return this.db.prepare(`${SELECT_ARTICLE} WHERE a.id = ?`).get(id) as ArticleRow;
  }

  /** The category colour of an article whose picture is generated, or undefined. */
  pictureColor(imagePath: string): { id: number; color: string } | undefined {
    return this.db
      .prepare(
        'SELECT a.id, c.color FROM articles a JOIN categories c ON c.id = a.category_id WHERE a.image = ?',
      )
      .get(imagePath) as { id: number; color: string } | undefined;
  }

  categories(): CategoryRow[] {
    return this.db
      .prepare('SELECT id, name, slug, icon, color FROM categories ORDER BY id')
      .all() as CategoryRow[];
  }

  categoryExists(id: number): boolean {
    return this.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id) !== undefined;
  }
}

/** The wire form of an article; the picture address is absolute because the app loads it as given. */
export function articleJson(row: ArticleRow, base: string): Record<string, unknown> {
  return { ...row, image: row.image === null ? null : base + row.image };
}
