// A swap's record and its conflicts: types of our own beyond the app's original catalog, handled by the swaps slice.
export const GET_SWAP_HISTORY = 'get_swap_history';
export const GET_SWAP_HISTORY_SUCCESS = 'get_swap_history_success';
export const GET_SWAP_HISTORY_FAILURE = 'get_swap_history_failure';
/** The server refused an approval over a conflict it names; a short rest may still be confirmed. */
export const SWAP_CONFLICT_FOUND = 'swap_conflict_found';
export const CLEAR_SWAP_CONFLICT = 'clear_swap_conflict';

export const SWAP_RECORD_ACTION_TYPES = [
  GET_SWAP_HISTORY,
  GET_SWAP_HISTORY_SUCCESS,
  GET_SWAP_HISTORY_FAILURE,
  SWAP_CONFLICT_FOUND,
  CLEAR_SWAP_CONFLICT,
] as const;
