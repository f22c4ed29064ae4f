import { sql } from 'kysely';
import type { Db } from '../db/connect';

/** The counter that moves on with every write; answers saved under an older value are stale. */
export async function currentDataVersion(db: Db): Promise<string> {
  const row = await db.selectFrom('data_version').select('version').where('id', '=', 1).executeTakeFirst();
  return String(row?.version ?? '');
}

export async function bumpDataVersion(db: Db): Promise<void> {
  await db
    .updateTable('data_version')
    .set({ version: sql`version + 1` })
    .where('id', '=', 1)
    .execute();
}
