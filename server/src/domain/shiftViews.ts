import type { ShiftWire } from '@kestrow/contract';
import type { Db } from '../db/connect';
import { avatarUrl } from './pictures';
import { shiftTypeWire } from './views';

/** How the shift lists are drawn: picture width and our public address. */
export interface ViewOptions {
  publicUrl: string;
  width: number;
}

function baseQuery(db: Db) {
  return db
    .selectFrom('shifts')
    .innerJoin('shift_types', 'shift_types.id', 'shifts.shift_type_id')
    .innerJoin('groups', 'groups.id', 'shifts.group_id')
    .innerJoin('users', 'users.id', 'shifts.user_id')
    .select([
      'shifts.id',
      'shifts.start_date',
      'shifts.user_id',
      'shifts.group_id',
      'groups.name as group_name',
      'users.first_name',
      'users.last_name',
      'users.avatar_url',
      'shift_types.id as type_id',
      'shift_types.name as type_name',
      'shift_types.abbreviation',
      'shift_types.start_hour',
      'shift_types.start_minute',
      'shift_types.duration',
      'shift_types.swappable',
      'shift_types.background_colour',
      'shift_types.background_text_colour',
    ]);
}

type BaseRow = Awaited<ReturnType<ReturnType<typeof baseQuery>['execute']>>[number];

export function shiftsOfUser(db: Db, userId: number, from: string, to: string, groupIds?: number[]): Promise<BaseRow[]> {
  let query = baseQuery(db)
    .where('shifts.user_id', '=', userId)
    .where('shifts.start_date', '>=', from)
    .where('shifts.start_date', '<=', to);
  if (groupIds) query = query.where('shifts.group_id', 'in', groupIds.length ? groupIds : [-1]);
  return query.orderBy('shifts.start_date').execute();
}

export async function shiftsByIds(db: Db, ids: readonly number[]): Promise<BaseRow[]> {
  if (ids.length === 0) return [];
  return baseQuery(db).where('shifts.id', 'in', [...new Set(ids)]).orderBy('shifts.start_date').orderBy('shifts.id').execute();
}

interface Shallow {
  id: number;
  start_date: string;
  shift_type: ReturnType<typeof shiftTypeWire>;
  group: { id: number; name: string };
  user: { id: number; first_name: string; last_name: string; avatar: string };
}

function shallow(row: BaseRow, options: ViewOptions, typeCache: Map<number, ReturnType<typeof shiftTypeWire>>): Shallow {
  let type = typeCache.get(row.type_id);
  if (!type) {
    type = shiftTypeWire(
      {
        id: row.type_id,
        group_id: row.group_id,
        name: row.type_name,
        abbreviation: row.abbreviation,
        start_hour: row.start_hour,
        start_minute: row.start_minute,
        duration: row.duration,
        swappable: row.swappable,
        background_colour: row.background_colour,
        background_text_colour: row.background_text_colour,
        created_at: '',
      },
      options.publicUrl,
      options.width,
    );
    typeCache.set(row.type_id, type);
  }
  return {
    id: row.id,
    start_date: row.start_date,
    shift_type: type,
    group: { id: row.group_id, name: row.group_name },
    user: {
      id: row.user_id,
      first_name: row.first_name,
      last_name: row.last_name,
      avatar: avatarUrl(options.publicUrl, { id: row.user_id, avatar_url: row.avatar_url }),
    },
  };
}

/**
 * Gives each shift every record the app reads: its open swap and notes, the offers made for it,
 * the swaps it is offered for, and the accepted offer. Few queries whatever the number of shifts.
 */
