import { hash, randomBytes } from 'node:crypto';
import type { Db } from '../db/connect';
import { compiledOnce } from '../db/compiledOnce';
import type { UsersTable } from '../db/types';
import type { Selectable } from 'kysely';

export type UserRow = Selectable<UsersTable>;

export function newSecret(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

/** Issues a token for the user; only its hash is kept. */
export async function issueToken(db: Db, userId: number, now: Date): Promise<string> {
  const token = newSecret(32);
  const at = now.toISOString();
  await db
    .insertInto('tokens')
    .values({ user_id: userId, token_hash: hashToken(token), created_at: at, last_used_at: at })
    .execute();
  return token;
}

// Writing the last use on every request would make each read a write; an hour's precision is plenty.
const TOUCH_AFTER_MS = 60 * 60 * 1000;

// Every signed-in request asks this.
const tokenQuery = compiledOnce((db) =>
  db
    .selectFrom('tokens')
    .innerJoin('users', 'users.id', 'tokens.user_id')
    .selectAll('users')
    .select(['tokens.id as token_id', 'tokens.last_used_at as token_last_used_at'])
    .where('tokens.token_hash', '=', ''),
);

/** A token's row joined with its user's, as the sign-in check reads it. */
export type TokenUserRow = UserRow & { token_id: number; token_last_used_at: string };

export async function userOfToken(
  db: Db,
  token: string,
  now: Date,
  idleDays: number,
): Promise<UserRow | null> {
  const [row] = await tokenQuery(db, [hashToken(token)]);
  return row ? stillValidUser(db, row, now, idleDays) : null;
}

/** The token's user, unless the token lay unused too long (it is forgotten then); notes its use. */
export async function stillValidUser(
  db: Db,
  row: TokenUserRow,
  now: Date,
  idleDays: number,
): Promise<UserRow | null> {
  const { token_id, token_last_used_at, ...user } = row;
  const idleMs = now.getTime() - Date.parse(token_last_used_at);
  if (idleMs > idleDays * 86_400_000) {
    await db.deleteFrom('devices').where('token_id', '=', token_id).execute();
    await db.deleteFrom('tokens').where('id', '=', token_id).execute();
    return null;
  }
  if (idleMs > TOUCH_AFTER_MS) {
    await db
      .updateTable('tokens')
      .set({ last_used_at: now.toISOString() })
      .where('id', '=', token_id)
      .execute();
  }
  return user;
}

/** Forgets the user's tokens that have expired unused, so that sign-ins do not pile them up. */
export async function pruneIdleTokens(db: Db, userId: number, now: Date, idleDays: number): Promise<void> {
  const cutoff = new Date(now.getTime() - idleDays * 86_400_000).toISOString();
  await db.deleteFrom('tokens').where('user_id', '=', userId).where('last_used_at', '<', cutoff).execute();
}

/** The other sessions end, and their devices stop receiving the user's notifications. */
export async function revokeOtherTokens(db: Db, userId: number, keepToken: string | null): Promise<void> {
  let others = db.selectFrom('tokens').select('id').where('user_id', '=', userId);
  if (keepToken) others = others.where('token_hash', '!=', hashToken(keepToken));
  await db.deleteFrom('devices').where('user_id', '=', userId).where('token_id', 'in', others).execute();
  let query = db.deleteFrom('tokens').where('user_id', '=', userId);
  if (keepToken) query = query.where('token_hash', '!=', hashToken(keepToken));
  await query.execute();
}
