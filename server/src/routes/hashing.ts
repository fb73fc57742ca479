import { HashBusyError, HashShareError } from '../accounts/hash_pool';
import { ServiceFailure } from '../http/envelope';

/**
 * Runs a hash, answering 503 instead of queueing without bound when every thread is busy, and 429
 * when this client already has its share of hashes under way.
 */
export async function hashing<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof HashBusyError) {
      throw new ServiceFailure(503, 'The service is busy, please try again shortly', 1);
    }
    if (error instanceof HashShareError) {
      throw new ServiceFailure(
        429,
        'Too many sign-in attempts at once, please wait for the last one',
        1,
      );
    }
    throw error;
  }
}
