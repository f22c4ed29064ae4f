/*
 * Handles the life of a group in the database: searching, creating, joining, changing its
 * settings, moving admin rights and removing members. Changes reserved for admins start with
 * requireAdmin and write only once it passes; where a count decides whether a write may happen,
 * count and write share a transaction. Removing a member leaves a row in group_removals, which
 * joinGroup treats as a bar until liftRemoval deletes it. Joining and removing return domain
 * events for the caller to pass on.
 */
import type { Selectable } from 'kysely';
import type { Db } from '../db/connect';
import type { GroupsTable } from '../db/types';
import { conflict, forbidden, notFound, tooManyAttempts } from './errors';
import { takeAttempt } from './attemptLimits';
import type { DomainEvent } from './events';
import { membershipOf, requireAdmin } from './membership';
import { knownCountry, knownPlace } from './places';
import type { Place } from './places';
import { endedSwapEvents, endSwapsOfShifts } from './swapEnding';

const NOT_A_MEMBER = 'This person is not a member of this group';
const LAST_ADMIN = 'A group needs at least one admin; make someone else an admin first';
// Groups of a place come with their real wards first: the most members, then by name.
const SEARCH_LIMIT = 2000;
const REMOVED = 'An admin of this group removed you from it; ask one of its admins to let you join again';

export interface GroupLimits {
  /** Groups one person may belong to. */
  maxPerUser: number;
  /** Groups one person may create in a day. */
  createdPerDay: number;
}

const tooManyGroups = (max: number) =>
  conflict(`You can be a member of at most ${max} groups; leave one before joining another`);

/**
 * Passes while the user is below the limit: with maxPerUser 5, someone in 4 groups may go on and
 * someone in 5 gets the conflict. The count may arrive as text or as a number, hence the Number()
 * around it.
 */
