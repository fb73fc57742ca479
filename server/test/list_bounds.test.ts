import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { startService, type RunningService } from './support';

// The app reads a list of whole articles up to 16 MiB, one article up to 4 MiB.
const APP_LIST_BOUND = 16 * 1024 * 1024;
const LONG = 1.2 * 1024 * 1024;

let service: RunningService;

// A category of `count` long articles, the newest with the highest id; returns its id.
function longCategory(id: number, count: number): number {
  const db = new Database(service.dbFile);
  try {
    db.prepare(
      "INSERT INTO categories (id, name, slug, icon, color) VALUES (?, 'Long reads', ?, 'book', '#123456')",
    ).run(id, `long-${id}`);
    const insert = db.prepare(`INSERT INTO articles (id, title, slug, summary, content, image,
      category_id, author_name, is_breaking, is_trending, views, published_at, published_ms)
      VALUES (?, ?, ?, NULL, ?, NULL, ?, 'A. Writer', 0, 0, 0, '2026-03-14 10:00:00', ?)`);
    for (let i = 1; i <= count; i += 1) {
      const articleId = id * 1000 + i;
      insert.run(articleId, `Long read ${i}`, `long-${articleId}`, 'w'.repeat(LONG), id, 1000 + i);
    }
  } finally {
    db.close();
  }
  return id;
}

async function categoryReply(id: number) {
  const response = await fetch(`${service.base}api/v1/news/category.php?category_id=${id}`);
  const text = await response.text();
  return {
    bytes: Buffer.byteLength(text),
    ids: JSON.parse(text).data.map((a: { id: number }) => a.id),
  };
}

before(async () => {
  service = await startService();
});
after(() => service.close());

describe('lists of whole articles', () => {
  it("sends a category of eight long articles whole, above one article's bound", async () => {
    const reply = await categoryReply(longCategory(90, 8));
    assert.equal(reply.ids.length, 8);
    assert.ok(reply.bytes > 4 * 1024 * 1024 && reply.bytes <= APP_LIST_BOUND);
  });

  it('ends a longer list within the bound the app reads, newest first', async () => {
    const reply = await categoryReply(longCategory(91, 16));
    assert.ok(reply.bytes <= APP_LIST_BOUND, `${reply.bytes} bytes`);
    // 15 MiB holds twelve of them; the oldest four are left for another time.
    assert.deepEqual(
      reply.ids,
      Array.from({ length: 12 }, (_, i) => 91016 - i),
    );
  });
});
