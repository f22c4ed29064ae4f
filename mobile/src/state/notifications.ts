/*
 * Holds the notification list with its unread count, the notification settings and the lead time
 * of shift reminders. Answers to loads and updates are checked before they are stored: settings
 * and reminder hours fall back to the value already held when the payload is unusable. Handlers
 * that replace the list set the count in the same step, so the two change together. Updates of
 * settings and of the reminder use their own start and failure handlers, apart from those for
 * loads.
 */
import type { Notification, NotificationSettings, ShiftReminderHours } from '@kestrow/contract';

import {
  GET_NOTIFICATION_SETTINGS,
  GET_NOTIFICATION_SETTINGS_FAILURE,
  GET_NOTIFICATION_SETTINGS_SUCCESS,
  GET_NOTIFICATIONS,
  GET_NOTIFICATIONS_FAILURE,
  GET_NOTIFICATIONS_SUCCESS,
  MARK_NOTIFICATION_READ,
  MARK_NOTIFICATION_READ_ALL,
  MARK_NOTIFICATION_READ_ALL_FAILURE,
  MARK_NOTIFICATION_READ_ALL_SUCCESS,
  MARK_NOTIFICATION_READ_FAILURE,
  MARK_NOTIFICATION_READ_SUCCESS,
  UPDATE_NOTIFICATION_SETTING,
  UPDATE_NOTIFICATION_SETTING_FAILURE,
  UPDATE_NOTIFICATION_SETTING_SUCCESS,
} from './actionTypes';
import {
  GET_SHIFT_REMINDER,
  GET_SHIFT_REMINDER_FAILURE,
  GET_SHIFT_REMINDER_SUCCESS,
  UPDATE_SHIFT_REMINDER,
  UPDATE_SHIFT_REMINDER_FAILURE,
  UPDATE_SHIFT_REMINDER_SUCCESS,
} from './reminderActionTypes';
import {
  asList,
  asRecord,
  changeFailed,
  changeStarted,
  createSliceReducer,
  failed,
  started,
} from './sliceReducer';

export interface NotificationsState {
  notifications: Notification[];
  unreadNotificationsCount: number;
  notificationSettings: NotificationSettings;
  /** Hours before each shift that its reminder comes; null: none; undefined until read. */
  shiftReminderHours: ShiftReminderHours | null | undefined;
  loading: boolean;
  error: string;
}

export const initialNotificationsState: NotificationsState = {
  notifications: [],
  unreadNotificationsCount: 0,
  notificationSettings: {},
  shiftReminderHours: undefined,
  loading: false,
  error: '',
};

/** A missing `read` counts as unread. */
export function countUnread(notifications: readonly Notification[]): number {
  return notifications.filter((notification) => notification.read !== true).length;
}

/**
 * Without a record in the payload the current settings stay, so an empty answer does not wipe
 * them.
 */
function asSettings(payload: unknown, fallback: NotificationSettings): NotificationSettings {
  return asRecord<NotificationSettings>(payload) ?? fallback;
}

// The contract's values would bring its schema library into the app; the leads are few enough to repeat.
const REMINDER_HOURS: readonly ShiftReminderHours[] = [1, 2, 12, 24];

/**
 * Keeps "no reminder" apart from "no usable answer". A payload of { hours_before: null } gives
 * null and { hours_before: 12 } gives 12, while { hours_before: 5 }, the text '12' or a missing
 * field gives the fallback.
 */
function asReminderHours(
  payload: unknown,
  fallback: ShiftReminderHours | null | undefined,
): ShiftReminderHours | null | undefined {
  const hours = asRecord<{ hours_before?: unknown }>(payload)?.hours_before;
  // Must come before the lookup: null is not in REMINDER_HOURS, so find would miss it and the old
  // hours would stay after the reminder was turned off.
  if (hours === null) return null;
  return REMINDER_HOURS.find((choice) => choice === hours) ?? fallback;
}

export const notifications = createSliceReducer(initialNotificationsState, {
  [GET_NOTIFICATIONS]: started,
  [GET_NOTIFICATIONS_SUCCESS]: (state, payload: unknown) => {
    const list = asList<Notification>(payload);
    return { ...state, loading: false, notifications: list, unreadNotificationsCount: countUnread(list) };
  },
  [GET_NOTIFICATIONS_FAILURE]: failed,
  [MARK_NOTIFICATION_READ]: started,
  // Replaces the notification with the same id where it stands; a missing payload or an unknown id
  // keeps the list as it is. The count is taken afresh from the list, not lowered by one, so a
  // repeated answer does no harm: with three unread, marking one gives 2, and the same answer
  // again still gives 2.
  [MARK_NOTIFICATION_READ_SUCCESS]: (state, updated: Notification | undefined) => {
    const list =
      updated && state.notifications.some((notification) => notification.id === updated.id)
        ? state.notifications.map((notification) => (notification.id === updated.id ? updated : notification))
        : state.notifications;
    return { ...state, loading: false, notifications: list, unreadNotificationsCount: countUnread(list) };
  },
  [MARK_NOTIFICATION_READ_FAILURE]: failed,
  [MARK_NOTIFICATION_READ_ALL]: started,
  // Zero whatever the returned list still says.
  [MARK_NOTIFICATION_READ_ALL_SUCCESS]: (state, payload: unknown) => ({
    ...state,
    loading: false,
    notifications: asList<Notification>(payload),
    unreadNotificationsCount: 0,
  }),
  [MARK_NOTIFICATION_READ_ALL_FAILURE]: failed,
  [GET_NOTIFICATION_SETTINGS]: started,
  [GET_NOTIFICATION_SETTINGS_SUCCESS]: (state, settings: unknown) => ({
    ...state,
    loading: false,
    notificationSettings: asSettings(settings, state.notificationSettings),
  }),
  [GET_NOTIFICATION_SETTINGS_FAILURE]: failed,
  [UPDATE_NOTIFICATION_SETTING]: changeStarted,
  // Leaves loading untouched, unlike the success of a settings load.
  [UPDATE_NOTIFICATION_SETTING_SUCCESS]: (state, settings: unknown) => ({
    ...state,
    notificationSettings: asSettings(settings, state.notificationSettings),
  }),
  [UPDATE_NOTIFICATION_SETTING_FAILURE]: changeFailed,
  [GET_SHIFT_REMINDER]: started,
  // If the first answer is unusable, the fallback is undefined, so the state still says that the
  // hours have not been read.
  [GET_SHIFT_REMINDER_SUCCESS]: (state, reminder: unknown) => ({
    ...state,
    loading: false,
    shiftReminderHours: asReminderHours(reminder, state.shiftReminderHours),
  }),
  [GET_SHIFT_REMINDER_FAILURE]: failed,
  [UPDATE_SHIFT_REMINDER]: changeStarted,
  [UPDATE_SHIFT_REMINDER_SUCCESS]: (state, reminder: unknown) => ({
    ...state,
    shiftReminderHours: asReminderHours(reminder, state.shiftReminderHours),
  }),
  [UPDATE_SHIFT_REMINDER_FAILURE]: changeFailed,
});
