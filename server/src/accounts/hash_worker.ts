import { scryptSync } from 'node:crypto';
import { parentPort } from 'node:worker_threads';

import type { HashJob, HashResult } from './hash_pool';

// Runs on its own thread, synchronously, so a hash never occupies the thread pool that file
// reads and writes share.
parentPort!.on('message', (job: HashJob) => {
  let result: HashResult;
  try {
    const key = scryptSync(job.password, Buffer.from(job.salt), job.keyLength, job.options);
    result = { id: job.id, key };
  } catch (error) {
    result = { id: job.id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort!.postMessage(result);
});
