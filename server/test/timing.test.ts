import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { postJson, startService, type RunningService } from './support';

// A cost at which one hash clearly outweighs the rest of a request, so skipping it would show.
const SLOW_ENOUGH_N = 2 ** 14;
const ROUNDS = 12;
// Generous: each path's median is compared with the other's, measured alternately in this run.
const TOLERANCE = 1.8;

let service: RunningService;
before(async () => {
  service = await startService({ scryptN: SLOW_ENOUGH_N });
});
after(() => service.close());

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function timed(send: () => Promise<{ status: number }>, status: number): Promise<number> {
  const start = performance.now();
  const reply = await send();
  const elapsed = performance.now() - start;
  assert.equal(reply.status, status);
  return elapsed;
}

/** Medians of two kinds of request sent in turn, after one of each to warm up. */
async function compare(
  existing: (round: number) => Promise<number>,
  fresh: (round: number) => Promise<number>,
): Promise<number> {
  await existing(-1);
  await fresh(-1);
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    a.push(await existing(round));
    b.push(await fresh(round));
  }
  return median(a) / median(b);
}

const assertAlike = (ratio: number) =>
  assert.ok(ratio < TOLERANCE && ratio > 1 / TOLERANCE, `time ratio ${ratio.toFixed(2)}`);

describe('answers take as long whether or not the e-mail has an account', () => {
  it('register: a taken e-mail (409, same message) against a new one (201)', async () => {
    const register = (email: string) =>
      postJson(`${service.base}api/v1/auth/register.php`, {
        name: 'Timing',
        email,
        password: 'timing-pass-1',
      });
    const ratio = await compare(
      async () => {
        const start = performance.now();
        const reply = await register('reader@example.com');
        assert.equal(reply.status, 409);
        assert.equal(reply.body.message, 'This email is already registered');
        return performance.now() - start;
      },
      (round) => timed(() => register(`new${round + 1}@example.com`), 201),
    );
    assertAlike(ratio);
  });

  it('forgot password: a known e-mail against an unknown one', async () => {
    // Ten reset requests per address are allowed: each round comes from an address of its own.
    const forgot = (email: string, round: number) =>
      postJson(
        `${service.base}api/v1/auth/forgot_password.php`,
        { email },
        {},
        `127.0.5.${round + 2}`,
      );
    const ratio = await compare(
      (round) => timed(() => forgot('reader@example.com', round), 200),
      (round) => timed(() => forgot('nobody@example.com', round), 200),
    );
    assertAlike(ratio);
  });
});
