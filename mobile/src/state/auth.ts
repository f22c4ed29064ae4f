import { EMAIL_CHANGED, PASSWORD_CHANGED } from './actionTypes';
import { asText, createSliceReducer } from './sliceReducer';

export interface AuthState {
  email: string;
  /** Kept in memory only; never written to storage. */
  password: string;
}

export const initialAuthState: AuthState = { email: '', password: '' };

// Nothing else clears these, not even LOGOUT: the login form comes back filled in.
export const auth = createSliceReducer(initialAuthState, {
  [EMAIL_CHANGED]: (state, email: unknown) => ({ ...state, email: asText(email) }),
  [PASSWORD_CHANGED]: (state, password: unknown) => ({ ...state, password: asText(password) }),
});
