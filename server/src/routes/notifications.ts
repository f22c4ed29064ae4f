/*
 * Serves the caller's notifications, their settings and the shift reminder, and sets up the live
 * stream next to them. Each handler passes the signed-in user's id to the store, so a request
 * names a notification or a setting but not whose it is.
 */
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../contract';
import type { Services } from '../services';
import { route } from '../http/route';
import { listNotificationsJson, markAllRead, markRead } from '../domain/notificationStore';
import { settingsOf, updateSetting } from '../domain/notificationSettings';
import { setShiftReminder, shiftReminderOf } from '../domain/shiftReminders';
import { registerPushStreamRoute } from './pushStream';

export function registerNotificationRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;
  registerPushStreamRoute(app, services);

  route(app, services, endpoints.getNotifications, async ({ user, reply }) => {
    // The list comes as finished JSON text. Fastify would label a plain string as text/plain, so
    // the type is set by hand.
    reply.type('application/json; charset=utf-8');
    return listNotificationsJson(db, user.id);
  });

  route(app, services, endpoints.markNotificationRead, async ({ params, user }) => ({
    notification: await markRead(db, user.id, params.notificationId),
  }));

  route(app, services, endpoints.markNotificationReadAll, async ({ user, reply }) => {
    // Awaited before the list is read, so that the answer shows the notifications as read.
    await markAllRead(db, user.id);
    reply.type('application/json; charset=utf-8');
    return listNotificationsJson(db, user.id);
  });

  route(app, services, endpoints.getNotificationSettings, async ({ user }) => ({
    notification_settings: await settingsOf(db, user.id),
  }));

  route(app, services, endpoints.updateNotificationSetting, async ({ body, user }) => {
    // One setting is changed, but the answer holds them all, read again after the write.
    await updateSetting(db, user.id, body.setting, body.value);
    return { notification_settings: await settingsOf(db, user.id) };
  });

  route(app, services, endpoints.getShiftReminder, async ({ user }) => ({
    shift_reminder: await shiftReminderOf(db, user.id),
  }));

  // The answer is what setShiftReminder returns; there is no second read as for the settings
  // above.
  route(app, services, endpoints.updateShiftReminder, async ({ body, user }) => ({
    shift_reminder: await setShiftReminder(db, user.id, body.hours_before),
  }));
}
