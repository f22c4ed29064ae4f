import type { Db } from '../db/connect';
import { conflict, forbidden } from './errors';
import { membershipOf } from './membership';
import { asLocale } from './views';
import { CONFLICT_TEXTS } from '../i18n/conflictTexts';
import { fill, localDate, personName } from '../i18n/localize';
import type { DomainEvent } from './events';
import { endedSwapEvents, endSwapsOfShifts } from './swapEnding';
import type { EndedSwaps } from './swapEnding';
import { claimOpenSwap, openSwapOfShift } from './swapState';

const TAKEN = 'An offer has already been accepted for this shift';
const DECIDED = 'This swap has already been approved or declined';
const NOT_A_PARTY = 'Only the two people of this swap can decide on it';

/** The owner takes one of the offers made for a shift up for swap. */
export async function acceptOffer(
  db: Db,
  userId: number,
  originalShiftId: number,
  offeredShiftId: number,
): Promise<DomainEvent[]> {
  const { shift, swap } = await openSwapOfShift(db, originalShiftId);
  if (shift.user_id !== userId) throw forbidden('Only the owner of the shift can accept an offer');
  if (swap.accepted_offer_id !== null) throw conflict(TAKEN);
  return db.transaction().execute(async (trx) => {
    const offer = await trx
      .selectFrom('swap_offers')
      .select(['id', 'user_id'])
      .where('swap_id', '=', swap.id)
      .where('shift_id', '=', offeredShiftId)
      .executeTakeFirst();
    if (!offer) throw conflict('This offer is no longer made');
    await claimOpenSwap(trx, swap.id, { acceptedOfferId: null }, TAKEN, { accepted_offer_id: offer.id });
    // The offer may have been withdrawn between the read above and the claim.
    const still = await trx
      .selectFrom('swap_offers')
      .select('id')
      .where('id', '=', offer.id)
      .executeTakeFirst();
    if (!still) throw conflict('This offer is no longer made');
    const offerers = await trx
      .selectFrom('swap_offers')
      .select('user_id')
      .distinct()
      .where('swap_id', '=', swap.id)
      .execute();
    return [
      {
        kind: 'swap_accepted',
        swapId: swap.id,
        userId,
        offererId: offer.user_id,
        otherOffererIds: offerers.map((o) => o.user_id).filter((id) => id !== offer.user_id),
      },
    ];
  });
}

async function acceptedSwap(db: Db, userId: number, originalShiftId: number) {
  const { shift, swap } = await openSwapOfShift(db, originalShiftId);
  const offer =
    swap.accepted_offer_id === null
      ? undefined
      : await db
          .selectFrom('swap_offers')
          .select(['id', 'shift_id', 'user_id'])
          .where('id', '=', swap.accepted_offer_id)
          .executeTakeFirst();
  if (!offer) {
    // A party whose offer was just declined asks about a swap that has moved on, not one that is not theirs.
    if (userId !== swap.owner_id && !(await membershipOf(db, swap.group_id, userId)))
      throw forbidden(NOT_A_PARTY);
    throw conflict('No offer has been accepted for this shift');
  }
  if (userId !== swap.owner_id && userId !== offer.user_id) throw forbidden(NOT_A_PARTY);
  return { shift, swap, offer };
}

interface Decided {
  swapId: number;
  otherUserId: number;
  /** The day the other party will want to look at. */
  otherUsersDate: string;
  ended: EndedSwaps;
}

/** The other party hears of the decision first, then whoever lost a swap built on either shift. */
function decisionEvents(decided: Decided, userId: number, approved: boolean): DomainEvent[] {
  const { swapId, otherUserId, otherUsersDate: date } = decided;
  return [
    { kind: 'swap_decided', swapId, userId, otherUserId, approved, date },
    ...endedSwapEvents(decided.ended),
  ];
}

interface ShiftState {
  id: number;
  user_id: number;
  start_date: string;
  shift_type_id: number;
  group_id: number;
}

async function conflictOn(trx: Db, userId: number, date: string, actorId: number): Promise<string | null> {
  const row = await trx
    .selectFrom('shifts')
    .innerJoin('shift_types', 'shift_types.id', 'shifts.shift_type_id')
    .innerJoin('users', 'users.id', 'shifts.user_id')
    .select(['shift_types.name', 'users.first_name', 'users.last_name'])
    .where('shifts.user_id', '=', userId)
    .where('shifts.start_date', '=', date)
    .executeTakeFirst();
  if (!row) return null;
  // Told in the language of the one asking.
  const actor = await trx.selectFrom('users').select('locale').where('id', '=', actorId).executeTakeFirst();
  const locale = asLocale(actor?.locale ?? 'en');
  const texts = CONFLICT_TEXTS[locale];
  return fill(userId === actorId ? texts.own : texts.other, {
    name: personName({ first: row.first_name, last: row.last_name }, locale),
    date: localDate(date, locale),
    shiftType: row.name,
  });
}

