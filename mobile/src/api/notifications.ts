/*
 * Loads and changes the user's notifications, their settings and the shift reminder. Every thunk
 * goes through `notificationOperation`, which adds the user's token, turns the answer into a
 * payload with the given reader and dispatches it in one success action. Loads use `never` for
 * error toasts. Changes use `noResponse`, so a refusal explained by the server reaches only the
 * failure action.
 */
import type {
  Notification,
  NotificationSettings,
  ShiftReminder,
  ShiftReminderHours,
} from '@kestrow/contract';
import { routes } from '@kestrow/contract/routes';

import * as t from '../state/actionTypes';
import * as r from '../state/reminderActionTypes';
import type { AppThunk } from '../state/createAppStore';
import { listField, recordField } from './answer';
import {
  getNotificationSettingsEndpoint,
  getNotificationsEndpoint,
  markNotificationReadAllEndpoint,
  markNotificationReadEndpoint,
  updateNotificationSettingEndpoint,
} from './endpoints';
import { operation, tokenOf, type ErrorToast, type UserLike } from './operation';
import type { Body, Method } from './request';
import { apiBaseUrl } from './settings';

interface NotificationOperation {
  /**
   * Start, success and failure, in that order; as plain strings, swapped ones would still compile.
   */
  types: [string, string, string];
  method: Method;
  url: string;
  params?: Record<string, unknown>;
  /**
   * Gives the success action's payload, and throws `UnreadableAnswerError` when the answer lacks
   * it, which turns the operation into a failure.
   */
  read(body: Body): unknown;
  errorToast: ErrorToast;
}

function notificationOperation(
  user: UserLike,
  { types: [start, success, failure], method, url, params, read, errorToast }: NotificationOperation,
): AppThunk {
  return operation({
    start: [{ type: start }],
    request: { method, url, token: tokenOf(user), params },
    onSuccess(body) {
      // Read before the follow-up is returned, so a bad answer leads to the failure action and not
      // just to a logged error.
      const payload = read(body);
      return (dispatch) => dispatch({ type: success, payload });
    },
    failure: (error) => [{ type: failure, payload: error }],
    errorToast,
  });
}

/**
 * Shared by the load and by marking all as read, since both are answered with a full list.
 */
const notifications = (body: Body) => listField<Notification>(body, 'notifications');
const settings = (body: Body) => recordField<NotificationSettings>(body, 'notification_settings');

export const getNotifications = (user: UserLike): AppThunk =>
  notificationOperation(user, {
    types: [t.GET_NOTIFICATIONS, t.GET_NOTIFICATIONS_SUCCESS, t.GET_NOTIFICATIONS_FAILURE],
    method: 'GET',
    url: getNotificationsEndpoint,
    read: notifications,
    errorToast: 'never',
  });

export const markNotificationRead = (user: UserLike, notificationId: number): AppThunk =>
  notificationOperation(user, {
    types: [t.MARK_NOTIFICATION_READ, t.MARK_NOTIFICATION_READ_SUCCESS, t.MARK_NOTIFICATION_READ_FAILURE],
    method: 'POST',
    url: markNotificationReadEndpoint(notificationId),
    params: {},
    // Only the one notification comes back, so this payload is a single record and not a list.
    read: (body) => recordField<Notification>(body, 'notification'),
    errorToast: 'noResponse',
  });

export const markNotificationReadAll = (user: UserLike): AppThunk =>
  notificationOperation(user, {
    types: [
      t.MARK_NOTIFICATION_READ_ALL,
      t.MARK_NOTIFICATION_READ_ALL_SUCCESS,
      t.MARK_NOTIFICATION_READ_ALL_FAILURE,
    ],
    method: 'POST',
    url: markNotificationReadAllEndpoint,
    params: {},
    read: notifications,
    errorToast: 'noResponse',
  });

export const getNotificationSettings = (user: UserLike): AppThunk =>
  notificationOperation(user, {
    types: [
      t.GET_NOTIFICATION_SETTINGS,
      t.GET_NOTIFICATION_SETTINGS_SUCCESS,
      t.GET_NOTIFICATION_SETTINGS_FAILURE,
    ],
    method: 'GET',
    url: getNotificationSettingsEndpoint,
    read: settings,
    errorToast: 'never',
  });

/**
 * The answer is read as the whole settings record, not just the setting that was changed, so the
 * payload has the same shape as a load's.
 */
export const updateNotificationSetting = (
  user: UserLike,
  { setting, value }: { setting: string; value: boolean },
): AppThunk =>
  notificationOperation(user, {
    types: [
      t.UPDATE_NOTIFICATION_SETTING,
      t.UPDATE_NOTIFICATION_SETTING_SUCCESS,
      t.UPDATE_NOTIFICATION_SETTING_FAILURE,
    ],
    method: 'POST',
    url: updateNotificationSettingEndpoint,
    params: { setting, value },
    read: settings,
    errorToast: 'noResponse',
  });

/**
 * One address for both calls below: GET loads the reminder and POST changes it.
 */
const shiftReminderEndpoint = `${apiBaseUrl}${routes.getShiftReminder.path}`;
const reminder = (body: Body) => recordField<ShiftReminder>(body, 'shift_reminder');

export const getShiftReminder = (user: UserLike): AppThunk =>
  notificationOperation(user, {
    types: [r.GET_SHIFT_REMINDER, r.GET_SHIFT_REMINDER_SUCCESS, r.GET_SHIFT_REMINDER_FAILURE],
    method: 'GET',
    url: shiftReminderEndpoint,
    read: reminder,
    errorToast: 'never',
  });

/**
 * A null is sent as `hours_before: null`; undefined would drop the field from the JSON.
 */
export const updateShiftReminder = (user: UserLike, hoursBefore: ShiftReminderHours | null): AppThunk =>
  notificationOperation(user, {
    types: [r.UPDATE_SHIFT_REMINDER, r.UPDATE_SHIFT_REMINDER_SUCCESS, r.UPDATE_SHIFT_REMINDER_FAILURE],
    method: 'POST',
    url: shiftReminderEndpoint,
    params: { hours_before: hoursBefore },
    read: reminder,
    errorToast: 'noResponse',
  });
