import { sql } from 'kysely';
import type { Db } from '../db/connect';
import { compiledOnce } from '../db/compiledOnce';

/**
 * Saved answers are valid for the versions they were built at: the whole database's counter (moved on by writes
 * that may reach anyone), the person's own, and each of their groups'. A write moves on only the counters of what
 * it touched, so that a write in one ward leaves the others' answers standing.
 *
 * A group keeps two counters. Its members' calendars, offers and pending swaps change only with writes that may
 * reach any of them, and with the swap steps a member takes part in (their own counter moves then); its list of
 * shifts up for swap changes with every swap step in the group.
 */
export interface WriteScope {
  userIds?: readonly number[];
  /** Groups whose members' answers of every kind may have changed. */
  groupIds?: readonly number[];
  /** Groups whose lists of shifts up for swap alone may have changed. */
  swapListGroupIds?: readonly number[];
}

/**
 * What an answer depends on: `own` answers (calendar, offers, pending swaps, feed) on the person's counter and
 * their groups'; `swapList` (colleagues' shifts up for swap) on the groups' swap lists, which leave out the person's
 * own swaps and so need not move with each of their notes and shifts.
 */
export type AnswerKind = 'own' | 'swapList';

export interface VersionRow {
  g: number;
  version: number | string;
}

/** The versions' rows as one text, in the order of `g`. */
export function versionText(kind: AnswerKind, rows: readonly VersionRow[]): string {
  let text = kind === 'own' ? '' : 's,';
  for (const row of rows) text += `${row.g}:${row.version},`;
  return text;
}

/**
 * The rows of versions an answer of the kind depends on, for the person `t.id` of the `WITH t AS (…)` the caller
 * puts before it, each row led by `carried` (columns of `t` to take along). The one source of both the versions
 * query below and the sign-in check that reads them along: were they to differ, a write that moves only what one
 * of them leaves out would leave saved answers looking current.
 */
export function versionRows(kind: AnswerKind, carried = ''): string {
  const groups = kind === 'own' ? 'v.version' : 'v.swap_list_version';
  return [
    `SELECT ${carried}-1 AS g, coalesce(d.version, 0) AS version FROM t LEFT JOIN data_version d ON d.id = 1`,
    ...(kind === 'own'
      ? [
          `SELECT ${carried}0 AS g, u.version AS version FROM t INNER JOIN user_versions u ON u.user_id = t.id`,
        ]
      : []),
    `SELECT ${carried}m.group_id AS g, coalesce(${groups}, 0) AS version
      FROM t INNER JOIN memberships m ON m.user_id = t.id LEFT JOIN group_versions v ON v.group_id = m.group_id`,
  ]
    .join('\n    UNION ALL ')
    .concat('\n    ORDER BY g');
}

const versionsOf = (kind: AnswerKind) =>
  compiledOnce((db) => ({
    compile: () =>
      sql<VersionRow>`WITH t AS (SELECT CAST(${0} AS INTEGER) AS id)
    ${sql.raw(versionRows(kind))}`.compile(db),
  }));

const versionQueries: Record<AnswerKind, (db: Db, parameters: readonly unknown[]) => Promise<VersionRow[]>> =
  { own: versionsOf('own'), swapList: versionsOf('swapList') };

/** The versions one person's answers of a kind depend on, as one text; it changes whenever any of them moves. */
export async function answerVersion(db: Db, userId: number, kind: AnswerKind = 'own'): Promise<string> {
  const rows = await versionQueries[kind](db, [userId]);
  return versionText(kind, rows);
}

/**
 * The `own` versions text as it reads once the person's own counter, and nothing else, has moved on once: what a
 * write that touched only the writer's records leaves. Null for a text of another form.
 */
export function ownBumpedOnce(text: string): string | null {
  const first = text.indexOf(',');
  if (!text.startsWith('-1:') || first < 0) return null;
  const head = text.slice(0, first + 1);
  const rest = text.slice(first + 1);
  // A person whose counter never moved has no row of it yet; the first move makes it 1.
  if (!rest.startsWith('0:')) return `${head}0:1,${rest}`;
  const end = rest.indexOf(',');
  const counter = rest.slice(2, end);
  if (!/^\d+$/.test(counter)) return null;
  return `${head}0:${BigInt(counter) + 1n},${rest.slice(end + 1)}`;
}

// One person's counter: what most writes move, compiled once. Parameters: the person, 1.
const bumpOneUser = compiledOnce((db) =>
  db
    .insertInto('user_versions')
    .values({ user_id: 0, version: 1 })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ version: sql`user_versions.version + 1` })),
);

const sortedUnique = (ids: readonly number[]) => [...new Set(ids)].sort((a, b) => a - b);

/** Moves on the counters of the people and groups a write touched; in id order, so that writers never deadlock. */
export async function bumpVersions(db: Db, scope: WriteScope): Promise<void> {
  const groupIds = sortedUnique(scope.groupIds ?? []);
  const everyKind = new Set(groupIds);
  const swapListOnly = sortedUnique(scope.swapListGroupIds ?? []).filter((id) => !everyKind.has(id));
  const userIds = sortedUnique(scope.userIds ?? []);
  // Both kinds in one statement, in one id order: two writers never hold each other's rows.
  const groups = sortedUnique([...groupIds, ...swapListOnly]);
  if (groups.length > 0) {
    await db
      .insertInto('group_versions')
      .values(
        groups.map((group_id) => ({
          group_id,
          version: everyKind.has(group_id) ? 1 : 0,
          swap_list_version: 1,
        })),
      )
      .onConflict((oc) =>
        oc.column('group_id').doUpdateSet({
          version: sql`group_versions.version + (excluded.version)`,
          swap_list_version: sql`group_versions.swap_list_version + 1`,
        }),
      )
      .execute();
  }
  if (userIds.length === 1) {
    await bumpOneUser(db, [userIds[0], 1]);
  } else if (userIds.length > 0) {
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
