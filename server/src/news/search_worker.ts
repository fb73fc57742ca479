import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

import { SearchRun } from './search_run';
import type { SearchJob, SearchMessage } from './search_pool';

// Runs on its own thread with its own read-only connection: a long search never holds the thread
// that answers every other request.
const db = new Database((workerData as { dbFile: string }).dbFile, {
  readonly: true,
  fileMustExist: true,
});
db.pragma('busy_timeout = 5000');
const run = new SearchRun(db);

parentPort!.on('message', (job: SearchJob) => {
  let message: SearchMessage;
  try {
    const outcome = run.find(
      job.text,
      job.limit,
      { deadline: Date.now() + job.budgetMs, now: Date.now, maxExamined: job.maxExamined },
      (id) => parentPort!.postMessage({ id: job.id, hit: id } satisfies SearchMessage),
    );
    message = { id: job.id, done: true, complete: outcome.complete };
  } catch (error) {
    message = { id: job.id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort!.postMessage(message);
});
