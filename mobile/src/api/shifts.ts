/*
 * Builds the thunks that load and change shifts and notes on the server. Each exported function
 * chooses its action types, endpoint, parameters and the answer field to read, and passes them to
 * `shiftOperation`, which turns them into a single `operation` call. The result reaches the store
 * as the payload of the success or failure action; nothing is kept in this module. Loads and
 * changes take the same path and differ in whether a lost request also shows a toast.
 */
import type { Note, Shift } from '@kestrow/contract';

import * as t from '../state/actionTypes';
import type { AppThunk } from '../state/createAppStore';
import { listField, recordField } from './answer';
import {
  addOrEditShiftEndpoint,
  createOrUpdateNoteEndpoint,
  deleteShiftEndpoint,
  getAvailableShiftsEndpoint,
  getNotesEndpoint,
  getShiftEndpoint,
  getShiftsEndpoint,
  getShiftsPendingApprovalEndpoint,
  putShiftUpForSwapEndpoint,
  removeSwapOnShiftEndpoint,
  updateShiftEndpoint,
} from './endpoints';
import { operation, tokenOf, type ErrorToast, type UserLike } from './operation';
import type { Method } from './request';
import type { CalendarWindow } from '../calendar';

/**
 * The width is passed on as given, without rounding: 411.43 appears as
 * `backgroundImageWidth=411.43` in the query.
 */
export interface ShiftsQuery extends CalendarWindow {
  /** The window's width, so that the server sizes the shift types' pictures for it. */
  backgroundImageWidth: number;
}

interface ShiftOperation {
  /** Start, success and failure. */
  types: [string, string, string];
  /**
   * Also settles where `params` travel: in the query for GET and DELETE, as a JSON body for POST
   * and PUT.
   */
  method: Method;
  url: string;
  /**
   * Left out by loads that have nothing to send, which then request the bare path, such as
   * `/shifts/available`.
   */
  params?: Record<string, unknown>;
  /** The answer's field that the success action carries. */
  reads: 'shifts' | 'shift' | 'notes';
  errorToast: ErrorToast;
}

/**
 * The shared path of the operations below. `types` is positional, so two entries in the wrong
 * order would still compile, because they are plain strings, but would report a success as a
 * failure.
 */
function shiftOperation(
  user: UserLike,
  { types, method, url, params, reads, errorToast }: ShiftOperation,
): AppThunk {
  return operation({
    start: [{ type: types[0] }],
    request: { method, url, token: tokenOf(user), params },
    // The field is read before the dispatching function is returned, so if reading fails, no
    // success action has gone out.
    onSuccess(body) {
      // `shift` names a single record, while `shifts` and `notes` name lists. A new single-record
      // field would need its own place in this condition, or it would be read as a list.
      const payload =
        reads === 'shift' ? recordField<Shift>(body, reads) : listField<Shift | Note>(body, reads);
      return (dispatch) => dispatch({ type: types[1], payload });
    },
    failure: (error) => [{ type: types[2], payload: error }],
    errorToast,
  });
}

// Loads run in the background: their failures stay in the slice. Changes were asked for by the user.
const LOAD: ErrorToast = 'never';
/**
 * Shows a toast when no response arrived. An error that the server did answer goes into the
 * failure action without one.
 */
const CHANGE: ErrorToast = 'noResponse';

export const getShifts = (user: UserLike, { from, to, backgroundImageWidth }: ShiftsQuery): AppThunk =>
  shiftOperation(user, {
    types: [t.GET_SHIFTS, t.GET_SHIFTS_SUCCESS, t.GET_SHIFTS_FAILURE],
    method: 'GET',
    url: getShiftsEndpoint,
    params: { from, to, backgroundImageWidth },
    reads: 'shifts',
    errorToast: LOAD,
  });

export const getShift = (user: UserLike, shiftId: number): AppThunk =>
  shiftOperation(user, {
    types: [t.GET_SHIFT, t.GET_SHIFT_SUCCESS, t.GET_SHIFT_FAILURE],
    method: 'GET',
    url: getShiftEndpoint(shiftId),
    reads: 'shift',
    errorToast: LOAD,
  });

/**
 * The success payload is the `shifts` list of the answer, not the one edited shift, and the window
 * is sent along with the changed day.
 */
export const addOrEditShift = (
  user: UserLike,
  { shiftTypeId, date, from, to }: CalendarWindow & { shiftTypeId: number; date: string },
): AppThunk =>
  shiftOperation(user, {
    types: [t.ADD_OR_EDIT_SHIFT, t.ADD_OR_EDIT_SHIFT_SUCCESS, t.ADD_OR_EDIT_SHIFT_FAILURE],
    method: 'POST',
    url: addOrEditShiftEndpoint,
    params: { shiftTypeId, date, from, to },
    reads: 'shifts',
    errorToast: CHANGE,
  });

/**
 * Names the shift by its day rather than by an id. An empty `shifts` list in the answer is an
 * ordinary success.
 */
export const deleteShift = (
  user: UserLike,
  { startDate, from, to }: CalendarWindow & { startDate: string },
): AppThunk =>
  shiftOperation(user, {
    types: [t.DELETE_SHIFT, t.DELETE_SHIFT_SUCCESS, t.DELETE_SHIFT_FAILURE],
    method: 'DELETE',
    url: deleteShiftEndpoint,
    params: { startDate, from, to },
    reads: 'shifts',
    errorToast: CHANGE,
  });

