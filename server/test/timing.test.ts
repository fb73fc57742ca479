import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { postJson, SEED_NOW, startService, type RunningService } from './support';

// A cost at which one hash clearly outweighs the rest of a request, so skipping it would show.
const SLOW_ENOUGH_N = 2 ** 14;
// Generous: each path's time is compared with the other's, measured alternately in this run.
const TOLERANCE = 1.8;

let service: RunningService;
let clock = SEED_NOW;
before(async () => {
  service = await startService({ scryptN: SLOW_ENOUGH_N, now: () => clock });
});
after(() => service.close());

// The lower quartile: the requests least disturbed by other work on the machine.
const lowerQuartile = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 2];

async function timed(send: () => Promise<{ status: number }>, status: number): Promise<number> {
  const start = performance.now();
  const reply = await send();
  const elapsed = performance.now() - start;
  assert.equal(reply.status, status);
  return elapsed;
}

/** Two kinds of request sent in turn, after one of each to warm up: the ratio of their times. */
async function compare(
  rounds: number,
  existing: (round: number) => Promise<number>,
  fresh: (round: number) => Promise<number>,
): Promise<number> {
  await existing(-1);
  await fresh(-1);
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < rounds; round++) {
    a.push(await existing(round));
    b.push(await fresh(round));
  }
  return lowerQuartile(a) / lowerQuartile(b);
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
      12,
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
    // An hour apart, so the limit of reset mails per address never stops the known path's mail.
    const forgot = (email: string, round: number) => {
      clock += 60 * 60_000;
      return postJson(
        `${service.base}api/v1/auth/forgot_password.php`,
        { email },
        {},
        `127.0.5.${round + 2}`,
      );
    };
    // Requests of about a millisecond: more rounds keep the figures steady.
    const ratio = await compare(
      40,
      (round) => timed(() => forgot('reader@example.com', round), 200),
      (round) => timed(() => forgot('nobody@example.com', round), 200),
    );
    assertAlike(ratio);
  });
});
