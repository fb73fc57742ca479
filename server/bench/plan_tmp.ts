/*
 * Builds a fresh database of grown articles, then prints how long each store query takes and how
 * SQLite plans four statements. The data must be seeded and grown before the store opens and the
 * timings start. Each timing is a mean over repeated calls, and the file size is printed last.
 */
import fs from 'node:fs';
import { openDatabase } from '../src/db/database';
import { seedIfEmpty } from '../src/seed/seed';
import { growArticles } from '../bench/grow';
import { ArticleStore } from '../src/news/article_store';
async function main() {
  // A file left by an earlier run would otherwise be opened again with its rows.
  fs.rmSync('/tmp/plan.sqlite', { force: true });
  const db = openDatabase('/tmp/plan.sqlite');
  await seedIfEmpty(db, Date.now(), async () => 'x');
  let t = performance.now();
  // A negative cache size counts KiB, so this allows 256 MiB of pages while the rows are inserted.
  db.pragma('cache_size = -262144'); growArticles(db, 100000);
  console.log('grow', performance.now() - t);
  t = performance.now();
  const store = new ArticleStore(db);
  console.log('store', performance.now() - t);
  const time = async (name: string, f: () => unknown) => {
    // One call goes untimed, so first-use costs stay out of the mean of 20.
    await f();
    const t0 = performance.now();
    for (let i = 0; i < 20; i++) await f();
    console.log(name, ((performance.now() - t0) / 20).toFixed(3), 'ms');
  };
  await time('page1', () => store.page(10, 0));
  await time('last', () => store.page(10, 99990));
  await time('breaking', () => store.breaking(50));
  await time('trending', () => store.trending(50));
  await time('category', () => store.byCategory(3, 50));
  await time('search none', () => store.search('zzqqzz', 50));
  await time('search the', () => store.search('the', 50));
  await time('search porto', () => store.search('porto', 50));
  await time('search of those', () => store.search('of those asked said', 50));
  await time('search 2 common', () => store.search('th', 50));
  await time('search 2 none', () => store.search('q~', 50));
  await time('single', () => store.readOne(500));
  // The mask 1048575 keeps the low 20 bits of the search rowid, which the join matches to the
  // article id.
  for (const sql of [
    `SELECT a.id FROM articles a WHERE a.is_breaking = 1 ORDER BY a.published_ms DESC, a.id DESC LIMIT 50`,
    `SELECT a.id FROM articles a WHERE a.is_trending = 1 ORDER BY a.views DESC, a.id DESC LIMIT 50`,
    `SELECT a.id FROM articles a WHERE a.category_id = 3 ORDER BY a.published_ms DESC, a.id DESC LIMIT 50`,
    `SELECT a.id FROM articles_search s JOIN articles a ON a.id = (s.rowid & 1048575) JOIN categories c ON c.id = a.category_id WHERE articles_search MATCH '"the"' AND a.title LIKE '%the%' ORDER BY s.rowid DESC LIMIT 50`,
  ]) console.log(db.prepare('EXPLAIN QUERY PLAN ' + sql).all().map((r: any) => r.detail).join(' | '));
  console.log(fs.statSync('/tmp/plan.sqlite').size / 1e6, 'MB');
}
main();
