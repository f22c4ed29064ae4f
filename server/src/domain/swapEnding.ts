import type { Db } from '../db/connect';

export interface EndedSwaps {
  /** Swaps on the shifts that were closed, with the people who had offered for them. */
  closed: { swapId: number; shiftId: number; ownerId: number; offererIds: number[] }[];
  /** Offers made with the shifts that were withdrawn from other people's swaps. */
  droppedOffers: { swapId: number; offerId: number }[];
}

/**
 * A shift that changes or goes away can no longer be traded: its own open swap closes with all its
 * offers, and offers made with it leave the swaps they were made for (undoing an acceptance of them).
 * Runs inside the caller's transaction.
 */
export async function endSwapsOfShifts(trx: Db, shiftIds: readonly number[], at: string): Promise<EndedSwaps> {
  const ended: EndedSwaps = { closed: [], droppedOffers: [] };
  if (shiftIds.length === 0) return ended;
  const ids = [...shiftIds];

  const open = await trx.selectFrom('swaps').select(['id', 'shift_id', 'owner_id']).where('status', '=', 'open').where('shift_id', 'in', ids).execute();
  if (open.length) {
    const swapIds = open.map((s) => s.id);
    const offers = await trx.selectFrom('swap_offers').select(['swap_id', 'user_id']).where('swap_id', 'in', swapIds).execute();
    await trx.deleteFrom('swap_offers').where('swap_id', 'in', swapIds).execute();
    await trx.updateTable('swaps').set({ status: 'cancelled', closed_at: at, accepted_offer_id: null }).where('id', 'in', swapIds).execute();
    for (const swap of open) {
      ended.closed.push({
        swapId: swap.id,
        shiftId: swap.shift_id,
        ownerId: swap.owner_id,
        offererIds: [...new Set(offers.filter((o) => o.swap_id === swap.id).map((o) => o.user_id))],
      });
    }
  }

  const offersWith = await trx.selectFrom('swap_offers').select(['id', 'swap_id']).where('shift_id', 'in', ids).execute();
  if (offersWith.length) {
    const offerIds = offersWith.map((o) => o.id);
    await trx.updateTable('swaps').set({ accepted_offer_id: null }).where('accepted_offer_id', 'in', offerIds).execute();
    await trx.deleteFrom('swap_offers').where('id', 'in', offerIds).execute();
    ended.droppedOffers.push(...offersWith.map((o) => ({ swapId: o.swap_id, offerId: o.id })));
  }
  return ended;
}