async function requireRoomForAnotherGroup(db: Db, userId: number, limits: GroupLimits): Promise<void> {
  const row = await db
    .selectFrom('memberships')
    .select((eb) => eb.fn.countAll<string | number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  if (Number(row.n) >= limits.maxPerUser) throw tooManyGroups(limits.maxPerUser);
}

export interface PlaceInput {
  selectedCountryCode: string;
  selectedProvinceOrStateCode?: string | null;
}

export type GroupChange =
  { newGroupName: string } | { countLeaveHours: boolean } | { minRestMinutes: number | null } | PlaceInput;

/**
 * Both numbers come from one read of the memberships, so they fit together; a group without
 * members gives 0 and 0.
 */
async function adminCount(db: Db, groupId: number): Promise<{ admins: number; members: number }> {
  const rows = await db.selectFrom('memberships').select('admin').where('group_id', '=', groupId).execute();
  return { admins: rows.filter((r) => r.admin === 1).length, members: rows.length };
}

async function requireTargetMember(db: Db, groupId: number, userId: number): Promise<{ admin: boolean }> {
  const membership = await membershipOf(db, groupId, userId);
  if (!membership) throw notFound(NOT_A_MEMBER);
  return membership;
}

function placeOf(input: PlaceInput): Place {
  return knownPlace(input.selectedCountryCode, input.selectedProvinceOrStateCode);
}

/**
 * The groups of a country, or of one of its provinces, the most members first. `more` tells that the list was cut:
 * the next page starts at `offset + groups.length`.
 */
export async function findGroups(
  db: Db,
  countryCode: string,
  provinceCode: string | undefined,
  offset = 0,
): Promise<{ groups: Selectable<GroupsTable>[]; more: boolean }> {
  const country = knownCountry(countryCode);
  // Blank and missing provinces both end as null and search the whole country; ' on ' becomes
  // 'ON'.
  const province = provinceCode?.trim().toUpperCase() || null;
  let search = db
    .selectFrom('groups')
    .selectAll('groups')
    .select((eb) =>
      eb
        .selectFrom('memberships')
        .select((m) => m.fn.countAll<string | number>().as('n'))
        .whereRef('memberships.group_id', '=', 'groups.id')
        .as('members'),
    )
    .where('country_code', '=', country);
  if (province) search = search.where('province_state_code', '=', province);
  // Name and id break ties in member count, giving a fixed order that offset paging can rely on
  // while the data stays the same. One row beyond the limit is fetched: 2001 rows mean there is
  // more, exactly 2000 mean the list is complete.
  const rows = await search
    .orderBy('members', 'desc')
    .orderBy('name')
    .orderBy('id')
    .offset(offset)
    .limit(SEARCH_LIMIT + 1)
    .execute();
  const groups = rows.slice(0, SEARCH_LIMIT).map(({ members: _members, ...group }) => group);
  return { groups, more: rows.length > SEARCH_LIMIT };
}

/** Joining twice changes nothing and tells no one; someone an admin removed stays out until an admin lets them in. */
export async function joinGroup(
  db: Db,
  groupId: number,
  userId: number,
  now: Date,
  limits: GroupLimits,
): Promise<DomainEvent[]> {
  const group = await db.selectFrom('groups').select('id').where('id', '=', groupId).executeTakeFirst();
  if (!group) throw notFound('Group not found');
  const joined = await db.transaction().execute(async (trx) => {
    // Comes before the removal and limit checks, so a member who is already at the limit gets no
    // error.
    if (await membershipOf(trx, groupId, userId)) return false;
    const removed = await trx
      .selectFrom('group_removals')
      .select('user_id')
      .where('group_id', '=', groupId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (removed) throw forbidden(REMOVED);
    await requireRoomForAnotherGroup(trx, userId, limits);
    // Someone joining a group that everyone left takes it over.
    const { members } = await adminCount(trx, groupId);
    // The count was taken before this insert, so 0 makes the newcomer admin and any other number
    // an ordinary member. A row that already exists is kept with its admin flag.
    await trx
      .insertInto('memberships')
      .values({
        group_id: groupId,
        user_id: userId,
        admin: members === 0 ? 1 : 0,
        joined_at: now.toISOString(),
      })
      .onConflict((oc) => oc.columns(['group_id', 'user_id']).doNothing())
      .execute();
    return true;
  });
  return joined ? [{ kind: 'member_joined', groupId, userId }] : [];
}

/** A new group with its maker as its first admin. */
export async function createGroup(
  db: Db,
  userId: number,
  input: PlaceInput & { newGroupName: string },
  now: Date,
  limits: GroupLimits,
): Promise<number> {
  const location = placeOf(input);
  const at = now.toISOString();
  // Checked ahead of takeAttempt so that someone with no room left doesn't spend one of the day's
  // creations.
  await requireRoomForAnotherGroup(db, userId, limits);
  // Counted per user over 86,400,000 ms, which is 24 hours. It runs on db before the transaction
  // opens, so a rollback below doesn't undo it.
  const attempt = await takeAttempt(
    db,
    `group-create:${userId}`,
    { max: limits.createdPerDay, windowMs: 86_400_000 },
    now,
  );
  if (!attempt.allowed) {
    throw tooManyAttempts(
      `You can create at most ${limits.createdPerDay} groups a day; please try again tomorrow`,
    );
  }
  return db.transaction().execute(async (trx) => {
    // Repeated inside the transaction because the user may have joined another group since the
    // first check.
    await requireRoomForAnotherGroup(trx, userId, limits);
    const group = await trx
      .insertInto('groups')
      .values({ name: input.newGroupName.trim(), ...location, created_at: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx
      .insertInto('memberships')
      .values({ group_id: group.id, user_id: userId, admin: 1, joined_at: at })
      .execute();
    return group.id;
  });
}

/** An admin renames the group, moves it to another place or sets the rest it asks for between shifts. */
export async function updateGroup(
  db: Db,
  actorId: number,
  groupId: number,
  change: GroupChange,
): Promise<void> {
  await requireAdmin(db, groupId, actorId);
  // The first matching key decides, and what remains is a place. A rest of 0 minutes is stored as
  // null, the same as clearing it.
  const set =
    'newGroupName' in change
      ? { name: change.newGroupName.trim() }
      : 'countLeaveHours' in change
        ? { count_leave_hours: change.countLeaveHours ? 1 : 0 }
        : 'minRestMinutes' in change
          ? { min_rest_minutes: change.minRestMinutes || null }
          : placeOf(change);
  await db.updateTable('groups').set(set).where('id', '=', groupId).execute();
}

/**
 * Repeating it for an existing admin changes nothing. The member check gives a not-found error
 * where the update alone would match no row and look like success.
 */
export async function makeAdmin(db: Db, actorId: number, groupId: number, userId: number): Promise<void> {
  await requireAdmin(db, groupId, actorId);
  await requireTargetMember(db, groupId, userId);
  await db
    .updateTable('memberships')
    .set({ admin: 1 })
    .where('group_id', '=', groupId)
    .where('user_id', '=', userId)
    .execute();
}

/** Never the last admin: a group always has someone who can run it. */
export async function removeAdmin(db: Db, actorId: number, groupId: number, userId: number): Promise<void> {
  await requireAdmin(db, groupId, actorId);
  await db.transaction().execute(async (trx) => {
    const target = await requireTargetMember(trx, groupId, userId);
    if (!target.admin) return;
    // The target is known to be an admin here, so a count of 1 means they are the only one; with
    // 2, one can step down.
    if ((await adminCount(trx, groupId)).admins <= 1) throw conflict(LAST_ADMIN);
    await trx
      .updateTable('memberships')
      .set({ admin: 0 })
      .where('group_id', '=', groupId)
      .where('user_id', '=', userId)
      .execute();
  });
}

/** The member leaves the group; their shifts of the group leave every swap they were part of. */
export async function removeMember(
  db: Db,
  actorId: number,
  groupId: number,
  userId: number,
  now: Date,
): Promise<DomainEvent[]> {
  await requireAdmin(db, groupId, actorId);
  const at = now.toISOString();
  const ended = await db.transaction().execute(async (trx) => {
    const target = await requireTargetMember(trx, groupId, userId);
    const counts = await adminCount(trx, groupId);
    // The last admin can't go while others remain, but a sole member can: 1 admin and 1 member
    // passes and leaves an empty group, which joinGroup hands to the next newcomer.
    if (target.admin && counts.admins <= 1 && counts.members > 1) throw conflict(LAST_ADMIN);
    await trx
      .deleteFrom('memberships')
      .where('group_id', '=', groupId)
      .where('user_id', '=', userId)
      .execute();
    await trx
      .insertInto('group_removals')
      .values({ group_id: groupId, user_id: userId, removed_at: at })
      .onConflict((oc) => oc.columns(['group_id', 'user_id']).doUpdateSet({ removed_at: at }))
      .execute();
    const shifts = await trx
      .selectFrom('shifts')
      .select('id')
      .where('user_id', '=', userId)
      .where('group_id', '=', groupId)
      .execute();
    // Runs on the same transaction, so the membership, the bar on rejoining and the swaps change
    // together or not at all.
    return endSwapsOfShifts(
      trx,
      shifts.map((s) => s.id),
      at,
      'member_removed',
    );
  });
  // Built after the commit, so a failed removal yields no events.
  return [
    { kind: 'member_removed', groupId, userId, byUserId: actorId },
    ...endedSwapEvents(ended, 'member_removed'),
  ];
}

/** An admin lets someone they removed join again. */
export async function liftRemoval(db: Db, actorId: number, groupId: number, userId: number): Promise<void> {
  await requireAdmin(db, groupId, actorId);
  // Only lifts the bar; the person still has to join themselves. Without a removal on record
  // nothing happens.
  await db
    .deleteFrom('group_removals')
    .where('group_id', '=', groupId)
    .where('user_id', '=', userId)
    .execute();
}
