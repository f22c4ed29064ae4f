/*
 * Keeps the log of what happens to swaps and reads it back for the people involved. The write side
 * adds one row per step inside the caller's transaction and copies in the shift's day, type and
 * owner, so it has to run before the caller changes those shifts. The read side builds its answer
 * from these rows plus the swap itself, and falls back on the first logged step when the swap row
 * is gone. Names of people are not copied: they are looked up at reading time.
 */
import type { z } from 'zod';
import type { SWAP_END_REASONS, SWAP_EVENT_KINDS, swapHistoryResponse } from '@kestrow/contract';
import type { Db } from '../db/connect';
import { forbidden, notFound } from './errors';

export type SwapEventKind = (typeof SWAP_EVENT_KINDS)[number];
export type SwapEndReason = (typeof SWAP_END_REASONS)[number];
type SwapHistory = z.output<typeof swapHistoryResponse>;

export interface SwapStep {
  swapId: number;
  kind: SwapEventKind;
  /**
   * Null when no person took the step, as when a swap ends because a shift changed.
   */
  actorId: number | null;
  /** The shift the step is about, as it is at this moment. */
  shiftId?: number;
  notes?: string;
  reason?: SwapEndReason;
}

/**
 * Keeps steps of swaps, in the transaction that takes them, so that a step that loses a race leaves no trace.
 * Each shift is written down as it is now (day, type, owner): the record stays true when the shift changes.
 */
export async function recordSwapSteps(trx: Db, steps: readonly SwapStep[], at: string): Promise<void> {
  if (steps.length === 0) return;
  // Steps on shifts 12, 12 and none give [12], so a shift named by several steps is read once.
  const ids = [...new Set(steps.flatMap((s) => (s.shiftId === undefined ? [] : [s.shiftId])))];
  const shifts = ids.length
    ? await trx
        .selectFrom('shifts')
        .innerJoin('shift_types', 'shift_types.id', 'shifts.shift_type_id')
        .select(['shifts.id', 'shifts.user_id', 'shifts.start_date', 'shift_types.name'])
        .where('shifts.id', 'in', ids)
        .execute()
    : [];
  const byId = new Map(shifts.map((s) => [s.id, s]));
  await trx
    .insertInto('swap_events')
    .values(
      steps.map((step) => {
        // A shift that is no longer found still leaves its id in the row, with owner, day and type
        // null.
        const shift = step.shiftId === undefined ? undefined : byId.get(step.shiftId);
        return {
          swap_id: step.swapId,
          kind: step.kind,
          actor_id: step.actorId,
          user_id: shift?.user_id ?? null,
          shift_id: step.shiftId ?? null,
          shift_date: shift?.start_date ?? null,
          shift_type_name: shift?.name ?? null,
          notes: step.notes ?? null,
          reason: step.reason ?? null,
          created_at: at,
        };
      }),
    )
    .execute();
}

const NOT_YOURS = 'Only the owner of this swap and those who offered for it can see its history';

/** Every step of one swap, for its owner and for everyone who ever offered for it. */
export async function swapHistory(db: Db, userId: number, swapId: number): Promise<SwapHistory> {
  const swap = await db
    .selectFrom('swaps')
    .leftJoin('shifts', 'shifts.id', 'swaps.shift_id')
    .leftJoin('shift_types', 'shift_types.id', 'shifts.shift_type_id')
    .select([
      'swaps.id',
      'swaps.owner_id',
      'swaps.status',
      'swaps.shift_id',
      'shifts.start_date',
      'shift_types.name as type_name',
    ])
    .where('swaps.id', '=', swapId)
    .executeTakeFirst();
  // Ordered by id because steps recorded in one call share the same created_at.
  const rows = await db
    .selectFrom('swap_events')
    .selectAll()
    .where('swap_id', '=', swapId)
    .orderBy('id')
    .execute();
  const putUp = rows.find((r) => r.kind === 'put_up');
  // The put_up step holds the shift's owner of that moment, which stands in when the swap row no
  // longer exists.
  const ownerId = swap?.owner_id ?? putUp?.user_id ?? null;
  if (ownerId === null) throw notFound('Swap not found');
  // A withdrawn offer is gone from swap_offers, but its offered step remains and still lets that
  // person in. The step's user_id is the owner of the offered shift, who is the offerer because
  // setOffer accepts only the user's own shifts.
  if (userId !== ownerId) {
    const offered = rows.some((r) => r.kind === 'offered' && r.user_id === userId);
    const offering =
      offered ||
      (await db
        .selectFrom('swap_offers')
        .select('id')
        .where('swap_id', '=', swapId)
        .where('user_id', '=', userId)
        .executeTakeFirst()) !== undefined;
    if (!offering) throw forbidden(NOT_YOURS);
  }

  // The owner is known by now, so the list is never empty; steps without an actor or shift owner
  // add nothing.
  const peopleIds = [
    ...new Set([ownerId, ...rows.flatMap((r) => [r.actor_id, r.user_id])].filter((id) => id !== null)),
  ];
  const people = await db
    .selectFrom('users')
    .select(['id', 'first_name', 'last_name'])
    .where('id', 'in', peopleIds)
    .execute();
  const person = (id: number | null) => (id === null ? null : (people.find((p) => p.id === id) ?? null));

  // The head shows the shift as it is today, the events as it was when each was logged. After an
  // approved same-day exchange the head therefore has the new type and the events the old one.
  return {
    swap: {
      id: swapId,
      status: swap?.status ?? 'cancelled',
      shift: {
        id: swap?.shift_id ?? putUp?.shift_id ?? 0,
        start_date: swap?.start_date ?? putUp?.shift_date ?? '',
        shift_type_name: swap?.type_name ?? putUp?.shift_type_name ?? '',
        user: person(ownerId),
      },
    },
    events: rows.map((row) => ({
      kind: row.kind as SwapEventKind,
      at: row.created_at,
      actor: person(row.actor_id),
      ...(row.shift_id !== null && row.kind !== 'put_up'
        ? {
            shift: {
              id: row.shift_id,
              start_date: row.shift_date ?? '',
              shift_type_name: row.shift_type_name ?? '',
              user: person(row.user_id),
            },
          }
        : {}),
      ...(row.notes !== null ? { notes: row.notes } : {}),
      ...(row.reason !== null ? { reason: row.reason as SwapEndReason } : {}),
    })),
  };
}
