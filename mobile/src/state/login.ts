import { LOGIN_USER, LOGIN_USER_FAILURE, LOGIN_USER_SUCCESS } from './actionTypes';
import { asText, createSliceReducer } from './sliceReducer';

export interface LoginState {
  error: string;
  loading: boolean;
}

export const initialLoginState: LoginState = { error: '', loading: false };

export const login = createSliceReducer(initialLoginState, {
  [LOGIN_USER]: (state) => ({ ...state, loading: true, error: '' }),
  [LOGIN_USER_SUCCESS]: () => ({ ...initialLoginState }),
  [LOGIN_USER_FAILURE]: (state, error: unknown) => ({ ...state, loading: false, error: asText(error) }),
});
