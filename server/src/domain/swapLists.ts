import type { ShiftWire } from '@kestrow/contract';
import type { Db } from '../db/connect';
import {
  describeShifts,
  describeShiftsJsonBytes,
  describeShiftsJsonItems,
  describeShiftsOutline,
  shiftsByIds,
  shiftsOfUser,
} from './shiftViews';
import type { ViewOptions } from './shiftViews';
import { groupIdsOf } from './membership';
import { earliestToday } from './dates';
import { OPEN } from '../db/openSwaps';
import type { Outline } from '../json/calendarOutline';

// The lists every swap answer carries, so one answer redraws the calendar and the swap views at once.

export async function ownShiftList(
  db: Db,
  userId: number,
  from: string,
  to: string,
  view: ViewOptions,
): Promise<ShiftWire[]> {
  return describeShifts(db, await shiftsOfUser(db, userId, from, to), view);
}

/** The user's calendar as the answer's JSON (`{"shifts":[…]}`), written straight from the rows. */
export async function ownShiftListAnswer(
  db: Db,
  userId: number,
  from: string,
  to: string,
  view: ViewOptions,
): Promise<Buffer> {
  return describeShiftsJsonBytes(db, await shiftsOfUser(db, userId, from, to), view, '{"shifts":', '}');
}

/** The same answer in outline, from which one day's change can be written without reading the rest again. */
export async function ownShiftListOutline(
  db: Db,
  userId: number,
  from: string,
  to: string,
  view: ViewOptions,
): Promise<Outline | null> {
  return describeShiftsOutline(db, await shiftsOfUser(db, userId, from, to), view, '{"shifts":', '}');
}

/** Colleagues' shifts up for swap in the user's groups, today or later, without an accepted offer. */
export async function availableShiftList(
  db: Db,
  userId: number,
  now: Date,
  view: ViewOptions,
): Promise<ShiftWire[]> {
  return describeShifts(db, await availableShiftRows(db, userId, now), view);
}

/** A shift up for swap in a group, written as the app reads it; the same for every member who sees it. */
export interface ListedShift {
  ownerId: number;
  date: string;
  id: number;
  json: string;
}

/** Where the groups' lists come from: built here, or kept by the caller while the group's swaps stand. */
export type GroupListSource = (groupId: number) => Promise<ListedShift[]>;

const AVAILABLE_LIMIT = 1000;
// Each member leaves out their own swaps from the group's list, so it holds more than one member is shown.
const GROUP_LIST_LIMIT = 2 * AVAILABLE_LIMIT;

/** Swaps still up, today or later, with no accepted offer: what both forms of the colleagues' list start from. */
function openSwapsFrom(db: Db, now: Date) {
  return db
    .selectFrom('swaps')
    .innerJoin('shifts', 'shifts.id', 'swaps.shift_id')
    .where('swaps.status', '=', OPEN)
    .where('swaps.accepted_offer_id', 'is', null)
    .where('shifts.start_date', '>=', earliestToday(now));
}

/** Every shift up for swap in the group, today or later, without an accepted offer, by day. */
export async function groupAvailableShifts(
  db: Db,
  groupId: number,
  now: Date,
  view: ViewOptions,
): Promise<ListedShift[]> {
  const open = await openSwapsFrom(db, now)
    .select(['swaps.shift_id', 'swaps.owner_id'])
    .where('swaps.group_id', '=', groupId)
    .orderBy('shifts.start_date')
    .limit(GROUP_LIST_LIMIT)
    .execute();
  const ownerOf = new Map(open.map((o) => [o.shift_id, o.owner_id]));
  const rows = await shiftsByIds(db, [...ownerOf.keys()]);
  const items = await describeShiftsJsonItems(db, rows, view);
  return rows.flatMap((row, i) => {
    const json = items[i];
    const ownerId = ownerOf.get(row.id);
    return json === null || ownerId === undefined
      ? []
      : [{ ownerId, date: row.start_date, id: row.id, json }];
  });
}

/**
 * The same list as `availableShiftList`, as a JSON array, put together from the lists of the user's groups: a
 * group's list serves every member, each leaving out their own.
 */
export async function availableShiftListJson(
  db: Db,
  userId: number,
  now: Date,
  view: ViewOptions,
  listOf: GroupListSource = (groupId) => groupAvailableShifts(db, groupId, now, view),
): Promise<string> {
  const groups = await groupIdsOf(db, userId);
  const lists = await Promise.all(groups.map(listOf));
  const shown = lists
    .flat()
    .filter((shift) => shift.ownerId !== userId)
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id - b.id))
    .slice(0, AVAILABLE_LIMIT);
  return `[${shown.map((shift) => shift.json).join(',')}]`;
}

