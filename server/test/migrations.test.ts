/*
 * Builds a database file with just the first migration applied, fills it with seed data, then
 * starts the service on the same directory. The service has to apply the remaining migrations
 * around the existing rows, which the test checks through the API and by reopening the file.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, it } from 'node:test';

import { PasswordHasher } from '../src/accounts/passwords';
import { migrations } from '../src/db/migrations';
import { seedIfEmpty } from '../src/seed/seed';
import { allArticles, getJson, postJson, SEED_NOW, startService, tempDir } from './support';

describe('a database seeded by an earlier version', () => {
  it('is brought up to date in place, its data kept and searchable', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'news.sqlite');
    const old = new Database(file);
    const hasher = new PasswordHasher(1024);
    try {
      old.pragma('journal_mode = WAL');
      old.exec(migrations[0]);
      // The version equals the number of migrations applied, so the service starts from the second
      // one; at the end it must equal the length of the whole list.
      old.pragma('user_version = 1');
      await seedIfEmpty(old, SEED_NOW, (password) => hasher.hash(password));
      // A marked value shows that the rows were kept and not seeded anew.
      old.prepare('UPDATE articles SET views = 12345 WHERE id = 3').run();
    } finally {
      await hasher.close();
      old.close();
    }

    const service = await startService({ dir });
    try {
      const articles = await allArticles(service.base);
      assert.equal(articles.length, 160);
      assert.equal(articles.find((a) => a.id === 3)!.views, 12345);
      // These articles were written under the first schema, so search has to cover rows that are
      // older than the later migrations.
      const found = await getJson(`${service.base}api/v1/news/search.php?q=porto`);
      assert.ok(found.body.data.length > 0);
      const login = await postJson(`${service.base}api/v1/auth/login.php`, {
        email: 'reader@example.com',
        password: 'reader-pass-1',
      });
      assert.equal(login.status, 200, 'stored password hashes still verify');
    } finally {
      await service.app.close();
    }
    const reopened = new Database(file, { readonly: true });
    try {
      assert.equal(reopened.pragma('user_version', { simple: true }), migrations.length);
      assert.equal(reopened.pragma('journal_mode', { simple: true }), 'wal');
    } finally {
      reopened.close();
    }
  });
});
