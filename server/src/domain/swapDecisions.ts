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
import { recordSwapSteps } from './swapHistory';
import { clashesFor, groupClock, sameDayConflict, timedShift } from './swapConflicts';
import type { GroupClock, Party, PersonRef, SwapConflict } from './swapConflicts';
import { clashMessage } from '../i18n/clashMessage';
import type { ServerLocale } from '@kestrow/contract';

const TAKEN = 'An offer has already been accepted for this shift';
const DECIDED = 'This swap has already been approved or declined';
const NOT_A_PARTY = 'Only the two people of this swap can decide on it';

/** The owner takes one of the offers made for a shift up for swap. */
export async function acceptOffer(
  db: Db,
  userId: number,
  originalShiftId: number,
  offeredShiftId: number,
  now: Date,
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
    await recordSwapSteps(
      trx,
      [{ swapId: swap.id, kind: 'accepted', actorId: userId, shiftId: offeredShiftId }],
      now.toISOString(),
    );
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

async function askerLocale(trx: Db, actorId: number): Promise<ServerLocale> {
  const actor = await trx.selectFrom('users').select('locale').where('id', '=', actorId).executeTakeFirst();
  return asLocale(actor?.locale ?? 'en');
}

async function personOf(trx: Db, userId: number): Promise<PersonRef> {
  const row = await trx
    .selectFrom('users')
    .select(['id', 'first_name', 'last_name'])
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  return row;
}

/** The one-shift-per-day rule, worded as it always was, with what it is about beside the text. */
async function sameDayProblem(
  trx: Db,
  party: Party,
  clock: GroupClock,
  actorId: number,
  locale: ServerLocale,
): Promise<{ message: string; conflict: SwapConflict } | null> {
  const held = await trx
    .selectFrom('shifts')
    .select('id')
    .where('shifts.user_id', '=', party.userId)
    .where('shifts.start_date', '=', party.incoming.start_date)
    .executeTakeFirst();
  const heldShift = held && (await timedShift(trx, held.id));
  if (!heldShift) return null;
  const person = await personOf(trx, party.userId);
  const texts = CONFLICT_TEXTS[locale];
  const message = fill(party.userId === actorId ? texts.own : texts.other, {
    name: personName({ first: person.first_name, last: person.last_name }, locale),
    date: localDate(party.incoming.start_date, locale),
    shiftType: heldShift.shift_type_name,
  });
  return { message, conflict: sameDayConflict(heldShift, party, clock, person, actorId) };
}

/**
 * What stands in the way of exchanging the two shifts, the one asking's own calendar first: a second shift
 * on the day (as ever), then shifts that would overlap, then, unless confirmed, rests shorter than the group's.
 */
async function checkConflicts(
  trx: Db,
  parties: Party[],
  groupId: number,
  actorId: number,
  confirmShortRest: boolean | undefined,
): Promise<void> {
  const clock = await groupClock(trx, groupId);
  const locale = await askerLocale(trx, actorId);
  const differentDays = parties[0].incoming.start_date !== parties[1].incoming.start_date;
  if (differentDays) {
    for (const party of parties) {
      const problem = await sameDayProblem(trx, party, clock, actorId, locale);
      if (problem) throw conflict(problem.message, { conflict: problem.conflict });
    }
  }
  const clashes: SwapConflict[] = [];
  for (const party of parties) {
    clashes.push(...(await clashesFor(trx, party, clock, await personOf(trx, party.userId), actorId)));
  }
  const blocking = clashes.find((c) => c.blocking);
  if (blocking) throw conflict(clashMessage(blocking, locale), { conflict: blocking });
  // Older apps send nothing and could never ask: their approvals go on as they always did.
  const warning = clashes.find((c) => !c.blocking);
  if (warning && confirmShortRest === false) {
    throw conflict(clashMessage(warning, locale), { conflict: warning });
  }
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
  confirmShortRest?: boolean,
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
    const originalTimed = await timedShift(trx, original.id);
    const offeredTimed = await timedShift(trx, offered.id);
    if (!originalTimed || !offeredTimed)
      throw conflict('One of the two shifts has changed; the swap cannot be approved');
    const parties: Party[] = [
      { userId: swap.owner_id, incoming: offeredTimed, leaving: original.id },
      { userId: offer.user_id, incoming: originalTimed, leaving: offered.id },
    ];
    if (userId !== swap.owner_id) parties.reverse();
    await checkConflicts(trx, parties, swap.group_id, userId, confirmShortRest);
    await recordSwapSteps(
      trx,
      [{ swapId: swap.id, kind: 'approved', actorId: userId, shiftId: offered.id }],
      at,
    );
    await trx.deleteFrom('swap_offers').where('swap_id', '=', swap.id).execute();
    // Whatever else was built on either shift no longer holds; told as the shifts were, before they change hands.
    const ended = await endSwapsOfShifts(trx, [original.id, offered.id], at, 'swapped');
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
  now: Date,
): Promise<DomainEvent[]> {
  const { shift, swap, offer } = await acceptedSwap(db, userId, originalShiftId);
  if (offer.shift_id !== offeredShiftId) throw conflict('This is not the accepted offer');
  const decided = await db.transaction().execute(async (trx): Promise<Decided> => {
    await claimOpenSwap(trx, swap.id, { acceptedOfferId: offer.id }, DECIDED, { accepted_offer_id: null });
    await recordSwapSteps(
      trx,
      [{ swapId: swap.id, kind: 'declined', actorId: userId, shiftId: offer.shift_id }],
      now.toISOString(),
    );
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
