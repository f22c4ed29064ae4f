import type { Db } from '../db/connect';
import { hashToken } from '../auth/tokens';

const DEVICES_PER_USER = 20;

async function tokenIdOf(db: Db, token: string): Promise<number | null> {
  const row = await db
    .selectFrom('tokens')
    .select('id')
    .where('token_hash', '=', hashToken(token))
    .executeTakeFirst();
  return row?.id ?? null;
}

/** The device is the signed-in session's; a user keeps only the devices used most recently. */
export async function storeDevice(
  db: Db,
  userId: number,
  token: string,
  device: { oneSignalId: string; pushToken: string | null },
  now: Date,
): Promise<void> {
  const at = now.toISOString();
  const tokenId = await tokenIdOf(db, token);
  const values = { push_token: device.pushToken, user_id: userId, updated_at: at, token_id: tokenId };
  // One device belongs to whoever signed in on it last.
  await db
    .insertInto('devices')
    .values({ one_signal_id: device.oneSignalId, ...values })
    .onConflict((oc) => oc.column('one_signal_id').doUpdateSet(values))
    .execute();
  const recent = await db
    .selectFrom('devices')
    .select('id')
    .where('user_id', '=', userId)
    .orderBy('updated_at', 'desc')
    .orderBy('id', 'desc')
    .limit(DEVICES_PER_USER)
    .execute();
  await db
    .deleteFrom('devices')
    .where('user_id', '=', userId)
    .where(
      'id',
      'not in',
      recent.map((r) => r.id),
    )
    .execute();
}

/** Signs one session out: its token and the push details of its device go. */
export async function endSession(db: Db, token: string): Promise<void> {
  const tokenId = await tokenIdOf(db, token);
  if (tokenId === null) return;
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('devices').where('token_id', '=', tokenId).execute();
    await trx.deleteFrom('tokens').where('id', '=', tokenId).execute();
  });
}

/** Signs every session of the user out, on every device. */
export async function endAllSessions(db: Db, userId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('devices').where('user_id', '=', userId).execute();
    await trx.deleteFrom('tokens').where('user_id', '=', userId).execute();
  });
}
