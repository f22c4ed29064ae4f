/*
 * Gathers the slice reducers into one record and derives the slice types and the key list from it,
 * so a new slice is entered in a single place. The toast function is only passed on to the general
 * slice.
 */
import { auth } from './auth';
import { facebook } from './facebook';
import { createGeneralReducer, type ShowToast } from './general';
import { groups } from './groups';
import { login } from './login';
import { notes } from './notes';
import { notifications } from './notifications';
import { shifts } from './shifts';
import { signup } from './signup';
import { swaps } from './swaps';
import { users } from './users';

/** The eleven slices, written in the order of the state tree: the one list of them. */
export function createSliceReducers(showToast: ShowToast) {
  return {
    general: createGeneralReducer(showToast),
    auth,
    login,
    signup,
    facebook,
    users,
    groups,
    notes,
    shifts,
    swaps,
    notifications,
  };
}

export type SliceReducers = ReturnType<typeof createSliceReducers>;

export type SliceKey = keyof SliceReducers;

/**
 * Builds a set of reducers with a toast that does nothing, just to read the keys. They keep the
 * order written above, from general to notifications, and the shared array is frozen against
 * changes.
 */
export const SLICE_KEYS = Object.freeze(Object.keys(createSliceReducers(() => undefined)) as SliceKey[]);
