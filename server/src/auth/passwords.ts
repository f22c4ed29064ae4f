/*
 * Hashes and checks passwords with Argon2id, using the same cost settings for both real hashes and
 * the decoy.
 */
import { hash, verify } from '@node-rs/argon2';
import { randomBytes } from 'node:crypto';
import type { Argon2Params } from '../config';

const ARGON2ID = 2;

export interface PasswordHasher {
  hash(password: string): Promise<string>;
  /** False for a wrong password; takes as long for a missing hash, so timing tells nothing. */
  verify(hashed: string | null, password: string): Promise<boolean>;
}

export function passwordHasher(params: Argon2Params): PasswordHasher {
  const options = { algorithm: ARGON2ID, ...params };
  let decoy: Promise<string> | null = null;
  return {
    hash: (password) => hash(password, options),
    async verify(hashed, password) {
      if (hashed === null) {
        // The promise is stored, not its result, so simultaneous first calls share one hashing.
        decoy ??= hash(randomBytes(16).toString('hex'), options);
        await verify(await decoy, password).catch(() => false);
        return false;
      }
      // A malformed stored hash counts as a wrong password instead of raising an error.
      return verify(hashed, password).catch(() => false);
    },
  };
}
