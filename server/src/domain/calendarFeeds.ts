import { randomBytes } from 'node:crypto';
import type { Db } from '../db/connect';
import { isUniqueViolation } from '../db/connect';
import { hashToken, newSecret } from '../auth/tokens';
import { seal, unseal } from '../auth/sealing';
import { notFound } from './errors';

// A feed address is `<secret>.ics`: the secret alone lets a calendar program in, since such programs send no
// headers. It is found by its hash, like a session token; the sealed copy is what lets the app show it again.

const FEED_FILE = /^([A-Za-z0-9_-]{43})\.ics$/;
const KEY_NAME = 'calendar_feed_key';

/** The configured key, else the one this server made for itself on first need. */
export async function feedKey(db: Db, configured: Buffer | null): Promise<Buffer> {
  if (configured) return configured;
  const read = () =>
    db.selectFrom('server_secrets').select('value').where('name', '=', KEY_NAME).executeTakeFirst();
  let row = await read();
  if (!row) {
    await db
      .insertInto('server_secrets')
      .values({ name: KEY_NAME, value: randomBytes(32).toString('base64') })
      .onConflict((oc) => oc.column('name').doNothing())
      .execute();
    row = await read();
  }
  return Buffer.from(row!.value, 'base64');
}

async function storeNewSecret(db: Db, key: Buffer, userId: number, now: Date): Promise<string> {
  const secret = newSecret(32);
  const values = { secret_hash: hashToken(secret), sealed_secret: seal(key, secret) };
  await db
    .insertInto('calendar_feeds')
    .values({ user_id: userId, ...values, created_at: now.toISOString() })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(values))
    .execute();
  return secret;
}

/** The user's feed secret, made on the first ask. */
export async function feedSecret(db: Db, key: Buffer, userId: number, now: Date): Promise<string> {
  const row = await db
    .selectFrom('calendar_feeds')
    .select('sealed_secret')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  const secret = row ? unseal(key, row.sealed_secret) : null;
  if (secret) return secret;
  if (!row) {
    // Two first asks at once: the one that lost reads what the other made.
    try {
      const made = newSecret(32);
      await db
        .insertInto('calendar_feeds')
        .values({
          user_id: userId,
          secret_hash: hashToken(made),
          sealed_secret: seal(key, made),
          created_at: now.toISOString(),
        })
        .execute();
      return made;
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
      return feedSecret(db, key, userId, now);
    }
  }
  // Sealed under a key the server no longer has: only a new address can be shown.
  return storeNewSecret(db, key, userId, now);
}

/** A new secret; the old address stops working at once. */
export function renewFeedSecret(db: Db, key: Buffer, userId: number, now: Date): Promise<string> {
  return storeNewSecret(db, key, userId, now);
}

export function feedFileName(secret: string): string {
  return `${secret}.ics`;
}

/** The owner of a feed address; an unknown, malformed or replaced one is simply not found. */
export async function feedOwner(db: Db, feedFile: string): Promise<number> {
  const match = FEED_FILE.exec(feedFile);
  const row = match
    ? await db
        .selectFrom('calendar_feeds')
        .select('user_id')
        .where('secret_hash', '=', hashToken(match[1]))
        .executeTakeFirst()
    : undefined;
  if (!row) throw notFound('Calendar not found');
  return row.user_id;
}
