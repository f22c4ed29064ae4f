import type { Notification, NotificationSettings } from '@kestrow/contract';

import * as t from '../state/actionTypes';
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

interface NotificationOperation {
  types: [string, string, string];
  method: Method;
  url: string;
  params?: Record<string, unknown>;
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
      const payload = read(body);
      return (dispatch) => dispatch({ type: success, payload });
    },
    failure: (error) => [{ type: failure, payload: error }],
    errorToast,
  });
}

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
