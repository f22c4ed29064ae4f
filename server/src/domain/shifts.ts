import type { ShiftWire } from '@kestrow/contract';
import type { Db } from '../db/connect';
import { isUniqueViolation } from '../db/connect';
import { earliestToday } from './dates';
import { conflict, forbidden, invalid, notFound } from './errors';
import type { DomainEvent } from './events';
import { groupIdsOf, sharedGroupIds } from './membership';
import { describeShift, describeShifts, shiftsOfUser } from './shiftViews';
import type { ViewOptions } from './shiftViews';
import { closeOpenSwaps, endedSwapEvents, endSwapsOfShifts } from './swapEnding';
import { recordSwapSteps } from './swapHistory';
import { OPEN } from '../db/openSwaps';
import { compiledOnce } from '../db/compiledOnce';

const SHIFT_NOT_FOUND = 'Shift not found';
const NOT_SHARED = 'You can only see the shifts of people in your groups';

/**
 * Gate for the three swap functions below: an absent id is reported as not found, another person's
 * shift as forbidden. Callers may treat the returned row as the user's own.
 */
async function ownedShift(db: Db, userId: number, shiftId: number) {
  const shift = await db
    .selectFrom('shifts')
    .select(['id', 'user_id', 'group_id', 'shift_type_id', 'start_date'])
    .where('id', '=', shiftId)
    .executeTakeFirst();
  if (!shift) throw notFound(SHIFT_NOT_FOUND);
  if (shift.user_id !== userId) throw forbidden('This is not your shift');
  return shift;
}

/** One shift with everything the app reads of it. */
export async function shiftView(db: Db, shiftId: number, view: ViewOptions): Promise<ShiftWire> {
  const shift = await describeShift(db, shiftId, view);
  if (!shift) throw notFound(SHIFT_NOT_FOUND);
  return shift;
}

/** A shift of the user's own, or of someone in one of the user's groups. */
export async function visibleShift(
  db: Db,
  userId: number,
  shiftId: number,
  view: ViewOptions,
): Promise<ShiftWire> {
  const shift = await db
    .selectFrom('shifts')
    .select(['user_id', 'group_id'])
    .where('id', '=', shiftId)
    .executeTakeFirst();
  if (!shift) throw notFound(SHIFT_NOT_FOUND);
  // Group membership is looked up only for someone else's shift, so one's own stays visible even
  // after leaving its group. With groups 1 and 3, a colleague's shift of group 3 passes and one of
  // group 2 is refused.
  if (shift.user_id !== userId && !(await groupIdsOf(db, userId)).includes(shift.group_id)) {
    throw forbidden(NOT_SHARED);
  }
  return shiftView(db, shiftId, view);
}

/** A colleague's calendar: only the shifts of the groups the two share. */
export async function colleagueShiftList(
  db: Db,
  userId: number,
  colleagueId: number,
  from: string,
  to: string,
  view: ViewOptions,
): Promise<ShiftWire[]> {
  const shared = await sharedGroupIds(db, userId, colleagueId);
  // Sharing no group is an error, not an empty list, so the caller can tell it from a colleague
  // with no shifts in the range.
  if (shared.length === 0) throw forbidden(NOT_SHARED);
  return describeShifts(db, await shiftsOfUser(db, colleagueId, from, to, shared), view);
}

// The statements of a shift entry, the write phones send most, each compiled once.
// Parameters: the writer, the type.
const typeForMember = compiledOnce((db) =>
  db
    .selectFrom('shift_types')
    .leftJoin('memberships', (join) =>
      join.onRef('memberships.group_id', '=', 'shift_types.group_id').on('memberships.user_id', '=', 0),
    )
    .select(['shift_types.id', 'shift_types.group_id', 'memberships.user_id as member'])
    .where('shift_types.id', '=', 0),
);
// Parameters: the user, the day.
const shiftOfDay = compiledOnce((db) =>
  db
    .selectFrom('shifts')
    .select(['id', 'shift_type_id'])
    .where('user_id', '=', 0)
    .where('start_date', '=', ''),
);
// Parameters: the user, the group, the type, the day, the time.
const insertShift = compiledOnce((db) =>
  db
    .insertInto('shifts')
    .values({ user_id: 0, group_id: 0, shift_type_id: 0, start_date: '', created_at: '' })
    .returning('id'),
);
// Parameters: the type, the group, the shift.
const retypeShift = compiledOnce((db) =>
  db.updateTable('shifts').set({ shift_type_id: 0, group_id: 0 }).where('id', '=', 0),
);

/** The writer's shift of a day: its id, type and group. */
export interface DayShift {
  id: number;
  typeId: number;
  groupId: number;
}

/**
 * What a shift entry or removal did: `changed` is false when the day already was so, and nothing was written.
 * `day` is the day's shift after it (null for none), unless another write of the same day came between.
 */
export interface ShiftEntry {
  changed: boolean;
  events: DomainEvent[];
  day?: DayShift | null;
}

