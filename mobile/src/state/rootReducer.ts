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

/** The eleven slices in the order of the state tree. */
export const SLICE_KEYS = [
  'general',
  'auth',
  'login',
  'signup',
  'facebook',
  'users',
  'groups',
  'notes',
  'shifts',
  'swaps',
  'notifications',
] as const;

export type SliceKey = (typeof SLICE_KEYS)[number];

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
