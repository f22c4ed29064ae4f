/*
 * Keeps the signed-in user, the holidays and the calendar feed address, and changes them as
 * actions arrive. Requests share one loading flag and one error text, handled mostly by the common
 * slice handlers, while the handlers written here store what a success brings. Being signed in is
 * not a separate field: it is read from whether the user record has any fields.
 */
import type { Holiday, User } from '@kestrow/contract';

import {
  GET_HOLIDAYS,
  GET_HOLIDAYS_FAILURE,
  GET_HOLIDAYS_SUCCESS,
  LOGOUT,
  SET_USER,
  STORE_PUSH_DETAILS,
  STORE_PUSH_DETAILS_FAILURE,
  UPDATE_USER,
  UPDATE_USER_FAILURE,
  UPDATE_USER_SUCCESS,
} from './actionTypes';
import {
  GET_CALENDAR_FEED,
  GET_CALENDAR_FEED_FAILURE,
  GET_CALENDAR_FEED_SUCCESS,
  RENEW_CALENDAR_FEED,
  RENEW_CALENDAR_FEED_FAILURE,
  RENEW_CALENDAR_FEED_SUCCESS,
} from './calendarFeedActionTypes';
import {
  asList,
  changeFailed,
  changeStarted,
  createSliceReducer,
  failed,
  started,
  type Empty,
} from './sliceReducer';
import { sampleUser, useTestData } from './testData';

export type EmptyUser = Empty<User>;

export interface UsersState {
  /** The empty record while nobody is signed in. */
  user: User | EmptyUser;
  holidays: Holiday[];
  /** The private address of the user's calendar feed; empty until asked for. Never saved on the device. */
  calendarFeedUrl: string;
  loading: boolean;
  error: string;
}

/** The release build's start, and what LOGOUT goes back to. */
export const initialUsersState: UsersState = {
  user: {},
  holidays: [],
  calendarFeedUrl: '',
  loading: false,
  error: '',
};

/**
 * A payload that is not text ends the loading but keeps the address already held. Fetching and
 * renewing both end here, so a renewed address replaces the old one.
 */
const feedArrived = (state: UsersState, url: unknown): UsersState => ({
  ...state,
  loading: false,
  calendarFeedUrl: typeof url === 'string' ? url : state.calendarFeedUrl,
});

/** Signed in: the record is there and holds at least one field. */
export function isSignedIn(user: User | EmptyUser | null | undefined): user is User {
  // The record for nobody is {}, not null, so a null check alone would take it for a user.
  return user != null && Object.keys(user).length > 0;
}

/**
 * Only the starting state depends on the switch: LOGOUT returns to the empty state even when the
 * sample user was there at the start.
 */
const startState: UsersState = useTestData ? { ...initialUsersState, user: sampleUser } : initialUsersState;

export const users = createSliceReducer(startState, {
  // A missing user is stored as the empty record, which signs the person out but leaves holidays
  // and the feed address in place, unlike LOGOUT.
  [SET_USER]: (state, user: User | undefined) => ({ ...state, user: user ?? {} }),
  [LOGOUT]: () => ({ ...initialUsersState }),
  [GET_HOLIDAYS]: started,
  [GET_HOLIDAYS_SUCCESS]: (state, holidays: unknown) => ({
    ...state,
    loading: false,
    holidays: asList<Holiday>(holidays),
  }),
  [GET_HOLIDAYS_FAILURE]: failed,
  [STORE_PUSH_DETAILS]: changeStarted,
  [STORE_PUSH_DETAILS_FAILURE]: changeFailed,
  [UPDATE_USER]: started,
  // A success without a user in its payload keeps the current record; falling back to {} as
  // SET_USER does would sign the person out.
  [UPDATE_USER_SUCCESS]: (state, user: User | undefined) => ({
    ...state,
    loading: false,
    user: user ?? state.user,
  }),
  [UPDATE_USER_FAILURE]: failed,
  [GET_CALENDAR_FEED]: started,
  [GET_CALENDAR_FEED_SUCCESS]: feedArrived,
  [GET_CALENDAR_FEED_FAILURE]: failed,
  [RENEW_CALENDAR_FEED]: started,
  [RENEW_CALENDAR_FEED_SUCCESS]: feedArrived,
  [RENEW_CALENDAR_FEED_FAILURE]: failed,
});
