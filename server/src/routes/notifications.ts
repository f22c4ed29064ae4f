import type { FastifyInstance } from 'fastify';
import { endpoints } from '../contract';
import type { Services } from '../services';
import { route } from '../http/route';
import { listNotificationsJson, markAllRead, markRead } from '../domain/notificationStore';
import { settingsOf, updateSetting } from '../domain/notificationSettings';
import { notificationFanout } from '../domain/notificationFanout';
import type { Fanout } from '../domain/notificationFanout';
import { LiveStreams } from '../push/liveStreams';
import { pushDelivery } from '../push/delivery';
import { restPush } from '../push/restPush';
import { clusterRelay } from '../push/streamRelay';
import { registerPushStreamRoute } from './pushStream';

const fanouts = new WeakMap<Services, Fanout>();
const liveStreams = new WeakMap<Services, LiveStreams>();

/** The notifications of an app, for announcements and for tests that wait on delivery. */
export function fanoutOf(services: Services): Fanout {
  const fanout = fanouts.get(services);
  if (!fanout) throw new Error('notification routes are not registered');
  return fanout;
}

export function liveStreamsOf(services: Services): LiveStreams {
  const streams = liveStreams.get(services);
  if (!streams) throw new Error('notification routes are not registered');
  return streams;
}

export function registerNotificationRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;
  const streams = new LiveStreams();
  const rest = restPush(services.config.push, (message, fields) => app.log.warn(fields, message));
  const fanout = notificationFanout({ db, publicUrl: services.config.publicUrl, now: services.now, push: pushDelivery(db, rest, streams, clusterRelay(streams)) });
  fanouts.set(services, fanout);
  liveStreams.set(services, streams);
  services.events.listen((event) => fanout.handle(event));
  registerPushStreamRoute(app, services, streams);

  route(app, services, endpoints.getNotifications, async ({ user, reply }) => {
    reply.type('application/json; charset=utf-8');
    return listNotificationsJson(db, user.id);
  });

  route(app, services, endpoints.markNotificationRead, async ({ params, user }) => ({
    notification: await markRead(db, user.id, params.notificationId),
  }));

  route(app, services, endpoints.markNotificationReadAll, async ({ user, reply }) => {
    await markAllRead(db, user.id);
    reply.type('application/json; charset=utf-8');
    return listNotificationsJson(db, user.id);
  });

  route(app, services, endpoints.getNotificationSettings, async ({ user }) => ({ notification_settings: await settingsOf(db, user.id) }));

  route(app, services, endpoints.updateNotificationSetting, async ({ body, user }) => {
    await updateSetting(db, user.id, body.setting, body.value);
    return { notification_settings: await settingsOf(db, user.id) };
  });
}