/** One shift per day: entering a day that has one changes its type, which ends the swaps built on it. */
export async function enterShift(
  db: Db,
  userId: number,
  shiftTypeId: number,
  date: string,
  now: Date,
): Promise<ShiftEntry> {
  // The type and the writer's membership of its group in one read.
  const [type] = await typeForMember(db, [userId, shiftTypeId]);
  if (!type) throw notFound('Shift type not found');
  if (type.member === null) throw forbidden('This shift type belongs to a group you are not in');
  const at = now.toISOString();
  try {
    const done = await db.transaction().execute(async (trx) => {
      const day = (id: number): DayShift => ({ id, typeId: type.id, groupId: type.group_id });
      const [existing] = await shiftOfDay(trx, [userId, date]);
      if (!existing) {
        const [inserted] = await insertShift(trx, [userId, type.group_id, type.id, date, at]);
        return { changed: true, ended: null, day: day(inserted.id) };
      }
      if (existing.shift_type_id === type.id) return { changed: false, ended: null, day: day(existing.id) };
      const ended = await endSwapsOfShifts(trx, [existing.id], at);
      await retypeShift(trx, [type.id, type.group_id, existing.id]);
      return { changed: true, ended, day: day(existing.id) };
    });
    return {
      changed: done.changed,
      events: done.ended ? endedSwapEvents(done.ended) : [],
      day: done.day,
    };
  } catch (error) {
    // Another request entered this day's shift at the same moment; the calendar answered shows which.
    if (!isUniqueViolation(error)) throw error;
    return { changed: true, events: [] };
  }
}

/** The user's shift of that day goes, with the swaps built on it; no shift that day is no error. */
export async function deleteShiftOn(db: Db, userId: number, date: string, now: Date): Promise<ShiftEntry> {
  const done = await db.transaction().execute(async (trx) => {
    const [existing] = await shiftOfDay(trx, [userId, date]);
    if (!existing) return { changed: false, ended: null };
    const ended = await endSwapsOfShifts(trx, [existing.id], now.toISOString());
    await trx.deleteFrom('swaps').where('shift_id', '=', existing.id).execute();
    await trx.deleteFrom('shifts').where('id', '=', existing.id).execute();
    return { changed: true, ended };
  });
  return { changed: done.changed, events: done.ended ? endedSwapEvents(done.ended) : [], day: null };
}

/** Opens a swap on the owner's shift, or changes the notes of the one already open. */
export async function putUpForSwap(
  db: Db,
  userId: number,
  shiftId: number,
  notes: string,
  now: Date,
): Promise<DomainEvent[]> {
  const shift = await ownedShift(db, userId, shiftId);
  const type = await db
    .selectFrom('shift_types')
    .select('swappable')
    .where('id', '=', shift.shift_type_id)
    .executeTakeFirstOrThrow();
  if (type.swappable !== 1) throw invalid('Shifts of this type cannot be swapped');
  // The comparison is on text, which follows the calendar for year-first dates. If the earliest
  // today is 2025-03-10, a shift of 2025-03-09 is refused and one of 2025-03-10 passes.
  if (shift.start_date < earliestToday(now))
    throw invalid('Only shifts from today on can be put up for swap');
  const at = now.toISOString();
  const created = await db
    .transaction()
    .execute(async (trx) => {
      const open = await trx
        .selectFrom('swaps')
        .select(['id', 'notes'])
        .where('shift_id', '=', shift.id)
        .where('status', '=', OPEN)
        .executeTakeFirst();
      if (open) {
        await trx.updateTable('swaps').set({ notes }).where('id', '=', open.id).execute();
        // Compares with the notes read before the update, so repeating the same request adds no
        // history step.
        if (open.notes !== notes)
          await recordSwapSteps(
            trx,
            [{ swapId: open.id, kind: 'notes_changed', actorId: userId, notes }],
            at,
          );
        return null;
      }
      const swap = await trx
        .insertInto('swaps')
        .values({
          shift_id: shift.id,
          group_id: shift.group_id,
          owner_id: userId,
          notes,
          status: 'open',
          accepted_offer_id: null,
          created_at: at,
          closed_at: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // The step needs the id returned by the insert, and shares its transaction so that no swap
      // opens without a history entry.
      await recordSwapSteps(
        trx,
        [{ swapId: swap.id, kind: 'put_up', actorId: userId, shiftId: shift.id, notes }],
        at,
      );
      return swap;
    })
    .catch((error: unknown) => {
      // The same request twice at once: the other one opened it.
      if (isUniqueViolation(error)) return null;
      throw error;
    });
  // Only a newly opened swap is announced; changed notes and a lost race both arrive here as null.
  return created ? [{ kind: 'shift_up_for_swap', shiftId: shift.id, swapId: created.id, userId }] : [];
}

/** The owner takes the shift off swap: its swap closes with every offer made for it. */
export async function takeOffSwap(
  db: Db,
  userId: number,
  shiftId: number,
  now: Date,
): Promise<DomainEvent[]> {
  const shift = await ownedShift(db, userId, shiftId);
  const closed = await db
    .transaction()
    .execute((trx) =>
      closeOpenSwaps(trx, [shift.id], now.toISOString(), { kind: 'cancelled', actorId: userId }),
    );
  // Only swaps on this shift are closed here, so no dropped offers are passed on.
  return endedSwapEvents({ closed, droppedOffers: [] });
}

/**
 * Unlike `putUpForSwap`, this never opens a swap, does not look at the shift's type or date, and
 * reports no events.
 */
export async function changeSwapNotes(
  db: Db,
  userId: number,
  shiftId: number,
  notes: string,
  now: Date,
): Promise<void> {
  const shift = await ownedShift(db, userId, shiftId);
  await db.transaction().execute(async (trx) => {
    const open = await trx
      .selectFrom('swaps')
      .select(['id', 'notes'])
      .where('shift_id', '=', shift.id)
      .where('status', '=', OPEN)
      .executeTakeFirst();
    if (!open) throw conflict('This shift is not up for swap');
    // Unchanged notes end the transaction early, with neither a write nor a history step.
    if (open.notes === notes) return;
    await trx.updateTable('swaps').set({ notes }).where('id', '=', open.id).execute();
    await recordSwapSteps(
      trx,
      [{ swapId: open.id, kind: 'notes_changed', actorId: userId, notes }],
      now.toISOString(),
    );
  });
}
