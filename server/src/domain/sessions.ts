import type { Db } from '../db/connect';
import { hashToken } from '../auth/tokens';

export async function tokenIdOf(db: Db, token: string): Promise<number | null> {
  const row = await db
    .selectFrom('tokens')
    .select('id')
    .where('token_hash', '=', hashToken(token))
    .executeTakeFirst();
  return row?.id ?? null;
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
