import type { Updateable } from 'kysely';
import type { Db } from '../db/connect';
import type { SwapsTable } from '../db/types';
import { conflict, notFound } from './errors';
import { OPEN } from '../db/openSwaps';

export async function openSwapOfShift(db: Db, shiftId: number) {
  const shift = await db
    .selectFrom('shifts')
    .select(['id', 'user_id', 'group_id', 'start_date'])
    .where('id', '=', shiftId)
    .executeTakeFirst();
  if (!shift) throw notFound('Shift not found');
  const swap = await db
    .selectFrom('swaps')
    .select(['id', 'owner_id', 'group_id', 'accepted_offer_id'])
    .where('shift_id', '=', shiftId)
    .where('status', '=', OPEN)
    .executeTakeFirst();
  if (!swap) throw conflict('This shift is no longer up for swap');
  return { shift, swap };
}

/**
 * First statement of every change to a swap: moves it on only from the state the caller saw, and holds
 * the swap's row until the transaction ends, so two changes of one swap never interleave. What the
 * caller read before may be stale; a change that lost the race gets `message`.
 */
export async function claimOpenSwap(
  trx: Db,
  swapId: number,
  expected: { acceptedOfferId: number | null },
  message: string,
  set: Updateable<SwapsTable> = { accepted_offer_id: expected.acceptedOfferId },
): Promise<void> {
  let query = trx.updateTable('swaps').set(set).where('id', '=', swapId).where('status', '=', OPEN);
  query =
    expected.acceptedOfferId === null
      ? query.where('accepted_offer_id', 'is', null)
      : query.where('accepted_offer_id', '=', expected.acceptedOfferId);
  const result = await query.executeTakeFirst();
  if (Number(result.numUpdatedRows) !== 1) throw conflict(message);
}

/**
 * Who and what the swap on this shift is drawn for: its owner and those who offered for it see it in their own
 * answers, nobody else's calendar, offers or pending swaps draw it; and its group lists it while it is up.
 */
export async function swapAudienceOfShift(
  db: Db,
  shiftId: number,
): Promise<{ userIds: number[]; groupIds: number[] }> {
  const rows = await db
    .selectFrom('shifts')
    .select(['user_id', 'group_id'])
    .where('id', '=', shiftId)
    .union(
      db
        .selectFrom('swap_offers')
        .innerJoin('swaps', 'swaps.id', 'swap_offers.swap_id')
        .select(['swap_offers.user_id', 'swaps.group_id'])
        .where('swaps.shift_id', '=', shiftId)
        .where('swaps.status', '=', OPEN),
    )
    .execute();
  return { userIds: rows.map((r) => r.user_id), groupIds: rows.map((r) => r.group_id) };
}
