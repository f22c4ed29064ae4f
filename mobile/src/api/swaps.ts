/*
 * Builds the thunks for offering, deciding and looking up shift swaps. Each goes through
 * `operation`, which gets the request, the start actions and the handlers for success and failure.
 * One answer often updates several slices: an offer refreshes the swaps and two shift lists, and a
 * decision refreshes the person's shifts and those pending approval. Accept, approve and decline
 * share `swapDecision`; approve alone adds a follow-up that keeps the conflict named in a refusal,
 * which `clearSwapConflict` exists to remove.
 */
import type { Shift, Swap, SwapConflict, SwapHistory } from '@kestrow/contract';
import { routes } from '@kestrow/contract/routes';

import * as t from '../state/actionTypes';
import * as record from '../state/swapRecordActionTypes';
import type { AppThunk } from '../state/createAppStore';
import { listField, recordField } from './answer';
import {
  acceptSwapEndpoint,
  approveSwapEndpoint,
  createSwapEndpoint,
  declineSwapEndpoint,
  getSwapsEndpoint,
} from './endpoints';
import { operation, tokenOf, type ActionLike, type UserLike } from './operation';
import { isRecord } from '../state/isRecord';
import { apiBaseUrl } from './settings';
import type { CalendarWindow } from '../calendar';

export interface SwapOffer extends CalendarWindow {
  originalShiftId: number;
  /** The offered shifts' ids in the offer's order, joined by ","; empty withdraws the offer. */
  offeredShiftsIds: string | readonly number[];
}

/**
 * Names one offered shift, unlike `SwapOffer`, which can carry several ids.
 */
export interface SwapDecision extends CalendarWindow {
  originalShiftId: number;
  offeredShiftId: number;
}

export const getSwaps = (user: UserLike, _record: Record<string, never> = {}): AppThunk =>
  operation({
    start: [{ type: t.GET_SWAPS }],
    request: { method: 'GET', url: getSwapsEndpoint, token: tokenOf(user) },
    onSuccess(body) {
      const swaps = listField<Swap>(body, 'swaps');
      return (dispatch) => dispatch({ type: t.GET_SWAPS_SUCCESS, payload: swaps });
    },
    failure: (error) => [{ type: t.GET_SWAPS_FAILURE, payload: error }],
    errorToast: 'never',
  });

/**
 * An array of ids is joined here, so `[12, 15]` is sent as `"12,15"`, while a string goes out as
 * it is. An empty array becomes an empty text, which withdraws the offer.
 */
export const createSwap = (
  user: UserLike,
  { originalShiftId, offeredShiftsIds, from, to }: SwapOffer,
): AppThunk =>
  operation({
    start: [{ type: t.CREATE_SWAP }],
    request: {
      method: 'POST',
      url: createSwapEndpoint,
      token: tokenOf(user),
      params: {
        originalShiftId,
        offeredShiftsIds:
          typeof offeredShiftsIds === 'string' ? offeredShiftsIds : offeredShiftsIds.join(','),
        from,
        to,
      },
    },
    // The three lists are read before the first dispatch. If reading one of them fails, none of
    // the slices has been updated with half of the answer.
    onSuccess(body) {
      const swaps = listField<Swap>(body, 'swaps');
      const shifts = listField<Shift>(body, 'shifts');
      const availableShifts = listField<Shift>(body, 'available_shifts');
      return (dispatch) => {
        dispatch({ type: t.CREATE_SWAP_SUCCESS, payload: swaps });
        dispatch({ type: t.GET_SHIFTS_SUCCESS, payload: shifts });
        dispatch({ type: t.GET_AVAILABLE_SHIFTS_SUCCESS, payload: availableShifts });
      };
    },
    // Reports the offer alone as failed. The two shift lists had no start action, so there is no
    // load of theirs to end.
    failure: (error) => [{ type: t.CREATE_SWAP_FAILURE, payload: error }],
    errorToast: 'noResponse',
  });

/** A refused approval that names its conflict: kept, so that the person can read it and confirm a short rest. */
function conflictFollowUps(originalShiftId: number, body: Record<string, unknown> | undefined): ActionLike[] {
  // The body can be undefined, for example when no response arrived; that leads to the empty list
  // below.
  const conflict = body?.conflict;
  // Checks no more than `kind`, so code that reads the other fields of the stored conflict relies
  // on the server to fill them.
  if (!isRecord(conflict) || typeof conflict.kind !== 'string') return [];
  return [
    {
      type: record.SWAP_CONFLICT_FOUND,
      payload: { originalShiftId, conflict: conflict as unknown as SwapConflict },
    },
  ];
}

