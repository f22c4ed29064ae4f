/*
 * Tracks Facebook login and graph requests as a loading flag and an error text, with failures left
 * to the shared slice helpers.
 */
import {
  FACEBOOK_GRAPH_REQUEST,
  FACEBOOK_GRAPH_REQUEST_FAILURE,
  FACEBOOK_GRAPH_REQUEST_SUCCESS,
  FACEBOOK_LOGIN_FAILURE,
  FACEBOOK_LOGIN_SUCCESS,
} from './actionTypes';
import { changeFailed, createSliceReducer, failed } from './sliceReducer';

export interface FacebookState {
  loading: boolean;
  error: string;
}

export const initialFacebookState: FacebookState = { loading: false, error: '' };

export const facebook = createSliceReducer(initialFacebookState, {
  [FACEBOOK_LOGIN_SUCCESS]: () => ({ ...initialFacebookState }),
  [FACEBOOK_LOGIN_FAILURE]: changeFailed,
  // Starting from the initial state also drops the error of an earlier attempt.
  [FACEBOOK_GRAPH_REQUEST]: () => ({ ...initialFacebookState, loading: true }),
  [FACEBOOK_GRAPH_REQUEST_SUCCESS]: () => ({ ...initialFacebookState }),
  [FACEBOOK_GRAPH_REQUEST_FAILURE]: failed,
});
