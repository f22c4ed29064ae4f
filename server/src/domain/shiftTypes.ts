/*
 * Adds, changes and deletes the shift types of a group. Each operation first checks the actor
 * through `requireAdmin`; changes and deletions then check that the type belongs to that group,
 * and do their writes in one transaction. When a change or deletion ends swaps, the result of
 * `endSwapsOfShifts` leaves the transaction and is turned into domain events only after the
 * commit, so a rollback announces nothing. The caller receives those events and has to pass them
 * on.
 */
import type { Db } from '../db/connect';
import { pickColours } from './colours';
import { notFound } from './errors';
import type { DomainEvent } from './events';
import { requireAdmin } from './membership';
import { endedSwapEvents, endSwapsOfShifts } from './swapEnding';

/** What a group's admin sets of a shift type; its colours are chosen for it. */
export interface ShiftTypeFields {
  name: string;
  abbreviation: string;
  start_hour: number;
  start_minute: number;
  duration: number;
  swappable: boolean;
  /**
   * Undefined is not the same as false: an update then leaves the column untouched, and an insert
   * leaves it to the table.
   */
  leave?: boolean;
}

/**
 * Shared by insert and update, so both trim the texts and turn booleans into 0 or 1 alike. Colours
 * are absent, so an update keeps those chosen when the type was added.
 */
function stored(fields: ShiftTypeFields) {
  return {
    name: fields.name.trim(),
    abbreviation: fields.abbreviation.trim(),
    start_hour: fields.start_hour,
    start_minute: fields.start_minute,
    duration: fields.duration,
    swappable: fields.swappable ? 1 : 0,
    // A client that does not know of leave leaves it as it was.
    ...(fields.leave === undefined ? {} : { leave: fields.leave ? 1 : 0 }),
  };
}

/**
 * The admin check covers only `groupId`, so the type must be matched to that same group; otherwise
 * an admin of one group could change another group's type by its id. A type of another group is
 * answered like a missing one.
 */
async function requireTypeOfGroup(db: Db, groupId: number, shiftTypeId: number): Promise<void> {
  const type = await db
    .selectFrom('shift_types')
    .select('id')
    .where('id', '=', shiftTypeId)
    .where('group_id', '=', groupId)
    .executeTakeFirst();
  if (!type) throw notFound('Shift type not found');
}

function shiftIdsOfType(db: Db, shiftTypeId: number): Promise<number[]> {
  return db
    .selectFrom('shifts')
    .select('id')
    .where('shift_type_id', '=', shiftTypeId)
    .execute()
    .then((rows) => rows.map((r) => r.id));
}

export async function addShiftType(
  db: Db,
  actorId: number,
  groupId: number,
  fields: ShiftTypeFields,
  now: Date,
): Promise<void> {
  await requireAdmin(db, groupId, actorId);
  const used = await db
    .selectFrom('shift_types')
    .select('background_colour')
    .where('group_id', '=', groupId)
    .execute();
  // The choice is given the backgrounds already used in this group, one entry per type, so
  // repeated colours appear repeatedly.
  const [background, text] = pickColours(used.map((u) => u.background_colour));
  await db
    .insertInto('shift_types')
    .values({
      group_id: groupId,
      ...stored(fields),
      background_colour: background,
      background_text_colour: text,
      created_at: now.toISOString(),
    })
    .execute();
}

/** Shifts of a type that may no longer be swapped leave every swap they are part of. */
export async function updateShiftType(
  db: Db,
  actorId: number,
  groupId: number,
  shiftTypeId: number,
  fields: ShiftTypeFields,
  now: Date,
): Promise<DomainEvent[]> {
  await requireAdmin(db, groupId, actorId);
  await requireTypeOfGroup(db, groupId, shiftTypeId);
  const ended = await db.transaction().execute(async (trx) => {
    await trx.updateTable('shift_types').set(stored(fields)).where('id', '=', shiftTypeId).execute();
    // Null means no swaps had to be looked at, and yields an empty event list. The path below runs
    // on each save with `swappable` false, not just when it changes from true.
    if (fields.swappable) return null;
    return endSwapsOfShifts(trx, await shiftIdsOfType(trx, shiftTypeId), now.toISOString());
  });
  return ended ? endedSwapEvents(ended) : [];
}

/** The type goes with its shifts and their swaps; the events carry what the notices need of them. */
export async function deleteShiftType(
  db: Db,
  actorId: number,
  groupId: number,
  shiftTypeId: number,
  now: Date,
): Promise<DomainEvent[]> {
  await requireAdmin(db, groupId, actorId);
  await requireTypeOfGroup(db, groupId, shiftTypeId);
  const ended = await db.transaction().execute(async (trx) => {
    // The ids are read before anything is deleted, as both ending the swaps and deleting them
    // depend on this list.
    const ids = await shiftIdsOfType(trx, shiftTypeId);
    const result = await endSwapsOfShifts(trx, ids, now.toISOString(), 'shift_type_deleted');
    // Swaps go before the shifts they name, and shifts before their type, so no step leaves a row
    // pointing at a deleted one of these. A type without shifts skips both deletes, which also
    // avoids an empty `in` list.
    if (ids.length) {
      await trx.deleteFrom('swaps').where('shift_id', 'in', ids).execute();
      await trx.deleteFrom('shifts').where('shift_type_id', '=', shiftTypeId).execute();
    }
    await trx.deleteFrom('shift_types').where('id', '=', shiftTypeId).execute();
    return result;
  });
  return endedSwapEvents(ended);
}
