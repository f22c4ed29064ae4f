import { sql } from 'kysely';
import type { Db } from '../db/connect';
import { compiledOnce } from '../db/compiledOnce';

/** The counter that moves on with every write; answers saved under an older value are stale. */
const versionQuery = compiledOnce((db) =>
  db.selectFrom('data_version').select('version').where('id', '=', 1),
);

export async function currentDataVersion(db: Db): Promise<string> {
  const [row] = await versionQuery(db, [1]);
  return String(row?.version ?? '');
}

export async function bumpDataVersion(db: Db): Promise<void> {
  await db
    .updateTable('data_version')
    .set({ version: sql`version + 1` })
    .where('id', '=', 1)
    .execute();
}
