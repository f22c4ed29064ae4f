import type { FastifyBaseLogger } from 'fastify';
import type { Config } from './config';
import type { Db } from './db/connect';
import type { EventSink } from './domain/events';
import { notificationFanout } from './domain/notificationFanout';
import type { Fanout } from './domain/notificationFanout';
import { pushDelivery } from './push/delivery';
import { LiveStreams } from './push/liveStreams';
import { restPush } from './push/restPush';
import { clusterRelay } from './push/streamRelay';

export interface NotificationSystem {
  fanout: Fanout;
  /** Web clients of this process listening for their notifications. */
  liveStreams: LiveStreams;
}

interface Parts {
  db: Db;
  config: Config;
  events: EventSink;
  now(): Date;
  log: FastifyBaseLogger;
}

/** Notices for every event, stored, then pushed to devices and to live streams here and in the other workers. */
export function notificationSystem({ db, config, events, now, log }: Parts): NotificationSystem {
  const liveStreams = new LiveStreams();
  const rest = restPush(config.push, (message, fields) => log.warn(fields, message));
  const push = pushDelivery(db, rest, liveStreams, clusterRelay(liveStreams));
  const fanout = notificationFanout({ db, publicUrl: config.publicUrl, now, push });
  events.listen((event) => fanout.handle(event));
  return { fanout, liveStreams };
}
