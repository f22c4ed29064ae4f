import type { Swap } from '@kestrow/contract';

import {
  ACCEPT_SWAP,
  ACCEPT_SWAP_FAILURE,
  ACCEPT_SWAP_SUCCESS,
  APPROVE_SWAP,
  APPROVE_SWAP_FAILURE,
  APPROVE_SWAP_SUCCESS,
  CREATE_SWAP,
  CREATE_SWAP_FAILURE,
  CREATE_SWAP_SUCCESS,
  DECLINE_SWAP,
  DECLINE_SWAP_FAILURE,
  DECLINE_SWAP_SUCCESS,
  GET_SWAPS,
  GET_SWAPS_FAILURE,
  GET_SWAPS_SUCCESS,
} from './actionTypes';
import { asList, createSliceReducer, ended, failed, started } from './sliceReducer';

export interface SwapsState {
  /** The user's offers under the `start_date` of the shift each is for; a date without offers has no entry. */
  swapsOfferedByDate: Record<string, Swap[]>;
  loading: boolean;
  error: string;
}

export const initialSwapsState: SwapsState = { swapsOfferedByDate: {}, loading: false, error: '' };

export function groupSwapsByDate(swaps: readonly Swap[]): Record<string, Swap[]> {
  const byDate: Record<string, Swap[]> = {};
  for (const swap of swaps) {
    const date = swap?.shift?.start_date;
    if (typeof date !== 'string') continue;
    (byDate[date] ??= []).push(swap);
  }
  return byDate;
}

const offersLoaded = (state: SwapsState, swaps: unknown): SwapsState => ({
  ...state,
  loading: false,
  swapsOfferedByDate: groupSwapsByDate(asList<Swap>(swaps)),
});

// Accepting, approving and declining change shifts, not offers: their new lists reach the shifts slice.
export const swaps = createSliceReducer(initialSwapsState, {
  [GET_SWAPS]: started,
  [GET_SWAPS_SUCCESS]: offersLoaded,
  [GET_SWAPS_FAILURE]: failed,
  [CREATE_SWAP]: started,
  [CREATE_SWAP_SUCCESS]: offersLoaded,
  [CREATE_SWAP_FAILURE]: failed,
  [ACCEPT_SWAP]: started,
  [ACCEPT_SWAP_SUCCESS]: ended,
  [ACCEPT_SWAP_FAILURE]: failed,
  [APPROVE_SWAP]: started,
  [APPROVE_SWAP_SUCCESS]: ended,
  [APPROVE_SWAP_FAILURE]: failed,
  [DECLINE_SWAP]: started,
  [DECLINE_SWAP_SUCCESS]: ended,
  [DECLINE_SWAP_FAILURE]: failed,
});
