/*
 * Keeps each user's on/off choice per notification kind and answers it from two sides: for one
 * user, as a full map or as the list of switched-off names, and for one kind, as the recipients
 * left once those who switched it off are removed. Writes accept only names in
 * `NOTIFICATION_CATEGORIES`, while reads treat a missing row as on, so a new user or a new kind
 * needs no rows.
 */
import type { NotificationCategory } from '@kestrow/contract';
import type { Db } from '../db/connect';
import { NOTIFICATION_CATEGORIES } from '../contract';
import { invalid } from './errors';

// A kind is on unless the user switched it off; only the switched-off ones are stored.

export function isSettingName(name: string): name is NotificationCategory {
  return (NOTIFICATION_CATEGORIES as readonly string[]).includes(name);
}

export async function settingsOf(db: Db, userId: number): Promise<Record<NotificationCategory, boolean>> {
  const rows = await db
    .selectFrom('notification_settings')
    .select(['name', 'enabled'])
    .where('user_id', '=', userId)
    .execute();
  // Every known kind starts as true, so stored rows only have to override it; names outside the
  // list are skipped below and never become keys.
  const settings = Object.fromEntries(NOTIFICATION_CATEGORIES.map((name) => [name, true])) as Record<
    NotificationCategory,
    boolean
  >;
  for (const row of rows) if (isSettingName(row.name)) settings[row.name] = row.enabled === 1;
  return settings;
}

export async function updateSetting(db: Db, userId: number, name: string, value: boolean): Promise<void> {
  if (!isSettingName(name)) throw invalid(`Unknown notification setting "${name.slice(0, 64)}"`);
  const enabled = value ? 1 : 0;
  // Switching a kind back on keeps its row with `enabled` 1, which is why the queries for silenced
  // kinds filter on `enabled` 0 and not on the row's existence.
  await db
    .insertInto('notification_settings')
    .values({ user_id: userId, name, enabled })
    .onConflict((oc) => oc.columns(['user_id', 'name']).doUpdateSet({ enabled }))
    .execute();
}

/** Those of `userIds` who receive `category`. */
export async function receivers(db: Db, userIds: readonly number[], category: string): Promise<number[]> {
  // Duplicates go but first-seen order stays: [3, 1, 3] with user 1 silenced gives [3].
  const unique = [...new Set(userIds)];
  if (unique.length === 0) return [];
  const off = await db
    .selectFrom('notification_settings')
    .select('user_id')
    .where('name', '=', category)
    .where('enabled', '=', 0)
    .where('user_id', 'in', unique)
    .execute();
  const silenced = new Set(off.map((r) => r.user_id));
  return unique.filter((id) => !silenced.has(id));
}

export async function disabledCategories(db: Db, userId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('notification_settings')
    .select('name')
    .where('user_id', '=', userId)
    .where('enabled', '=', 0)
    .execute();
  return rows.map((r) => r.name);
}
