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

// Short searches scan the feed this many articles per turn of the event loop.
const SCAN_CHUNK = 200;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The search index's phrase for a text: every character literal, quotes doubled. */
export function searchPhrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/** Whether the trigram index can answer a text: it holds runs of three characters. */
export const indexable = (text: string) => [...text].length >= 3;

const MATCHES = `(a.title LIKE @pattern ESCAPE '\\' OR a.summary LIKE @pattern ESCAPE '\\'
  OR a.content LIKE @pattern ESCAPE '\\')`;

export class ArticleStore {
  private feed: number[] = [];
  private feedVersion = -1;

  constructor(private readonly db: Db) {
    this.feedOrder();
  }

  count(): number {
    return this.stats().total;
  }

  /**
   * A page of the feed. The newest-first order of ids is kept in memory (rebuilt when articles
   * change), so a deep page costs what the first does instead of walking every skipped row.
   */
  page(limit: number, offset: number): ArticleRow[] {
    return this.byIds(this.feedOrder().slice(offset, offset + limit));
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

  /**
   * Articles whose title, summary or content holds the text (ASCII case ignored, as LIKE does),
   * newest first. Texts of three characters or more go through the trigram index, read newest
   * first, with LIKE as the final word; shorter ones scan the feed in small steps, yielding in
   * between, so no other request waits behind a long scan.
   */
  async search(text: string, limit: number): Promise<ArticleRow[]> {
    const pattern = likeContaining(text);
    if (indexable(text)) {
      return this.db
        .prepare(
          `${SELECT_ARTICLE.replace('FROM articles a', 'FROM articles_search s JOIN articles a ON a.id = ((-s.rowid) & 1048575)')}
           WHERE articles_search MATCH @phrase AND ${MATCHES}
           ORDER BY s.rowid LIMIT @limit`,
        )
        .all({ phrase: searchPhrase(text), pattern, limit }) as ArticleRow[];
    }
    const matching = this.db.prepare(
      `SELECT a.id FROM articles a WHERE a.id IN (SELECT value FROM json_each(@ids)) AND ${MATCHES}`,
    );
    const found: number[] = [];
    const order = this.feedOrder();
    for (let start = 0; start < order.length && found.length < limit; start += SCAN_CHUNK) {
      if (start > 0) await nextTurn();
      const chunk = order.slice(start, start + SCAN_CHUNK);
      const hits = new Set(
        matching.pluck().all({ ids: JSON.stringify(chunk), pattern }) as number[],
      );
      for (const id of chunk) if (hits.has(id) && found.length < limit) found.push(id);
    }
    return this.byIds(found);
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

  private stats(): { total: number; version: number } {
    return this.db.prepare('SELECT total, version FROM article_stats WHERE id = 1').get() as {
      total: number;
      version: number;
    };
  }

  /** Ids newest first; the triggers bump the version on every change that could reorder them. */
  private feedOrder(): number[] {
    const { version } = this.stats();
    if (version !== this.feedVersion) {
      this.feed = this.db
        .prepare('SELECT id FROM articles ORDER BY published_ms DESC, id DESC')
        .pluck()
        .all() as number[];
      this.feedVersion = version;
    }
    return this.feed;
  }

  /** Whole rows for ids, in the order given. */
  private byIds(ids: number[]): ArticleRow[] {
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
