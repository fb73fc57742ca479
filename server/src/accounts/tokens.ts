import { createHash, randomBytes } from 'node:crypto';

/** A fresh secret to hand out once: 32 random bytes, base64url. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** What the database keeps of a secret: only its SHA-256, so a copied database grants nothing. */
export function secretHash(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}
