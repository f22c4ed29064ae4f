/*
 * Tracks a login request with a busy flag and an error text. Success returns to a fresh copy of
 * the initial state, so nothing of the attempt is left behind.
 */
import { LOGIN_USER, LOGIN_USER_FAILURE, LOGIN_USER_SUCCESS } from './actionTypes';
import { createSliceReducer, failed, started } from './sliceReducer';

export interface LoginState {
  error: string;
  loading: boolean;
}

export const initialLoginState: LoginState = { error: '', loading: false };

export const login = createSliceReducer(initialLoginState, {
  [LOGIN_USER]: started,
  [LOGIN_USER_SUCCESS]: () => ({ ...initialLoginState }),
  [LOGIN_USER_FAILURE]: failed,
});
