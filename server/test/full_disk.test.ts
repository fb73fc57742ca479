/*
 * Fills the database until a registration is refused, then checks the refusal and that reading
 * still works. The test takes hold of the service's own database handle as it opens, because the
 * page limit has to be set on the connection that does the writing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Db } from '../src/db/database';
import { getJson, postJson, startService } from './support';

describe('a full disk', () => {
  it('answers writes with 507 and a message, and reads as usual', async () => {
    let db: Db | undefined;
    const reported: unknown[] = [];
    const service = await startService({
      onDatabase: (opened) => (db = opened),
      reportUnexpected: (error) => reported.push(error),
    });
    try {
      // Each of the two reads comes from its own loopback address, so the second counts as another
      // reader's view.
      const before = await getJson(`${service.base}api/v1/news/single.php?id=5`, {}, '127.0.8.1');
      // The database may not grow past the pages it has: as good as a full disk for SQLite.
      db!.pragma(`max_page_count = ${db!.pragma('page_count', { simple: true }) as number}`);
      let refused;
      // Pages already allocated may still have room, so several registrations can succeed first.
      // The long names and emails use that room up quickly, and the bound of 500 ends the loop if
      // no refusal comes.
      for (let i = 0; i < 500 && refused === undefined; i++) {
        const reply = await postJson(`${service.base}api/v1/auth/register.php`, {
          name: 'N'.repeat(100),
          email: `filler-${i}-${'x'.repeat(200)}@example.com`,
          password: 'secret-1',
        });
        if (reply.status !== 201) refused = reply;
      }
      assert.equal(refused?.status, 507);
      assert.deepEqual(refused?.body, {
        status: false,
        data: null,
        message: "The service's storage is full; please try again later",
      });
      assert.ok(reported.length > 0, 'reported to the operator');

      const read = await getJson(`${service.base}api/v1/news/single.php?id=5`, {}, '127.0.8.2');
      assert.equal(read.status, 200);
      // The view is still counted in the reply although storage is full.
      assert.equal(read.body.data.views, before.body.data.views + 1);
      assert.equal((await getJson(`${service.base}api/v1/news/index.php`)).status, 200);
    } finally {
      await service.close();
    }
  });
});
