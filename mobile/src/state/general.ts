/*
 * Holds app-wide interface state: the languages, the two menus, the target of a tapped
 * notification, the missing-group flag and the start of a server outage. createGeneralReducer
 * builds the reducer around a toast function its caller supplies. Toast actions go through toastOf
 * to that function and leave the state alone, while the remaining actions work on the state only.
 */
import {
  CLEAR_NOTIFICATION_DETAILS,
  GET_LANGUAGES,
  GET_LANGUAGES_SUCCESS,
  NOTIFY_NEEDS_A_GROUP,
  REMOVE_NEEDS_A_GROUP_NOTIFICATION,
  SET_NOTIFICATION_DETAILS,
  SET_NOTIFICATIONS_MENU,
  SET_SIDE_MENU,
  SHOW_ERROR_TOAST,
  SHOW_SUCCESS_TOAST,
} from './actionTypes';
import { CONNECTION_LOST, CONNECTION_RESTORED } from './connectionActionTypes';
import { asList, createSliceReducer, type Empty } from './sliceReducer';

/** What a tapped notification asks the calendar page to show. */
export interface NotificationDetailsTarget {
  dateString: string;
  viewSwaps?: boolean;
  swiperView: 'calendar';
}

export interface GeneralState {
  languagesList: string[];
  loading: boolean;
  needsAGroup: boolean;
  showSideMenu: boolean;
  showNotificationsMenu: boolean;
  notificationDetails: NotificationDetailsTarget | Empty<NotificationDetailsTarget>;
  /** When a request last found the server unreachable, in ms since the epoch; null while it answers. */
  offlineSince: number | null;
}

export interface ToastPayload {
  text: string;
  duration: number;
}

export type ToastKind = 'success' | 'error';
export type ShowToast = (kind: ToastKind, text: string, duration: number) => void;

export const DEFAULT_TOAST_DURATION = 2000;

export const initialGeneralState: GeneralState = {
  languagesList: [],
  loading: false,
  needsAGroup: false,
  showSideMenu: false,
  showNotificationsMenu: false,
  notificationDetails: {},
  offlineSince: null,
};

/**
 * Fills in what a payload lacks: a text that is not a string becomes '', and a duration that is
 * missing, zero, negative or NaN becomes the default. So { text: 'Saved', duration: 0 } shows
 * 'Saved' for 2000, while a duration of 500 is kept.
 */
function toastOf(payload: Partial<ToastPayload> | undefined): ToastPayload {
  const duration = payload?.duration;
  return {
    text: typeof payload?.text === 'string' ? payload.text : '',
    duration: typeof duration === 'number' && duration > 0 ? duration : DEFAULT_TOAST_DURATION,
  };
}

/** The toast facility is handed in so that the reducer itself stays free of the UI toolkit. */
export function createGeneralReducer(showToast: ShowToast) {
  // The toast is shown while the action is being reduced. Handing back the same state object means
  // that a toast alone gives readers of this slice no change to react to.
  const toast = (kind: ToastKind) => (state: GeneralState, payload: Partial<ToastPayload> | undefined) => {
    const { text, duration } = toastOf(payload);
    showToast(kind, text, duration);
    return state;
  };
  return createSliceReducer(initialGeneralState, {
    [GET_LANGUAGES]: (state) => ({ ...state, loading: true }),
    [GET_LANGUAGES_SUCCESS]: (state, payload: unknown) => ({
      ...state,
      languagesList: asList<string>(payload),
      loading: false,
    }),
    [NOTIFY_NEEDS_A_GROUP]: (state) => ({ ...state, needsAGroup: true }),
    [REMOVE_NEEDS_A_GROUP_NOTIFICATION]: (state) => ({ ...state, needsAGroup: false }),
    // The two menus never stand open together.
    [SET_SIDE_MENU]: (state, open: boolean) => ({
      ...state,
      showSideMenu: open === true,
      showNotificationsMenu: false,
    }),
    // Only the value true opens the menu; with another payload both menus end up closed.
    [SET_NOTIFICATIONS_MENU]: (state, open: boolean) => ({
      ...state,
      showNotificationsMenu: open === true,
      showSideMenu: false,
    }),
    // Missing details become the empty record, the same value that clearing gives, so readers have
    // one form of "nothing to show".
    [SET_NOTIFICATION_DETAILS]: (state, details: NotificationDetailsTarget) => ({
      ...state,
      notificationDetails: details ?? {},
    }),
    [CLEAR_NOTIFICATION_DETAILS]: (state) => ({ ...state, notificationDetails: {} }),
    [SHOW_SUCCESS_TOAST]: toast('success'),
    [SHOW_ERROR_TOAST]: toast('error'),
    // The outage began with the first failure; later ones change nothing.
    [CONNECTION_LOST]: (state, since: unknown) =>
      state.offlineSince !== null
        ? state
        : { ...state, offlineSince: typeof since === 'number' ? since : Date.now() },
    // Back to null, so that the next CONNECTION_LOST records a new start instead of being ignored.
    [CONNECTION_RESTORED]: (state) => ({ ...state, offlineSince: null }),
  });
}

export type GeneralReducer = ReturnType<typeof createGeneralReducer>;
