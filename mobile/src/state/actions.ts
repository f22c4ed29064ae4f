/*
 * Builds the action objects that callers hand to the store's dispatch; no creator here dispatches,
 * reads state or checks its argument. Two factories, plain and withPayload, take a type constant
 * once at module load and return the creator, while the toast creators are written out because
 * they take two arguments and a default. Each creator carries the literal type of its constant, so
 * a payload of the wrong shape is caught by the compiler, not at run time.
 */
import type { Country, Group, ProvinceOrState, Sex, User } from '@kestrow/contract';

import * as t from './actionTypes';
import { CONNECTION_LOST, CONNECTION_RESTORED } from './connectionActionTypes';
import { DEFAULT_TOAST_DURATION, type NotificationDetailsTarget, type ToastPayload } from './general';

// Plain action creators; the server operations that send the other actions live with the server client.

// Type aliases, not interfaces: they fit the store's action type, which allows extra fields.
export type PlainAction<T extends string = string> = { type: T };

export type PayloadAction<P, T extends string = string> = { type: T; payload: P };

/**
 * The outer call captures the type string and the inner one builds a fresh object each time:
 * plain(t.LOGOUT)() gives { type: t.LOGOUT }.
 */
const plain =
  <T extends string>(type: T) =>
  (): PlainAction<T> => ({ type });

/**
 * P appears only in the inner function, so it can't be inferred from the type string, and
 * TypeScript doesn't infer the remaining type arguments once one is given; callers therefore spell
 * out both. The payload goes into the action by reference, so don't mutate an object or array
 * after passing it.
 */
const withPayload =
  <P, T extends string>(type: T) =>
  (payload: P): PayloadAction<P, T> => ({ type, payload });

// general
export const setSideMenu = withPayload<boolean, typeof t.SET_SIDE_MENU>(t.SET_SIDE_MENU);
export const setNotificationsMenu = withPayload<boolean, typeof t.SET_NOTIFICATIONS_MENU>(
  t.SET_NOTIFICATIONS_MENU,
);
export const setNotificationDetails = withPayload<
  NotificationDetailsTarget,
  typeof t.SET_NOTIFICATION_DETAILS
>(t.SET_NOTIFICATION_DETAILS);
export const clearNotificationDetails = plain(t.CLEAR_NOTIFICATION_DETAILS);
export const notifyNeedsAGroup = plain(t.NOTIFY_NEEDS_A_GROUP);
export const removeNeedsAGroupNotification = plain(t.REMOVE_NEEDS_A_GROUP_NOTIFICATION);

/**
 * Both arguments are packed into one payload object. The default applies when duration is left out
 * or undefined; an explicit 0 is kept.
 */
export function showSuccessToast(
  text: string,
  duration: number = DEFAULT_TOAST_DURATION,
): PayloadAction<ToastPayload, typeof t.SHOW_SUCCESS_TOAST> {
  return { type: t.SHOW_SUCCESS_TOAST, payload: { text, duration } };
}

/**
 * The store passes this on to the toast library without changing state: showErrorToast('Copied',
 * 800) ends as an 'error' toast with visibilityTime 800.
 */
export function showErrorToast(
  text: string,
  duration: number = DEFAULT_TOAST_DURATION,
): PayloadAction<ToastPayload, typeof t.SHOW_ERROR_TOAST> {
  return { type: t.SHOW_ERROR_TOAST, payload: { text, duration } };
}

/** A request found the server unreachable at `since` (ms since the epoch). */
export const connectionLost = withPayload<number, typeof CONNECTION_LOST>(CONNECTION_LOST);
export const connectionRestored = plain(CONNECTION_RESTORED);

// auth
export const emailChanged = withPayload<string, typeof t.EMAIL_CHANGED>(t.EMAIL_CHANGED);
export const passwordChanged = withPayload<string, typeof t.PASSWORD_CHANGED>(t.PASSWORD_CHANGED);

// signup
export const firstNameChanged = withPayload<string, typeof t.FIRST_NAME_CHANGED>(t.FIRST_NAME_CHANGED);
export const lastNameChanged = withPayload<string, typeof t.LAST_NAME_CHANGED>(t.LAST_NAME_CHANGED);
export const sexChanged = withPayload<Sex, typeof t.SEX_CHANGED>(t.SEX_CHANGED);

// users
export const setUser = withPayload<User, typeof t.SET_USER>(t.SET_USER);
/**
 * Empties the signed-in user, while the saved groups and the typed email outlast it.
 */
export const logout = plain(t.LOGOUT);

// facebook
export const facebookLoginFailure = withPayload<string, typeof t.FACEBOOK_LOGIN_FAILURE>(
  t.FACEBOOK_LOGIN_FAILURE,
);

// groups: the join-or-create flow
export const setGroups = withPayload<Group[], typeof t.SET_GROUPS>(t.SET_GROUPS);
export const countrySearchTextChanged = withPayload<string, typeof t.COUNTRY_SEARCH_TEXT_CHANGED>(
  t.COUNTRY_SEARCH_TEXT_CHANGED,
);
export const countryChanged = withPayload<Country, typeof t.COUNTRY_CHANGED>(t.COUNTRY_CHANGED);
export const countryCleared = plain(t.COUNTRY_CLEARED);
export const provincesOrStatesSearchTextChanged = withPayload<
  string,
  typeof t.PROVINCES_OR_STATES_SEARCH_TEXT_CHANGED
>(t.PROVINCES_OR_STATES_SEARCH_TEXT_CHANGED);
export const provincesOrStatesChanged = withPayload<ProvinceOrState, typeof t.PROVINCES_OR_STATES_CHANGED>(
  t.PROVINCES_OR_STATES_CHANGED,
);
export const provincesOrStatesCleared = plain(t.PROVINCES_OR_STATES_CLEARED);
export const groupsSearchTextChanged = withPayload<string, typeof t.GROUPS_SEARCH_TEXT_CHANGED>(
  t.GROUPS_SEARCH_TEXT_CHANGED,
);
export const groupsChanged = withPayload<Group, typeof t.GROUPS_CHANGED>(t.GROUPS_CHANGED);
export const groupsCleared = plain(t.GROUPS_CLEARED);
export const newGroupNameChanged = withPayload<string, typeof t.NEW_GROUP_NAME_CHANGED>(
  t.NEW_GROUP_NAME_CHANGED,
);
/** true to pick an existing group, false to create one. */
export const groupSelectionToggled = withPayload<boolean, typeof t.TOGGLE_GROUP_SELECTION>(
  t.TOGGLE_GROUP_SELECTION,
);
