/*
 * Writes the generated catalogue and one demo account to the database, with a `seeded_at` row in
 * `meta` as the mark that it has been done. Hashing and generating come first, then a single
 * transaction stores everything.
 */
import type { Db } from '../db/database';
import { buildCatalogue } from './catalogue';

export const DEMO_READER = {
  name: 'Demo Reader',
  email: 'reader@example.com',
  password: 'reader-pass-1',
};

/** Fills a fresh database once; a database that was seeded before is left as it is. */
export async function seedIfEmpty(
  db: Db,
  nowMs: number,
  hashPassword: (password: string) => Promise<string>,
): Promise<boolean> {
  if (db.prepare(`SELECT 1 FROM meta WHERE key = 'seeded_at'`).get()) return false;
  // Awaited before the transaction, whose callback runs synchronously and cannot wait for a
  // promise.
  const demoHash = await hashPassword(DEMO_READER.password);
  const { categories, articles } = buildCatalogue(nowMs);

  // If an insert throws, all rows roll back together with the mark, so a later call can start
  // over.
  db.transaction(() => {
    const insertCategory = db.prepare(
      'INSERT INTO categories (id, name, slug, icon, color) VALUES (@id, @name, @slug, @icon, @color)',
    );
    for (const category of categories) insertCategory.run(category);

    const insertArticle = db.prepare(`
      INSERT INTO articles (id, title, slug, summary, content, image, category_id, author_name,
        is_breaking, is_trending, views, published_at, published_ms)
      VALUES (@id, @title, @slug, @summary, @content, @image, @categoryId, @authorName,
        @isBreaking, @isTrending, @views, @publishedAt, @publishedMs)`);
    for (const article of articles) {
      // The flags become 1 or 0 because SQLite has no boolean type to bind.
      insertArticle.run({
        ...article,
        isBreaking: article.isBreaking ? 1 : 0,
        isTrending: article.isTrending ? 1 : 0,
      });
    }

    db.prepare(
      `INSERT INTO users (name, email, password_hash, role, created_ms) VALUES (?, ?, ?, 'user', ?)`,
    ).run(DEMO_READER.name, DEMO_READER.email, demoHash, nowMs);
    db.prepare(`INSERT INTO meta (key, value) VALUES ('seeded_at', ?)`).run(String(nowMs));
  })();
  return true;
}
