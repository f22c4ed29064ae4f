import { sql } from 'kysely';
import type { Db } from '../db/connect';

/**
 * Saved answers are valid for the versions they were built at: the whole database's counter (moved on by writes
 * that may reach anyone), the person's own, and each of their groups'. A write moves on only the counters of what
 * it touched, so that a write in one ward leaves the others' answers standing.
 */
export interface WriteScope {
  userIds?: readonly number[];
  groupIds?: readonly number[];
}

/** The versions one person's answers depend on, as one text; it changes whenever any of them moves. */
export async function answerVersion(db: Db, userId: number): Promise<string> {
  const { rows } = await sql<{ g: number; version: number | string }>`
    SELECT -1 AS g, version FROM data_version WHERE id = 1
    UNION ALL SELECT 0 AS g, version FROM user_versions WHERE user_id = ${userId}
    UNION ALL SELECT m.group_id AS g, coalesce(v.version, 0) AS version
      FROM memberships m LEFT JOIN group_versions v ON v.group_id = m.group_id
      WHERE m.user_id = ${userId}
    ORDER BY g`.execute(db);
  let text = '';
  for (const row of rows) text += `${row.g}:${row.version},`;
  return text;
}

const sortedUnique = (ids: readonly number[]) => [...new Set(ids)].sort((a, b) => a - b);

/** Moves on the counters of the people and groups a write touched; in id order, so that writers never deadlock. */
export async function bumpVersions(db: Db, scope: WriteScope): Promise<void> {
  const groupIds = sortedUnique(scope.groupIds ?? []);
  const userIds = sortedUnique(scope.userIds ?? []);
  if (groupIds.length > 0) {
    await db
      .insertInto('group_versions')
      .values(groupIds.map((group_id) => ({ group_id, version: 1 })))
      .onConflict((oc) => oc.column('group_id').doUpdateSet({ version: sql`group_versions.version + 1` }))
      .execute();
  }
  if (userIds.length > 0) {
    await db
      .insertInto('user_versions')
      .values(userIds.map((user_id) => ({ user_id, version: 1 })))
      .onConflict((oc) => oc.column('user_id').doUpdateSet({ version: sql`user_versions.version + 1` }))
      .execute();
  }
}

/** Makes every saved answer stale; for writes that may reach anyone, and for scripts that write directly. */
export async function bumpDataVersion(db: Db): Promise<void> {
  await db
    .updateTable('data_version')
    .set({ version: sql`version + 1` })
    .where('id', '=', 1)
    .execute();
}