export async function describeShifts(db: Db, rows: readonly BaseRow[], options: ViewOptions): Promise<ShiftWire[]> {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  const [openSwaps, offersByThese] = await Promise.all([
    db
      .selectFrom('swaps')
      .select(['id', 'shift_id', 'notes', 'accepted_offer_id', 'created_at'])
      .where('status', '=', 'open')
      .where('shift_id', 'in', ids)
      .execute(),
    db
      .selectFrom('swap_offers')
      .innerJoin('swaps', 'swaps.id', 'swap_offers.swap_id')
      .select([
        'swap_offers.id',
        'swap_offers.shift_id',
        'swap_offers.created_at',
        'swaps.id as swap_id',
        'swaps.shift_id as target_shift_id',
        'swaps.notes as target_notes',
        'swaps.accepted_offer_id',
        'swaps.created_at as swap_created_at',
      ])
      .where('swaps.status', '=', 'open')
      .where('swap_offers.shift_id', 'in', ids)
      .execute(),
  ]);

  const swapIds = openSwaps.map((s) => s.id);
  const offersOnThese = swapIds.length
    ? await db
        .selectFrom('swap_offers')
        .select(['id', 'swap_id', 'shift_id', 'created_at'])
        .where('swap_id', 'in', swapIds)
        .orderBy('created_at')
        .orderBy('id')
        .execute()
    : [];
  const acceptedOfTargets = offersByThese.flatMap((o) => (o.accepted_offer_id === null ? [] : [o.accepted_offer_id]));
  const acceptedOffers = acceptedOfTargets.length
    ? await db.selectFrom('swap_offers').select(['id', 'shift_id']).where('id', 'in', acceptedOfTargets).execute()
    : [];

  const known = new Map(rows.map((r) => [r.id, r]));
  const missing = [
    ...offersOnThese.map((o) => o.shift_id),
    ...offersByThese.map((o) => o.target_shift_id),
    ...acceptedOffers.map((o) => o.shift_id),
  ].filter((id) => !known.has(id));
  for (const row of await shiftsByIds(db, missing)) known.set(row.id, row);

  const typeCache = new Map<number, ReturnType<typeof shiftTypeWire>>();
  const shallowOf = (id: number): Shallow | null => {
    const row = known.get(id);
    return row ? shallow(row, options, typeCache) : null;
  };
  const swapByShift = new Map(openSwaps.map((s) => [s.shift_id, s]));
  const offersBySwap = new Map<number, typeof offersOnThese>();
  for (const offer of offersOnThese) {
    const list = offersBySwap.get(offer.swap_id) ?? [];
    list.push(offer);
    offersBySwap.set(offer.swap_id, list);
  }
  const acceptedShiftOfOffer = new Map(acceptedOffers.map((o) => [o.id, o.shift_id]));
  const offeredToByShift = new Map<number, typeof offersByThese>();
  for (const offer of offersByThese) {
    const list = offeredToByShift.get(offer.shift_id) ?? [];
    list.push(offer);
    offeredToByShift.set(offer.shift_id, list);
  }

  return rows.map((row) => {
    const base = shallow(row, options, typeCache);
    const swap = swapByShift.get(row.id);
    const offers = swap ? (offersBySwap.get(swap.id) ?? []) : [];
    const offered_shifts: ShiftWire[] = [];
    let accepted_swap: { accepted_shift: ShiftWire } | null = null;
    for (const offer of offers) {
      const offered = shallowOf(offer.shift_id);
      if (!offered) continue;
      offered_shifts.push({ ...offered, offered_at: offer.created_at });
      if (swap?.accepted_offer_id === offer.id) accepted_swap = { accepted_shift: offered };
    }
    const shifts_offered_to: ShiftWire[] = [];
    for (const offer of offeredToByShift.get(row.id) ?? []) {
      const target = shallowOf(offer.target_shift_id);
      if (!target) continue;
      const acceptedShiftId = offer.accepted_offer_id === null ? undefined : acceptedShiftOfOffer.get(offer.accepted_offer_id);
      const acceptedShift = acceptedShiftId === undefined ? null : shallowOf(acceptedShiftId);
      shifts_offered_to.push({
        ...target,
        swap: { id: offer.swap_id, created_at: offer.swap_created_at },
        swap_notes: offer.target_notes,
        offered_at: offer.created_at,
        accepted_swap: acceptedShift ? { accepted_shift: acceptedShift } : null,
      });
    }
    return {
      ...base,
      swap: swap ? { id: swap.id, created_at: swap.created_at } : null,
      swap_notes: swap?.notes ?? '',
      offered_shifts,
      shifts_offered_to,
      accepted_swap,
    };
  });
}

export async function describeShift(db: Db, shiftId: number, options: ViewOptions): Promise<ShiftWire | null> {
  const [row] = await shiftsByIds(db, [shiftId]);
  if (!row) return null;
  const [shift] = await describeShifts(db, [row], options);
  return shift;
}
