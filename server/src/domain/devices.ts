import type { Db } from '../db/connect';

/** The push service's id of a device; one device belongs to whoever signed in on it last. */
export async function registerDevice(
  db: Db,
  userId: number,
  deviceId: string,
  pushToken: string | null,
  now: Date,
): Promise<void> {
  const at = now.toISOString();
  await db
    .insertInto('devices')
    .values({ one_signal_id: deviceId, push_token: pushToken, user_id: userId, updated_at: at })
    .onConflict((oc) =>
      oc.column('one_signal_id').doUpdateSet({ push_token: pushToken, user_id: userId, updated_at: at }),
    )
    .execute();
}
