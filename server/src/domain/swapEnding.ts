import type { Db } from '../db/connect';
import type { DomainEvent, SwapShift } from './events';
import { recordSwapSteps } from './swapHistory';
import type { SwapEndReason } from './swapHistory';
import { OPEN } from '../db/openSwaps';
import { compiledOnce } from '../db/compiledOnce';

/** Who closed a swap: its owner on purpose, or the system because a shift changed. */
export type Closing = { kind: 'cancelled'; actorId: number } | { kind: 'ended'; reason: SwapEndReason };

export interface EndedSwaps {
  /** Swaps on the shifts that were closed, with the people who had offered for them. */
  closed: { swapId: number; shiftId: number; ownerId: number; offererIds: number[]; shift: SwapShift }[];
  /** Per swap, the offers made with the shifts that were withdrawn from it, and who had made them. */
  droppedOffers: { swapId: number; offerIds: number[]; offererIds: number[]; shift: SwapShift }[];
}

/**
 * A shift that changes or goes away can no longer be traded: its own open swap closes with all its
 * offers, and offers made with it leave the swaps they were made for (undoing an acceptance of them).
 * Runs inside the caller's transaction, before the shifts change, so what it tells is what people knew.
 */
export async function endSwapsOfShifts(
  trx: Db,
  shiftIds: readonly number[],
  at: string,
  reason: SwapEndReason = 'shift_changed',
): Promise<EndedSwaps> {
  return {
    closed: await closeOpenSwaps(trx, shiftIds, at, { kind: 'ended', reason }),
    droppedOffers: await dropOffersWith(trx, shiftIds, at, reason),
  };
}

// What a change of one shift looks up before anything is ended; most shifts have nothing, and these run for every
// change of a day, so the one-shift forms are compiled once.
const openSwapsOf = (trx: Db) =>
  trx
    .selectFrom('swaps')
    .innerJoin('shifts', 'shifts.id', 'swaps.shift_id')
    .innerJoin('shift_types', 'shift_types.id', 'shifts.shift_type_id')
    .select([
      'swaps.id',
      'swaps.shift_id',
      'swaps.owner_id',
      'shifts.start_date',
      'shift_types.name as type_name',
    ])
    .where('swaps.status', '=', OPEN);
// Parameters: the shift.
const openOnOneShift = compiledOnce((db) => openSwapsOf(db).where('swaps.shift_id', '=', 0));

const offersWithQuery = (trx: Db) =>
  trx
    .selectFrom('swap_offers')
    .innerJoin('swaps', 'swaps.id', 'swap_offers.swap_id')
    .innerJoin('shifts', 'shifts.id', 'swaps.shift_id')
    .innerJoin('shift_types', 'shift_types.id', 'shifts.shift_type_id')
    .select([
      'swap_offers.id',
      'swap_offers.swap_id',
      'swap_offers.user_id',
      'swap_offers.shift_id',
      'shifts.start_date',
      'shift_types.name as type_name',
    ]);
// Parameters: the shift.
const offersWithOneShift = compiledOnce((db) =>
  offersWithQuery(db).where('swap_offers.shift_id', '=', 0).orderBy('swap_offers.id'),
);

/** The open swaps on these shifts close, with all the offers made for them. */
export async function closeOpenSwaps(
  trx: Db,
  shiftIds: readonly number[],
  at: string,
  closing: Closing,
): Promise<EndedSwaps['closed']> {
  if (shiftIds.length === 0) return [];
  const open =
    shiftIds.length === 1
      ? await openOnOneShift(trx, [shiftIds[0]])
      : await openSwapsOf(trx)
          .where('swaps.shift_id', 'in', [...shiftIds])
          .execute();
  if (open.length === 0) return [];
  const swapIds = open.map((s) => s.id);
  const offers = await trx
    .selectFrom('swap_offers')
    .select(['swap_id', 'user_id'])
    .where('swap_id', 'in', swapIds)
    .execute();
  await trx.deleteFrom('swap_offers').where('swap_id', 'in', swapIds).execute();
  await trx
    .updateTable('swaps')
    .set({ status: 'cancelled', closed_at: at, accepted_offer_id: null })
    .where('id', 'in', swapIds)
    .execute();
  await recordSwapSteps(
    trx,
    swapIds.map((swapId) =>
      closing.kind === 'cancelled'
        ? { swapId, kind: 'cancelled', actorId: closing.actorId }
        : { swapId, kind: 'ended', actorId: null, reason: closing.reason },
    ),
    at,
  );
  return open.map((swap) => ({
    swapId: swap.id,
    shiftId: swap.shift_id,
    ownerId: swap.owner_id,
    offererIds: [...new Set(offers.filter((o) => o.swap_id === swap.id).map((o) => o.user_id))],
    shift: { date: swap.start_date, typeName: swap.type_name },
  }));
}

/** Offers made with these shifts leave the swaps they were made for. */
async function dropOffersWith(
  trx: Db,
  shiftIds: readonly number[],
  at: string,
  reason: SwapEndReason,
): Promise<EndedSwaps['droppedOffers']> {
  if (shiftIds.length === 0) return [];
  const offersWith =
    shiftIds.length === 1
      ? await offersWithOneShift(trx, [shiftIds[0]])
      : await offersWithQuery(trx)
          .where('swap_offers.shift_id', 'in', [...shiftIds])
          .orderBy('swap_offers.id')
          .execute();
  if (offersWith.length === 0) return [];
  const offerIds = offersWith.map((o) => o.id);
  await recordSwapSteps(
    trx,
    offersWith.map((o) => ({
      swapId: o.swap_id,
      kind: 'offer_dropped',
      actorId: null,
      shiftId: o.shift_id,
      reason,
    })),
    at,
  );
  await trx
    .updateTable('swaps')
    .set({ accepted_offer_id: null })
    .where('accepted_offer_id', 'in', offerIds)
    .execute();
  await trx.deleteFrom('swap_offers').where('id', 'in', offerIds).execute();
  const bySwap = new Map<number, EndedSwaps['droppedOffers'][number]>();
  for (const offer of offersWith) {
    let swap = bySwap.get(offer.swap_id);
    if (!swap) {
      swap = {
        swapId: offer.swap_id,
        offerIds: [],
        offererIds: [],
        shift: { date: offer.start_date, typeName: offer.type_name },
      };
      bySwap.set(offer.swap_id, swap);
    }
    swap.offerIds.push(offer.id);
    if (!swap.offererIds.includes(offer.user_id)) swap.offererIds.push(offer.user_id);
  }
  return [...bySwap.values()];
}

/** What the people of the ended swaps and offers hear of it. */
export function endedSwapEvents(
  ended: EndedSwaps,
  reason: 'shift_changed' | 'member_removed' = 'shift_changed',
): DomainEvent[] {
  return [
    ...ended.closed.map((swap): DomainEvent => ({
      kind: 'swap_cancelled',
      swapId: swap.swapId,
      shiftId: swap.shiftId,
      userId: swap.ownerId,
      offererIds: swap.offererIds,
      shift: swap.shift,
    })),
    ...ended.droppedOffers.map((swap): DomainEvent => ({
      kind: 'offers_dropped',
      swapId: swap.swapId,
      offerIds: swap.offerIds,
      offererIds: swap.offererIds,
      shift: swap.shift,
      reason,
    })),
  ];
}