async function availableShiftRows(db: Db, userId: number, now: Date) {
  const groups = await groupIdsOf(db, userId);
  if (groups.length === 0) return [];
  const open = await openSwapsFrom(db, now)
    .select('swaps.shift_id')
    .where('swaps.group_id', 'in', groups)
    .where('swaps.owner_id', '!=', userId)
    .orderBy('shifts.start_date')
    .limit(AVAILABLE_LIMIT)
    .execute();
  return shiftsByIds(
    db,
    open.map((o) => o.shift_id),
  );
}

/** Both sides of every accepted swap the user is a party of: the user's shift, with the other one. */
export async function pendingApprovalList(db: Db, userId: number, view: ViewOptions): Promise<ShiftWire[]> {
  const accepted = await db
    .selectFrom('swaps')
    .innerJoin('swap_offers', 'swap_offers.id', 'swaps.accepted_offer_id')
    .select(['swaps.shift_id as original_id', 'swap_offers.shift_id as offered_id', 'swaps.owner_id'])
    .where('swaps.status', '=', OPEN)
    .where((eb) => eb.or([eb('swaps.owner_id', '=', userId), eb('swap_offers.user_id', '=', userId)]))
    .execute();
  const described = await describeShifts(
    db,
    await shiftsByIds(
      db,
      accepted.flatMap((a) => [a.original_id, a.offered_id]),
    ),
    view,
  );
  const byId = new Map(described.map((s) => [s.id, s]));
  const shifts = accepted.flatMap((a) => {
    const owner = a.owner_id === userId;
    const mine = byId.get(owner ? a.original_id : a.offered_id);
    const other = byId.get(owner ? a.offered_id : a.original_id);
    return mine && other ? [{ ...mine, other_shift: other }] : [];
  });
  return shifts.sort((x, y) =>
    x.start_date < y.start_date ? -1 : x.start_date > y.start_date ? 1 : x.id - y.id,
  );
}

export interface SwapWire {
  id: number;
  shift: ShiftWire;
  offered_shifts: ShiftWire[];
  accepted: boolean;
  offered_at: string;
}

/** The user's current offers: one record per open swap the user has offered for. */
export async function offerList(db: Db, userId: number, view: ViewOptions): Promise<SwapWire[]> {
  const rows = await db
    .selectFrom('swap_offers')
    .innerJoin('swaps', 'swaps.id', 'swap_offers.swap_id')
    .select([
      'swaps.id as swap_id',
      'swaps.shift_id as target_id',
      'swaps.accepted_offer_id',
      'swap_offers.id',
      'swap_offers.shift_id',
      'swap_offers.created_at',
    ])
    .where('swaps.status', '=', OPEN)
    .where('swap_offers.user_id', '=', userId)
    .orderBy('swap_offers.created_at')
    .orderBy('swap_offers.id')
    .execute();
  if (rows.length === 0) return [];
  const targets = await describeShifts(
    db,
    await shiftsByIds(
      db,
      rows.map((r) => r.target_id),
    ),
    view,
  );
  const offered = await describeShifts(
    db,
    await shiftsByIds(
      db,
      rows.map((r) => r.shift_id),
    ),
    view,
  );
  const targetById = new Map(targets.map((s) => [s.id, s]));
  const offeredById = new Map(offered.map((s) => [s.id, s]));
  const bySwap = new Map<number, SwapWire>();
  for (const row of rows) {
    const shift = targetById.get(row.target_id);
    const mine = offeredById.get(row.shift_id);
    if (!shift || !mine) continue;
    let swap = bySwap.get(row.swap_id);
    if (!swap) {
      swap = { id: row.swap_id, shift, offered_shifts: [], accepted: false, offered_at: row.created_at };
      bySwap.set(row.swap_id, swap);
    }
    swap.offered_shifts.push({ ...mine, offered_at: row.created_at });
    if (row.accepted_offer_id === row.id) swap.accepted = true;
  }
  return [...bySwap.values()].sort((a, b) =>
    a.shift.start_date < b.shift.start_date ? -1 : a.shift.start_date > b.shift.start_date ? 1 : a.id - b.id,
  );
}
