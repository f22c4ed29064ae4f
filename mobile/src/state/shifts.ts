/*
 * Holds the shift lists the screens show, together with one loading flag and one error message
 * shared by all requests. Each request has a start, a success and a failure action, and the table
 * at the end maps each to a small handler. Loads replace one list. A save or delete brings back
 * the complete list, while swap flags and updates bring back a single shift that is put into
 * `shifts`.
 */
import type { Shift } from '@kestrow/contract';

import { updateShiftsWithNewShift } from '../calendar/shiftList';
import {
  ADD_OR_EDIT_SHIFT,
  ADD_OR_EDIT_SHIFT_FAILURE,
  ADD_OR_EDIT_SHIFT_SUCCESS,
  DELETE_SHIFT,
  DELETE_SHIFT_FAILURE,
  DELETE_SHIFT_SUCCESS,
  GET_ANOTHER_USERS_SHIFTS,
  GET_ANOTHER_USERS_SHIFTS_FAILURE,
  GET_ANOTHER_USERS_SHIFTS_SUCCESS,
  GET_AVAILABLE_SHIFTS,
  GET_AVAILABLE_SHIFTS_FAILURE,
  GET_AVAILABLE_SHIFTS_SUCCESS,
  GET_SHIFT,
  GET_SHIFT_FAILURE,
  GET_SHIFT_SUCCESS,
  GET_SHIFTS,
  GET_SHIFTS_FAILURE,
  GET_SHIFTS_PENDING_APPROVAL,
  GET_SHIFTS_PENDING_APPROVAL_FAILURE,
  GET_SHIFTS_PENDING_APPROVAL_SUCCESS,
  GET_SHIFTS_SUCCESS,
  PUT_SHIFT_UP_FOR_SWAP,
  PUT_SHIFT_UP_FOR_SWAP_FAILURE,
  PUT_SHIFT_UP_FOR_SWAP_SUCCESS,
  REMOVE_SWAP_ON_SHIFT,
  REMOVE_SWAP_ON_SHIFT_FAILURE,
  REMOVE_SWAP_ON_SHIFT_SUCCESS,
  UPDATE_SHIFT,
  UPDATE_SHIFT_FAILURE,
  UPDATE_SHIFT_SUCCESS,
} from './actionTypes';
import {
  asList,
  changeFailed,
  changeStarted,
  createSliceReducer,
  failed,
  started,
  type Empty,
} from './sliceReducer';

export interface ShiftsState {
  /** The user's shifts of the period last loaded; at most one per date. */
  shifts: Shift[];
  /**
   * The empty record, not null, means that no shift is loaded, so test for a field and not for
   * truthiness.
   */
  shift: Shift | Empty<Shift>;
  /**
   * This and the two lists below change only through their own load. Putting a shift up for swap
   * or updating it touches `shifts` alone.
   */
  availableShifts: Shift[];
  ownersShifts: Shift[];
  shiftsPendingApproval: Shift[];
  loading: boolean;
  error: string;
}

export const initialShiftsState: ShiftsState = {
  shifts: [],
  shift: {},
  availableShifts: [],
  ownersShifts: [],
  shiftsPendingApproval: [],
  loading: false,
  error: '',
};

type ListField = 'shifts' | 'availableShifts' | 'ownersShifts' | 'shiftsPendingApproval';

// Loads drive `loading`; changes (save, delete, swap flags) leave it alone so the calendar stays usable.
const loaded =
  (field: ListField) =>
  (state: ShiftsState, list: unknown): ShiftsState => ({
    ...state,
    loading: false,
    [field]: asList<Shift>(list),
  });

/**
 * The payload must be the whole list, not just the changed shift: it replaces `shifts` entirely,
 * and anything but an array leaves it empty.
 */
const listReplaced = (state: ShiftsState, list: unknown): ShiftsState => ({
  ...state,
  shifts: asList<Shift>(list),
});
/**
 * With no payload the current array is kept as it is. With one, the shift held for the same date
 * is exchanged: holding 4, 5 and 6 March, a new shift for 5 March takes the middle place.
 */
const shiftPutIn = (state: ShiftsState, shift: Shift | undefined): ShiftsState => ({
  ...state,
  shifts: shift ? updateShiftsWithNewShift(state.shifts, shift) : state.shifts,
});

/**
 * The handlers named here choose the effect on `loading`: `started`, `loaded` and `failed` set it,
 * `changeStarted` and `changeFailed` do not. Keep the three actions of one request in the same
 * family, or the flag could stay true after the request has ended.
 */
export const shifts = createSliceReducer(initialShiftsState, {
  [GET_SHIFTS]: started,
  [GET_SHIFTS_SUCCESS]: loaded('shifts'),
  [GET_SHIFTS_FAILURE]: failed,
  [GET_SHIFT]: started,
  // A null or missing payload becomes the empty record, so a shift opened earlier does not linger.
  [GET_SHIFT_SUCCESS]: (state, shift: Shift | undefined) => ({
    ...state,
    loading: false,
    shift: shift ?? {},
  }),
  [GET_SHIFT_FAILURE]: failed,
  [ADD_OR_EDIT_SHIFT]: changeStarted,
  [ADD_OR_EDIT_SHIFT_SUCCESS]: listReplaced,
  [ADD_OR_EDIT_SHIFT_FAILURE]: changeFailed,
  [DELETE_SHIFT]: changeStarted,
  [DELETE_SHIFT_SUCCESS]: listReplaced,
  [DELETE_SHIFT_FAILURE]: changeFailed,
  [PUT_SHIFT_UP_FOR_SWAP]: changeStarted,
  [PUT_SHIFT_UP_FOR_SWAP_SUCCESS]: shiftPutIn,
  [PUT_SHIFT_UP_FOR_SWAP_FAILURE]: changeFailed,
  [REMOVE_SWAP_ON_SHIFT]: changeStarted,
  [REMOVE_SWAP_ON_SHIFT_SUCCESS]: shiftPutIn,
  [REMOVE_SWAP_ON_SHIFT_FAILURE]: changeFailed,
  [GET_AVAILABLE_SHIFTS]: started,
  [GET_AVAILABLE_SHIFTS_SUCCESS]: loaded('availableShifts'),
  [GET_AVAILABLE_SHIFTS_FAILURE]: failed,
  [GET_ANOTHER_USERS_SHIFTS]: started,
  [GET_ANOTHER_USERS_SHIFTS_SUCCESS]: loaded('ownersShifts'),
  [GET_ANOTHER_USERS_SHIFTS_FAILURE]: failed,
  [GET_SHIFTS_PENDING_APPROVAL]: started,
  [GET_SHIFTS_PENDING_APPROVAL_SUCCESS]: loaded('shiftsPendingApproval'),
  [GET_SHIFTS_PENDING_APPROVAL_FAILURE]: failed,
  [UPDATE_SHIFT]: changeStarted,
  [UPDATE_SHIFT_SUCCESS]: shiftPutIn,
  [UPDATE_SHIFT_FAILURE]: changeFailed,
});
