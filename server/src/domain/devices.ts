import type { Db } from '../db/connect';
import { tokenIdOf } from './sessions';

const DEVICES_PER_USER = 20;

/**
 * The push service's id of a device; one device belongs to whoever signed in on it last, and to the session that
 * registered it. A user keeps only the devices used most recently.
 */
export async function registerDevice(
  db: Db,
  userId: number,
  token: string,
  device: { oneSignalId: string; pushToken: string | null },
  now: Date,
): Promise<void> {
  const at = now.toISOString();
  const tokenId = await tokenIdOf(db, token);
  const values = { push_token: device.pushToken, user_id: userId, updated_at: at, token_id: tokenId };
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
