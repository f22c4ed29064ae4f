/*
 * Looks up group memberships and stops callers who lack the standing an action needs. The admin
 * check runs the member check, which confirms the group exists before reading the membership.
 * Refusals are thrown as domain errors, while the plain lookups answer null or an empty list.
 */
import type { Db } from '../db/connect';
import { compiledOnce } from '../db/compiledOnce';
import { forbidden, notFound } from './errors';

export async function membershipOf(
  db: Db,
  groupId: number,
  userId: number,
): Promise<{ admin: boolean } | null> {
  const row = await db
    .selectFrom('memberships')
    .select('admin')
    .where('group_id', '=', groupId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  // Null means no membership at all, whereas a plain member gets `{ admin: false }`; only a stored
  // 1 counts as admin.
  return row ? { admin: row.admin === 1 } : null;
}

async function requireGroup(db: Db, groupId: number): Promise<void> {
  const group = await db.selectFrom('groups').select('id').where('id', '=', groupId).executeTakeFirst();
  if (!group) throw notFound('Group not found');
}

export async function requireMember(db: Db, groupId: number, userId: number): Promise<{ admin: boolean }> {
  // Must come first: otherwise a missing group would be answered as forbidden instead of not
  // found.
  await requireGroup(db, groupId);
  const membership = await membershipOf(db, groupId, userId);
  if (!membership) throw forbidden('You are not a member of this group');
  return membership;
}

export async function requireAdmin(db: Db, groupId: number, userId: number): Promise<void> {
  const membership = await requireMember(db, groupId, userId);
  if (!membership.admin) throw forbidden('Only an admin of this group can do this');
}

// Asked before and after most writes. Parameter: the person.
const groupsOfUser = compiledOnce((db) =>
  db.selectFrom('memberships').select('group_id').where('user_id', '=', 0),
);

export async function groupIdsOf(db: Db, userId: number): Promise<number[]> {
  // `userId` takes the place of the 0 written in `groupsOfUser`.
  const rows = await groupsOfUser(db, [userId]);
  return rows.map((r) => r.group_id);
}

/** Groups that both users belong to. */
export async function sharedGroupIds(db: Db, userId: number, otherId: number): Promise<number[]> {
  // Joins the table to itself on the group, so a group needs a row for each user; the same id
  // twice gives all that user's groups.
  const rows = await db
    .selectFrom('memberships as a')
    .innerJoin('memberships as b', 'b.group_id', 'a.group_id')
    .select('a.group_id')
    .where('a.user_id', '=', userId)
    .where('b.user_id', '=', otherId)
    .execute();
  return rows.map((r) => r.group_id);
}
