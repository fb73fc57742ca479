// The seeded catalogue holds fewer articles than the benchmark pages through: older copies of every
// article (new id, title and slug) are added until the feed has enough pages.
import { createRequire } from 'node:module';

export function growCatalogue(dbFile, pages, pageSize) {
  const Database = createRequire(import.meta.url)('better-sqlite3');
  const db = new Database(dbFile);
  try {
    const { n: seeded, oldest } = db
      .prepare('SELECT COUNT(*) AS n, MIN(published_ms) AS oldest FROM articles')
      .get();
    const copies = Math.ceil((pages * pageSize) / seeded) - 1;
    const span = Date.now() - oldest;
    const copy = db.prepare(`
      INSERT INTO articles (id, title, slug, summary, content, image, category_id, author_name,
        is_breaking, is_trending, views, published_at, published_ms)
      SELECT id + @shift, title || ' (' || @round || ')', slug || '-' || @round, summary, content,
        image, category_id, author_name, 0, 0, views,
        strftime('%Y-%m-%dT%H:%M:%SZ', (published_ms - @older) / 1000, 'unixepoch'),
        published_ms - @older
      FROM articles WHERE id <= @seededMax`);
    const { seededMax } = db.prepare('SELECT MAX(id) AS seededMax FROM articles').get();
    db.transaction(() => {
      for (let round = 1; round <= copies; round++) {
        copy.run({ shift: round * 100000, round, older: round * (span + 86400000), seededMax });
      }
    })();
    return db.prepare('SELECT COUNT(*) AS n FROM articles').get().n;
  } finally {
    db.close();
  }
}
