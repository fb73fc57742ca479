import { randomBytes, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { defaultHashWorkers, HashPool } from './hash_pool';

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
const MAX_MEMORY = 256 * 1024 * 1024;

/**
 * scrypt password hashing on its own threads (see HashPool). The stored form keeps its own
 * parameters, so hashes made with another cost still verify: "scrypt$N$r$p$salt$key" (salt and
 * key in base64url).
 */
export class PasswordHasher {
  private dummyHash: Promise<string> | null = null;
  private readonly pool: HashPool;

  constructor(
    private readonly cost: number,
    options: { workers?: number | null; queue?: number } = {},
  ) {
    this.pool = new HashPool(options.workers ?? defaultHashWorkers(cost), options.queue ?? 32);
  }

  private derive(
    password: string,
    salt: Buffer,
    options: ScryptOptions,
    owner: string | undefined,
  ): Promise<Buffer> {
    return this.pool.run(
      password.normalize('NFC'),
      salt,
      KEY_LENGTH,
      { ...options, maxmem: MAX_MEMORY },
      owner,
    );
  }

  /** `owner` names who asks (a client address): each gets a share of the threads and turns. */
  async hash(password: string, owner?: string): Promise<string> {
    const salt = randomBytes(SALT_LENGTH);
    const key = await this.derive(password, salt, { N: this.cost, r: 8, p: 1 }, owner);
    return ['scrypt', this.cost, 8, 1, salt.toString('base64url'), key.toString('base64url')].join(
      '$',
    );
  }

  async verify(password: string, stored: string, owner?: string): Promise<boolean> {
    const [scheme, n, r, p, salt, key] = stored.split('$');
    if (scheme !== 'scrypt' || key === undefined) return false;
    const expected = Buffer.from(key, 'base64url');
    const actual = await this.derive(
      password,
      Buffer.from(salt, 'base64url'),
      {
        N: Number(n),
        r: Number(r),
        p: Number(p),
      },
      owner,
    );
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }

  /** Makes the stand-in hash ahead, so even the first unknown e-mail costs one verification only. */
  async prepare(): Promise<void> {
    await (this.dummyHash ??= this.hash('not-a-real-password'));
  }

  /** Spends the time of one verification, so an unknown e-mail answers as slowly as a known one. */
  async verifyNothing(password: string, owner?: string): Promise<void> {
    await this.prepare();
    await this.verify(password, await this.dummyHash!, owner);
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