/** Accept, approve and decline also refresh the shifts pending approval with the same answer. */
function swapDecision(
  user: UserLike,
  url: string,
  params: Record<string, unknown>,
  [start, success, failure]: [string, string, string],
  onRefusal: (body: Record<string, unknown> | undefined) => ActionLike[] = () => [],
): AppThunk {
  // Two start actions go out, so both outcomes have to settle both: success and failure each
  // dispatch the pending-approval action and the decision's own.
  return operation({
    start: [{ type: t.GET_SHIFTS_PENDING_APPROVAL }, { type: start }],
    request: { method: 'POST', url, token: tokenOf(user), params },
    onSuccess(body) {
      const shifts = listField<Shift>(body, 'shifts');
      const pending = listField<Shift>(body, 'shifts_pending_approval');
      // The lists are stored before the decision is reported as successful, so whoever reacts to
      // `success` already finds the new shifts in the store.
      return (dispatch) => {
        dispatch({ type: t.GET_SHIFTS_SUCCESS, payload: shifts });
        dispatch({ type: t.GET_SHIFTS_PENDING_APPROVAL_SUCCESS, payload: pending });
        dispatch({ type: success });
      };
    },
    // The follow-ups come last, after the failure action. Without an `onRefusal` argument, as for
    // accept and decline, there are none.
    failure: (error, body) => [
      { type: t.GET_SHIFTS_PENDING_APPROVAL_FAILURE, payload: error },
      { type: failure, payload: error },
      ...onRefusal(body),
    ],
    errorToast: 'noResponse',
  });
}

export const acceptSwap = (
  user: UserLike,
  { from, to, originalShiftId, offeredShiftId }: SwapDecision,
): AppThunk =>
  swapDecision(user, acceptSwapEndpoint, { from, to, originalShiftId, offeredShiftId }, [
    t.ACCEPT_SWAP,
    t.ACCEPT_SWAP_SUCCESS,
    t.ACCEPT_SWAP_FAILURE,
  ]);

export interface SwapApproval extends Omit<SwapDecision, 'offeredShiftId'> {
  /** The person has seen a rest shorter than the group asks for and goes on; false until then. */
  confirmShortRest?: boolean;
}

/**
 * `confirmShortRest` is sent even when the caller leaves it out, as `false`. After a refusal with
 * a short-rest conflict, the same call with `true` carries the person's consent.
 */
export const approveSwap = (
  user: UserLike,
  { from, to, originalShiftId, confirmShortRest = false }: SwapApproval,
): AppThunk =>
  swapDecision(
    user,
    approveSwapEndpoint,
    { from, to, originalShiftId, confirmShortRest },
    [t.APPROVE_SWAP, t.APPROVE_SWAP_SUCCESS, t.APPROVE_SWAP_FAILURE],
    (body) => conflictFollowUps(originalShiftId, body),
  );

export const clearSwapConflict = () => ({ type: record.CLEAR_SWAP_CONFLICT });

/**
 * Fills the `:id` placeholder of the contract's route, so the swap 7 gives a path ending in
 * `/swaps/7/history`.
 */
const swapHistoryEndpoint = (swapId: number) =>
  `${apiBaseUrl}${routes.getSwapHistory.path.replace(':id', encodeURIComponent(String(swapId)))}`;

/** The record of one swap: every step, who took it and when. Only its owner and those who offered may read it. */
export const getSwapHistory = (user: UserLike, swapId: number): AppThunk =>
  operation({
    start: [{ type: record.GET_SWAP_HISTORY, payload: swapId }],
    request: { method: 'GET', url: swapHistoryEndpoint(swapId), token: tokenOf(user) },
    // The two reads serve as checks and their results are dropped. The payload is the whole body,
    // because the stored history needs `swap` and `events` together.
    onSuccess(body) {
      recordField(body, 'swap');
      listField(body, 'events');
      return (dispatch) =>
        dispatch({ type: record.GET_SWAP_HISTORY_SUCCESS, payload: body as unknown as SwapHistory });
    },
    // Carries the error without the swap's id, unlike the start action, whose payload is the id.
    failure: (error) => [{ type: record.GET_SWAP_HISTORY_FAILURE, payload: error }],
    errorToast: 'never',
  });

/**
 * Sends the same fields as `acceptSwap`; the endpoint and the action types make the difference.
 */
export const declineSwap = (
  user: UserLike,
  { from, to, originalShiftId, offeredShiftId }: SwapDecision,
): AppThunk =>
  swapDecision(user, declineSwapEndpoint, { from, to, originalShiftId, offeredShiftId }, [
    t.DECLINE_SWAP,
    t.DECLINE_SWAP_SUCCESS,
    t.DECLINE_SWAP_FAILURE,
  ]);
