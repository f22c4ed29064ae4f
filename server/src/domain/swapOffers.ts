/*
 * Replaces the set of shifts a user offers for a colleague's open swap. The request is first
 * checked outside a transaction; then the swap is claimed, the stored offers are compared with the
 * wanted ones, and only the differences are logged and written. The shifts before and after the
 * change finally decide which event, if any, is returned.
 */
import type { Db } from '../db/connect';
import { invalid, conflict, forbidden, notFound } from './errors';
import type { DomainEvent } from './events';
import { membershipOf } from './membership';
import { earliestToday } from './dates';
import { claimOpenSwap, openSwapOfShift } from './swapState';
import { recordSwapSteps } from './swapHistory';

interface OfferChange {
  swapId: number;
  ownerId: number;
  before: number[];
  after: number[];
}

/** "12,15" → [12, 15]; "" → []. The contract has already checked the form. */
export function parseShiftIds(text: string): number[] {
  // The empty text needs its own case: splitting it gives one empty piece, which Number turns into
  // 0. A repeated id is kept once, so "12,12,15" becomes [12, 15].
  return text === '' ? [] : [...new Set(text.split(',').map(Number))];
}

async function checkOfferedShifts(
  db: Db,
  userId: number,
  groupId: number,
  ids: number[],
  today: string,
): Promise<void> {
  if (ids.length === 0) return;
  const rows = await db
    .selectFrom('shifts')
    .innerJoin('shift_types', 'shift_types.id', 'shifts.shift_type_id')
    .select(['shifts.id', 'shifts.user_id', 'shifts.group_id', 'shifts.start_date', 'shift_types.swappable'])
    .where('shifts.id', 'in', ids)
    .execute();
  const byId = new Map(rows.map((r) => [r.id, r]));
  // Goes through the ids in the order asked for, so the first one that fails decides the error.
  for (const id of ids) {
    const row = byId.get(id);
    if (!row) throw notFound(`Shift ${id} not found`);
    if (row.user_id !== userId) throw forbidden('You can only offer your own shifts');
    if (row.group_id !== groupId)
      throw invalid('Offered shifts must belong to the group of the shift up for swap');
    if (row.start_date < today) throw invalid('Only shifts from today on can be offered');
    if (row.swappable !== 1) throw invalid('Shifts of this type cannot be swapped');
  }
}

/** Sets the user's offer for a colleague's shift up for swap to exactly `offeredIds` (none withdraws it). */
export async function setOffer(
  db: Db,
  userId: number,
  originalShiftId: number,
  offeredIds: number[],
  now: Date,
): Promise<DomainEvent[]> {
  const { shift, swap } = await openSwapOfShift(db, originalShiftId);
  if (shift.user_id === userId) throw invalid('You cannot make an offer for your own shift');
  if (!(await membershipOf(db, swap.group_id, userId)))
    throw forbidden('You can only offer for shifts of your groups');
  const today = earliestToday(now);
  if (shift.start_date < today) throw conflict('This shift has already passed');
  // Refuses early; the claim inside the transaction states the same condition again, since an
  // offer can be accepted between this read and that point.
  if (swap.accepted_offer_id !== null) throw conflict('An offer has already been accepted for this shift');
  await checkOfferedShifts(db, userId, swap.group_id, offeredIds, today);

  const at = now.toISOString();
  const change = await db.transaction().execute(async (trx): Promise<OfferChange> => {
    await claimOpenSwap(
      trx,
      swap.id,
      { acceptedOfferId: null },
      'An offer has already been accepted for this shift',
    );
    // Read after the claim and not before the transaction, so the comparison starts from the
    // offers as they stand then.
    const existing = await trx
      .selectFrom('swap_offers')
      .select(['id', 'shift_id'])
      .where('swap_id', '=', swap.id)
      .where('user_id', '=', userId)
      .execute();
    // With 12 and 15 stored and 15 and 18 wanted, gone holds the offer row of 12 and added holds
    // 18. The offer of 15 keeps its row, and with it its id and created_at.
    const gone = existing.filter((o) => !offeredIds.includes(o.shift_id)).map((o) => o.id);
    const kept = new Set(existing.map((o) => o.shift_id));
    // Expects offeredIds without repeats, as parseShiftIds returns them: a new id given twice
    // would be logged and inserted twice.
    const added = offeredIds.filter((id) => !kept.has(id));
    await recordSwapSteps(
      trx,
      [
        ...existing
          .filter((o) => gone.includes(o.id))
          .map((o) => ({
            swapId: swap.id,
            kind: 'withdrawn' as const,
            actorId: userId,
            shiftId: o.shift_id,
          })),
        ...added.map((shiftId) => ({ swapId: swap.id, kind: 'offered' as const, actorId: userId, shiftId })),
      ],
      at,
    );
    if (gone.length) await trx.deleteFrom('swap_offers').where('id', 'in', gone).execute();
    if (added.length) {
      await trx
        .insertInto('swap_offers')
        .values(added.map((shift_id) => ({ swap_id: swap.id, shift_id, user_id: userId, created_at: at })))
        .execute();
    }
    return {
      swapId: swap.id,
      ownerId: swap.owner_id,
      before: existing.map((o) => o.shift_id),
      after: offeredIds,
    };
  });
  // Built once the transaction has gone through, so a failed change yields no event.
  return offerEvents(change, userId);
}

/** What changed, as the owner hears of it. */
function offerEvents(change: OfferChange, userId: number): DomainEvent[] {
  // Order does not matter: [12, 15] and [15, 12] count as the same offer.
  const same =
    change.before.length === change.after.length && change.after.every((id) => change.before.includes(id));
  if (same) return [];
  // Withdrawn means nothing is left. Going from [12, 15] to [15] is still reported as
  // swap_offered.
  if (change.after.length === 0) return [{ kind: 'swap_offer_withdrawn', swapId: change.swapId, userId }];
  return [{ kind: 'swap_offered', swapId: change.swapId, userId }];
}
