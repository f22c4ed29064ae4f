import type { z } from 'zod';
import type { swapConflictSchema } from '@kestrow/contract';
import { instantOf, zonedIso } from '@kestrow/contract/zonedClock';
import type { Db } from '../db/connect';
import { zoneOfPlace } from '../reference/timeZones';
import { addDays } from './dates';

export type SwapConflict = z.output<typeof swapConflictSchema>;
type ConflictShift = SwapConflict['shift'];

const MINUTE = 60_000;

/** A shift with its type's times; `duration` is elapsed minutes, so a night of a clock change runs its length. */
export interface TimedShift {
  id: number;
  user_id: number;
  start_date: string;
  shift_type_name: string;
  start_hour: number;
  start_minute: number;
  duration: number;
}

export interface Span {
  start: number;
  end: number;
}

export function spanOf(shift: TimedShift, zone: string): Span {
  const start = instantOf(shift.start_date, shift.start_hour, shift.start_minute, zone);
  return { start, end: start + shift.duration * MINUTE };
}

export function describe(shift: TimedShift, zone: string): ConflictShift {
  const span = spanOf(shift, zone);
  return {
    id: shift.id,
    start_date: shift.start_date,
    shift_type_name: shift.shift_type_name,
    start_hour: shift.start_hour,
    start_minute: shift.start_minute,
    duration: shift.duration,
    starts_at: zonedIso(span.start, zone),
    ends_at: zonedIso(span.end, zone),
  };
}

export interface Clash {
  kind: 'overlap' | 'short_rest';
  minutes: number;
  /** The shift already held comes first. */
  heldFirst: boolean;
}

/** How a shift already held meets one a swap would bring: overlapping, too short a rest, or fine. */
export function clashBetween(held: Span, incoming: Span, minRestMinutes: number | null): Clash | null {
  const overlap = Math.min(held.end, incoming.end) - Math.max(held.start, incoming.start);
  const heldFirst =
    held.start < incoming.start || (held.start === incoming.start && held.end <= incoming.end);
  if (overlap > 0) return { kind: 'overlap', minutes: Math.round(overlap / MINUTE), heldFirst };
  const rest = heldFirst ? incoming.start - held.end : held.start - incoming.end;
  if (minRestMinutes !== null && rest < minRestMinutes * MINUTE) {
    return { kind: 'short_rest', minutes: Math.round(rest / MINUTE), heldFirst };
  }
  return null;
}

// A shift lasts at most a day and the rest asked for at most a day: two days either side hold every neighbour.
const REACH_DAYS = 2;

/** Shifts with their type's times. */
function timedShifts(db: Db) {
  return db
    .selectFrom('shifts')
    .innerJoin('shift_types', 'shift_types.id', 'shifts.shift_type_id')
    .select([
      'shifts.id',
      'shifts.user_id',
      'shifts.start_date',
      'shift_types.name as shift_type_name',
      'shift_types.start_hour',
      'shift_types.start_minute',
      'shift_types.duration',
    ]);
}

/** The shift and its type's times; none when it is gone. */
export async function timedShift(db: Db, shiftId: number): Promise<TimedShift | undefined> {
  return timedShifts(db).where('shifts.id', '=', shiftId).executeTakeFirst();
}

async function neighbours(db: Db, userId: number, date: string, leaving: number): Promise<TimedShift[]> {
  return timedShifts(db)
    .where('shifts.user_id', '=', userId)
    .where('shifts.start_date', '>=', addDays(date, -REACH_DAYS))
    .where('shifts.start_date', '<=', addDays(date, REACH_DAYS))
    .where('shifts.start_date', '!=', date)
    .where('shifts.id', '!=', leaving)
    .orderBy('shifts.start_date')
    .execute();
}

export interface GroupClock {
  zone: string;
  minRestMinutes: number | null;
}

export async function groupClock(db: Db, groupId: number): Promise<GroupClock> {
  const group = await db
    .selectFrom('groups')
    .select(['country_code', 'province_state_code', 'min_rest_minutes'])
    .where('id', '=', groupId)
    .executeTakeFirst();
  if (!group) return { zone: 'UTC', minRestMinutes: null };
  return {
    zone: zoneOfPlace(group.country_code, group.province_state_code),
    minRestMinutes: group.min_rest_minutes ?? null,
  };
}

export interface Party {
  userId: number;
  /** The shift the swap brings this person. */
  incoming: TimedShift;
  /** The shift this person gives away, which no longer counts. */
  leaving: number;
}

export interface PersonRef {
  id: number;
  first_name: string;
  last_name: string;
}

/**
 * The overlaps and short rests the swap would give one party against their other shifts (the day itself
 * is the one-shift-per-day rule's). Overlaps first, each kind in calendar order.
 */
export async function clashesFor(
  db: Db,
  party: Party,
  clock: GroupClock,
  person: PersonRef,
  askerId: number,
): Promise<SwapConflict[]> {
  const incoming = spanOf(party.incoming, clock.zone);
  const found: SwapConflict[] = [];
  for (const held of await neighbours(db, party.userId, party.incoming.start_date, party.leaving)) {
    const clash = clashBetween(spanOf(held, clock.zone), incoming, clock.minRestMinutes);
    if (!clash) continue;
    found.push({
      kind: clash.kind,
      blocking: clash.kind === 'overlap',
      user: person,
      own: party.userId === askerId,
      shift: describe(held, clock.zone),
      swap_shift: describe(party.incoming, clock.zone),
      shift_first: clash.heldFirst,
      minutes: clash.minutes,
      min_rest_minutes: clock.minRestMinutes,
    });
  }
  return [...found.filter((c) => c.blocking), ...found.filter((c) => !c.blocking)];
}

export function sameDayConflict(
  held: TimedShift,
  party: Party,
  clock: GroupClock,
  person: PersonRef,
  askerId: number,
): SwapConflict {
  return {
    kind: 'same_day',
    blocking: true,
    user: person,
    own: party.userId === askerId,
    shift: describe(held, clock.zone),
    swap_shift: describe(party.incoming, clock.zone),
    shift_first: true,
    minutes: 0,
    min_rest_minutes: clock.minRestMinutes,
  };
}
