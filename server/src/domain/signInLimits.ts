import { sql } from 'kysely';
import type { Db } from '../db/connect';
import { forgetAttempts, giveBackAttempt, pruneAttempts, takeAttempt } from './attemptLimits';
import type { AttemptRule } from './attemptLimits';
import { tooManyAttempts } from './errors';

export interface SignInLimits {
  maxPerAccount: number;
  maxPerAddress: number;
  windowMinutes: number;
}

export const TOO_MANY_SIGN_INS = 'Too many failed attempts; please wait a few minutes and try again';
const KNOWN_ADDRESSES_PER_USER = 10;
const PRUNE_AFTER_MS = 2 * 86_400_000;

export interface SignInAttempt {
  /** The password was right: the attempt no longer counts, and the address is known for next time. */
  succeeded(): Promise<void>;
}

async function isKnownAddress(db: Db, userId: number, address: string): Promise<boolean> {
  const row = await db
    .selectFrom('known_sign_ins')
    .select('user_id')
    .where('user_id', '=', userId)
    .where('address', '=', address)
    .executeTakeFirst();
  return row !== undefined;
}

async function rememberAddress(db: Db, userId: number, address: string, now: Date): Promise<void> {
  const at = now.toISOString();
  await db
    .insertInto('known_sign_ins')
    .values({ user_id: userId, address, last_at: at })
    .onConflict((oc) => oc.columns(['user_id', 'address']).doUpdateSet({ last_at: at }))
    .execute();
  const keep = db
    .selectFrom('known_sign_ins')
    .select('address')
    .where('user_id', '=', userId)
    .orderBy('last_at', 'desc')
    .limit(KNOWN_ADDRESSES_PER_USER);
  await db
    .deleteFrom('known_sign_ins')
    .where('user_id', '=', userId)
    .where('address', 'not in', keep)
    .execute();
}

/**
 * Counts a sign-in attempt before its password is checked. One account from one address is limited firmly; the
 * account from everywhere and the address for every account more loosely, with growing waits. An address the
 * account has signed in from before is held only by its own firm limit, so that strangers' failures elsewhere never
 * lock its owner out.
 */
export async function beginSignIn(
  db: Db,
  limits: SignInLimits,
  email: string,
  address: string,
  userId: number | null,
  now: Date,
): Promise<SignInAttempt> {
  const windowMs = limits.windowMinutes * 60_000;
  const pair = `pair:${email}|${address}`;
  const account = `account:${email}`;
  const fromAddress = `address:${address}`;
  const known = userId !== null && (await isKnownAddress(db, userId, address));
  const rules: [string, AttemptRule][] = [[pair, { max: limits.maxPerAccount, windowMs }]];
  if (!known) {
    rules.push([account, { max: limits.maxPerAccount, windowMs, growing: true }]);
    rules.push([fromAddress, { max: limits.maxPerAddress, windowMs, growing: true }]);
  }
  const taken: string[] = [];
  for (const [key, rule] of rules) {
    const attempt = await takeAttempt(db, key, rule, now);
    if (!attempt.allowed) {
      for (const back of taken) await giveBackAttempt(db, back);
      throw tooManyAttempts(TOO_MANY_SIGN_INS);
    }
    taken.push(key);
  }
  return {
    async succeeded() {
      // Strangers' failures on the account stand; only this attempt stops counting.
      await forgetAttempts(db, [pair]);
      for (const key of [account, fromAddress]) if (taken.includes(key)) await giveBackAttempt(db, key);
      if (userId !== null) await rememberAddress(db, userId, address, now);
      await pruneAttempts(db, new Date(now.getTime() - Math.max(PRUNE_AFTER_MS, 2 * windowMs)));
    },
  };
}

/** Changing one's password asks for the current one: its guesses are limited per account, whoever else fails. */
export async function beginPasswordCheck(
  db: Db,
  limits: SignInLimits,
  userId: number,
  now: Date,
): Promise<SignInAttempt> {
  const key = `password:${userId}`;
  const attempt = await takeAttempt(
    db,
    key,
    { max: limits.maxPerAccount, windowMs: limits.windowMinutes * 60_000 },
    now,
  );
  if (!attempt.allowed) throw tooManyAttempts(TOO_MANY_SIGN_INS);
  return { succeeded: () => forgetAttempts(db, [key]) };
}

/** New accounts from one address in an hour. */
export async function countSignUp(db: Db, perHour: number, address: string, now: Date): Promise<void> {
  const attempt = await takeAttempt(db, `signup:${address}`, { max: perHour, windowMs: 3_600_000 }, now);
  if (!attempt.allowed)
    throw tooManyAttempts('Too many new accounts from this address; please try again later');
}

/** The owner proved herself another way (a reset link): every sign-in count of the account, from anywhere, goes. */
export async function forgetSignInAttempts(db: Db, email: string): Promise<void> {
  const pairs = `pair:${email}|`;
  await db
    .deleteFrom('attempt_limits')
    .where((eb) =>
      eb.or([
        eb('key', '=', `account:${email}`),
        eb(sql<string>`substr(key, 1, ${pairs.length})`, '=', pairs),
      ]),
    )
    .execute();
}
