import type { Db } from '../src/db/database';
import { articleImagePath, isoDateTime, localDateTime } from '../src/seed/catalogue';

interface SourceRow {
  id: number;
  title: string;
  slug: string;
  summary: string | null;
  content: string;
  image: string | null;
  category_id: number;
  author_name: string;
  is_breaking: number;
  is_trending: number;
  views: number;
  published_at: string;
  published_ms: number;
}

// Each round of copies is this much older than the one before, so copies mingle with the feed.
const ROUND_SHIFT_MS = 17 * 60_000;

/**
 * Adds older copies of the seeded articles (new id, title, slug and time; a picture of their own)
 * until the feed holds `target` articles. Flags are copied, so breaking and trending grow too.
 */
export function growArticles(db: Db, target: number): void {
  const seeded = db.prepare('SELECT * FROM articles ORDER BY id').all() as SourceRow[];
  const insert = db.prepare(`
    INSERT INTO articles (id, title, slug, summary, content, image, category_id, author_name,
      is_breaking, is_trending, views, published_at, published_ms)
    VALUES (@id, @title, @slug, @summary, @content, @image, @category_id, @author_name,
      @is_breaking, @is_trending, @views, @published_at, @published_ms)`);
  let nextId = Math.max(...seeded.map((row) => row.id)) + 1;
  let count = seeded.length;
  db.transaction(() => {
    for (let round = 1; count < target; round++) {
      for (const row of seeded) {
        if (count >= target) break;
        const id = nextId++;
        const publishedMs = row.published_ms - round * ROUND_SHIFT_MS;
        insert.run({
          ...row,
          id,
          title: `${row.title} (${round})`,
          slug: `${row.slug}-${round}`,
          image: row.image === articleImagePath(row.id) ? articleImagePath(id) : row.image,
          published_at: id % 2 ? isoDateTime(publishedMs) : localDateTime(publishedMs),
          published_ms: publishedMs,
        });
        count++;
      }
    }
  })();
  // As after any bulk import: one search index segment instead of many, for the reads that follow.
  db.prepare(`INSERT INTO articles_search (articles_search) VALUES ('optimize')`).run();
}
