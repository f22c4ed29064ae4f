import type { FastifyBaseLogger } from 'fastify';
import type { Config } from './config';
import type { Connection } from './db/connect';
import type { EventSink } from './domain/events';
import { notificationFanout } from './domain/notificationFanout';
import type { Fanout } from './domain/notificationFanout';
import { pushDelivery, readBackLiveEvent } from './push/delivery';
import type { PushDelivery } from './push/delivery';
import { LiveStreams } from './push/liveStreams';
import { isChannelName, pgRelay } from './push/pgRelay';
import type { PgRelay } from './push/pgRelay';
import { restPush } from './push/restPush';
import { clusterRelay } from './push/streamRelay';
import type { StreamRelay } from './push/streamRelay';

export interface NotificationSystem {
  fanout: Fanout;
  /** Web clients of this process listening for their notifications. */
  liveStreams: LiveStreams;
  /** Hands notifications stored elsewhere (scheduled work) to devices and live streams. */
  delivery: PushDelivery;
  /** Whether a stream opened now hears every event, waiting a moment for the channel to come back. */
  streamsReady(): Promise<boolean>;
}

interface Parts {
  connection: Connection;
  config: Config;
  events: EventSink;
  now(): Date;
  log: FastifyBaseLogger;
}

const READY_WAIT_MS = 3000;

/** Every deployment on a database has a channel of its own; a test schema is a deployment of its own too. */
export function liveChannelOf(config: Config, connection: Connection): string {
  if (config.liveChannel) return config.liveChannel;
  const scoped = connection.schema ? `kestrow_live_${connection.schema.toLowerCase()}` : 'kestrow_live';
  return isChannelName(scoped) ? scoped : 'kestrow_live';
}

/**
 * Notices for every event, stored, then pushed to devices and to live streams here and in the other processes:
 * on PostgreSQL through the database, whatever machine they run on; on SQLite, the workers of this machine.
 */
export function notificationSystem({ connection, config, events, now, log }: Parts): NotificationSystem & {
  start(): Promise<void>;
  stop(): Promise<void>;
} {
  const { db } = connection;
  const liveStreams = new LiveStreams();
  const rest = restPush(config.push, (message, fields) => log.warn(fields, message));
  let relay: StreamRelay | null;
  let pg: PgRelay | null = null;
  if (connection.dialect === 'postgres' && connection.url) {
    pg = pgRelay({
      url: connection.url,
      channel: liveChannelOf(config, connection),
      db,
      listening: (userId) => liveStreams.count(userId) > 0,
      deliver: (event) => liveStreams.send(event.userId, event.event, event.data),
      readBack: (id) => readBackLiveEvent(db, id),
      // Clients come back at once and reload their lists, so that nothing missed meanwhile stays unseen.
      lost: () => liveStreams.closeAll(),
      warn: (message, error) => log.warn({ err: error }, message),
    });
    relay = pg;
  } else {
    relay = clusterRelay(liveStreams);
  }
  const push = pushDelivery(db, rest, liveStreams, relay);
  const fanout = notificationFanout({ db, publicUrl: config.publicUrl, now, push });
  events.listen((event) => fanout.handle(event));
  return {
    fanout,
    liveStreams,
    delivery: push,
    streamsReady: () => relay?.ready?.(READY_WAIT_MS) ?? Promise.resolve(true),
    start: async () => pg?.start(),
    stop: async () => pg?.close(),
  };
}
