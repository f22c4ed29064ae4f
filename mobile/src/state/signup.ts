/*
 * Keeps what has been typed into the sign-up form and the progress of the request that sends it.
 * Field actions store text, a failure keeps the input for another try, and success clears
 * everything.
 */
import {
  FIRST_NAME_CHANGED,
  LAST_NAME_CHANGED,
  SEX_CHANGED,
  SIGNUP_USER,
  SIGNUP_USER_FAILURE,
  SIGNUP_USER_SUCCESS,
} from './actionTypes';
import { asText, busy, createSliceReducer, failed } from './sliceReducer';

export interface SignupState {
  firstName: string;
  lastName: string;
  /** "female" or "male"; empty until chosen. */
  sex: string;
  loading: boolean;
  error: string;
}

export const initialSignupState: SignupState = {
  firstName: '',
  lastName: '',
  sex: '',
  loading: false,
  error: '',
};

export const signup = createSliceReducer(initialSignupState, {
  // A payload that is not a string is stored as empty text, so the field stays a string.
  [FIRST_NAME_CHANGED]: (state, text: unknown) => ({ ...state, firstName: asText(text) }),
  [LAST_NAME_CHANGED]: (state, text: unknown) => ({ ...state, lastName: asText(text) }),
  [SEX_CHANGED]: (state, sex: unknown) => ({ ...state, sex: asText(sex) }),
  // The last message stays on screen while the new attempt runs.
  [SIGNUP_USER]: busy,
  // Returns a fresh copy, so the shared initial object is not handed out here.
  [SIGNUP_USER_SUCCESS]: () => ({ ...initialSignupState }),
  [SIGNUP_USER_FAILURE]: failed,
});