/**
 * The fallback covers a null or undefined note that gets past the types at run time. JSON leaves
 * out undefined values, so without it the `swapNotes` key would be missing from the body.
 */
export const putShiftUpForSwap = (
  user: UserLike,
  shiftId: number,
  { swapNotes }: { swapNotes: string },
): AppThunk =>
  shiftOperation(user, {
    types: [t.PUT_SHIFT_UP_FOR_SWAP, t.PUT_SHIFT_UP_FOR_SWAP_SUCCESS, t.PUT_SHIFT_UP_FOR_SWAP_FAILURE],
    method: 'POST',
    url: putShiftUpForSwapEndpoint(shiftId),
    params: { swapNotes: swapNotes ?? '' },
    reads: 'shift',
    errorToast: CHANGE,
  });

/**
 * `_record` is ignored. The empty `params` matter: they make the request carry the body `{}`.
 */
export const removeSwapOnShift = (
  user: UserLike,
  shiftId: number,
  _record: Record<string, never> = {},
): AppThunk =>
  shiftOperation(user, {
    types: [t.REMOVE_SWAP_ON_SHIFT, t.REMOVE_SWAP_ON_SHIFT_SUCCESS, t.REMOVE_SWAP_ON_SHIFT_FAILURE],
    method: 'POST',
    url: removeSwapOnShiftEndpoint(shiftId),
    params: {},
    reads: 'shift',
    errorToast: CHANGE,
  });

export const getAvailableShifts = (user: UserLike, _record: Record<string, never> = {}): AppThunk =>
  shiftOperation(user, {
    types: [t.GET_AVAILABLE_SHIFTS, t.GET_AVAILABLE_SHIFTS_SUCCESS, t.GET_AVAILABLE_SHIFTS_FAILURE],
    method: 'GET',
    url: getAvailableShiftsEndpoint,
    reads: 'shifts',
    errorToast: LOAD,
  });

/**
 * Uses the same endpoint as `getShifts`; `userId` in the query says whose shifts are wanted, while
 * `user` supplies the token of the person asking. The separate action types keep the answer apart
 * from the one `getShifts` dispatches.
 */
export const getAnotherUsersShifts = (
  user: UserLike,
  { from, to, backgroundImageWidth, userId }: ShiftsQuery & { userId: number },
): AppThunk =>
  shiftOperation(user, {
    types: [
      t.GET_ANOTHER_USERS_SHIFTS,
      t.GET_ANOTHER_USERS_SHIFTS_SUCCESS,
      t.GET_ANOTHER_USERS_SHIFTS_FAILURE,
    ],
    method: 'GET',
    url: getShiftsEndpoint,
    params: { from, to, backgroundImageWidth, userId },
    reads: 'shifts',
    errorToast: LOAD,
  });

/**
 * The swap decisions in `swaps.ts` dispatch these same three types, so a change to the payload's
 * shape has to be made in both places.
 */
export const getShiftsPendingApproval = (user: UserLike, _record: Record<string, never> = {}): AppThunk =>
  shiftOperation(user, {
    types: [
      t.GET_SHIFTS_PENDING_APPROVAL,
      t.GET_SHIFTS_PENDING_APPROVAL_SUCCESS,
      t.GET_SHIFTS_PENDING_APPROVAL_FAILURE,
    ],
    method: 'GET',
    url: getShiftsPendingApprovalEndpoint,
    reads: 'shifts',
    errorToast: LOAD,
  });

export const updateShift = (
  user: UserLike,
  shiftId: number,
  { swapNotes }: { swapNotes: string },
): AppThunk =>
  shiftOperation(user, {
    types: [t.UPDATE_SHIFT, t.UPDATE_SHIFT_SUCCESS, t.UPDATE_SHIFT_FAILURE],
    method: 'PUT',
    url: updateShiftEndpoint(shiftId),
    params: { swapNotes: swapNotes ?? '' },
    reads: 'shift',
    errorToast: CHANGE,
  });

export const getNotes = (user: UserLike, { from, to }: CalendarWindow): AppThunk =>
  shiftOperation(user, {
    types: [t.GET_NOTES, t.GET_NOTES_SUCCESS, t.GET_NOTES_FAILURE],
    method: 'GET',
    url: getNotesEndpoint,
    params: { from, to },
    reads: 'notes',
    errorToast: LOAD,
  });

/**
 * No note id is sent; the date stands for the note. `contents` goes out unchanged, without the
 * fallback that `swapNotes` has, and the answer is read as a list of notes.
 */
export const createOrUpdateNote = (
  user: UserLike,
  { date, contents }: { date: string; contents: string },
): AppThunk =>
  shiftOperation(user, {
    types: [t.CREATE_OR_UPDATE_NOTE, t.CREATE_OR_UPDATE_NOTE_SUCCESS, t.CREATE_OR_UPDATE_NOTE_FAILURE],
    method: 'POST',
    url: createOrUpdateNoteEndpoint,
    params: { date, contents },
    reads: 'notes',
    errorToast: CHANGE,
  });