// Different days: the shifts change hands. The same day: each keeps its row and takes the other's type,
// which never meets the one-shift-per-day index half-way.
async function exchange(trx: Db, mine: ShiftState, theirs: ShiftState): Promise<void> {
  if (mine.start_date === theirs.start_date) {
    await trx
      .updateTable('shifts')
      .set({ shift_type_id: theirs.shift_type_id, group_id: theirs.group_id })
      .where('id', '=', mine.id)
      .execute();
    await trx
      .updateTable('shifts')
      .set({ shift_type_id: mine.shift_type_id, group_id: mine.group_id })
      .where('id', '=', theirs.id)
      .execute();
    return;
  }
  await trx.updateTable('shifts').set({ user_id: theirs.user_id }).where('id', '=', mine.id).execute();
  await trx.updateTable('shifts').set({ user_id: mine.user_id }).where('id', '=', theirs.id).execute();
}

/** Either party marks the accepted swap approved: the two shifts are exchanged and the swap closes. */
export async function approveSwap(
  db: Db,
  userId: number,
  originalShiftId: number,
  now: Date,
): Promise<DomainEvent[]> {
  const { swap, offer } = await acceptedSwap(db, userId, originalShiftId);
  const at = now.toISOString();
  const decided = await db.transaction().execute(async (trx): Promise<Decided> => {
    await claimOpenSwap(trx, swap.id, { acceptedOfferId: offer.id }, DECIDED, {
      status: 'approved',
      closed_at: at,
      accepted_offer_id: null,
    });
    const rows = await trx
      .selectFrom('shifts')
      .select(['id', 'user_id', 'start_date', 'shift_type_id', 'group_id'])
      .where('id', 'in', [originalShiftId, offer.shift_id])
      .execute();
    const original = rows.find((r) => r.id === originalShiftId);
    const offered = rows.find((r) => r.id === offer.shift_id);
    if (!original || !offered || original.user_id !== swap.owner_id || offered.user_id !== offer.user_id) {
      throw conflict('One of the two shifts has changed; the swap cannot be approved');
    }
    if (original.start_date !== offered.start_date) {
      // Each party would take the other's day; the one asking hears of their own conflict first.
      const checks = [
        { user: swap.owner_id, date: offered.start_date },
        { user: offer.user_id, date: original.start_date },
      ];
      if (userId !== swap.owner_id) checks.reverse();
      for (const check of checks) {
        const problem = await conflictOn(trx, check.user, check.date, userId);
        if (problem) throw conflict(problem);
      }
    }
    await trx.deleteFrom('swap_offers').where('swap_id', '=', swap.id).execute();
    // Whatever else was built on either shift no longer holds; told as the shifts were, before they change hands.
    const ended = await endSwapsOfShifts(trx, [original.id, offered.id], at);
    await exchange(trx, original, offered);
    const ownerIsOther = userId !== swap.owner_id;
    return {
      swapId: swap.id,
      otherUserId: ownerIsOther ? swap.owner_id : offer.user_id,
      otherUsersDate: ownerIsOther ? offered.start_date : original.start_date,
      ended,
    };
  });
  return decisionEvents(decided, userId, true);
}

/** Either party declines the accepted swap: the acceptance is undone and that offer dropped. */
export async function declineSwap(
  db: Db,
  userId: number,
  originalShiftId: number,
  offeredShiftId: number,
): Promise<DomainEvent[]> {
  const { shift, swap, offer } = await acceptedSwap(db, userId, originalShiftId);
  if (offer.shift_id !== offeredShiftId) throw conflict('This is not the accepted offer');
  const decided = await db.transaction().execute(async (trx): Promise<Decided> => {
    await claimOpenSwap(trx, swap.id, { acceptedOfferId: offer.id }, DECIDED, { accepted_offer_id: null });
    await trx.deleteFrom('swap_offers').where('id', '=', offer.id).execute();
    const offered = await trx
      .selectFrom('shifts')
      .select('start_date')
      .where('id', '=', offer.shift_id)
      .executeTakeFirst();
    const ownerIsOther = userId !== swap.owner_id;
    return {
      swapId: swap.id,
      otherUserId: ownerIsOther ? swap.owner_id : offer.user_id,
      otherUsersDate: ownerIsOther ? shift.start_date : (offered?.start_date ?? shift.start_date),
      ended: { closed: [], droppedOffers: [] },
    };
  });
  return decisionEvents(decided, userId, false);
}
