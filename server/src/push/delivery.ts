/*
 * Delivers stored notifications by two routes: live events to open streams, here and through the
 * relay in other processes, and pushes to registered devices. One batch loads its recipients'
 * locales and devices up front, then walks the rows without further queries. The same event
 * builder serves a notification read back by id, so both paths give a stream the same content.
 */
import type { Db } from '../db/connect';
import { notificationWire } from '../domain/notificationStore';
import type { NotificationWire } from '../domain/notificationStore';
import { asLocale } from '../domain/views';
import type { LiveStreams } from './liveStreams';
import type { RestPush } from './restPush';
import type { RelayedEvent, StreamRelay } from './streamRelay';
import type { ServerLocale } from '@kestrow/contract';

export interface PushDelivery {
  /** Sends stored notifications to their recipients' devices and live streams. */
  deliver(rows: Parameters<typeof notificationWire>[0][]): Promise<void>;
}

/**
 * Absent or empty details leave their key out altogether, so clients see no null values for them.
 */
function additionalData(n: NotificationWire): Record<string, unknown> {
  return {
    notification_id: n.id,
    category: n.category,
    ...(n.details.date_string ? { date_string: n.details.date_string } : {}),
    ...(n.url ? { url: n.url } : {}),
  };
}

/** What a live stream hears of one stored notification, in its recipient's language. */
export function liveEvent(row: Parameters<typeof notificationWire>[0], locale: ServerLocale): RelayedEvent {
  const n = notificationWire(row);
  // A missing translation falls back to English and then to an empty string; an empty translation
  // that is present is kept.
  const title = n.details.i18n_headers[locale] ?? n.details.i18n_headers.en ?? '';
  const body = n.details.i18n_contents[locale] ?? n.details.i18n_contents.en ?? '';
  return {
    userId: row.user_id,
    event: 'received',
    data: { title, body, additionalData: additionalData(n) },
    notificationId: row.id,
  };
}

/** The live event of a notification stored by another process. */
export async function readBackLiveEvent(db: Db, notificationId: number): Promise<RelayedEvent | null> {
  const row = await db
    .selectFrom('notifications')
    .innerJoin('users', 'users.id', 'notifications.user_id')
    .selectAll('notifications')
    .select('users.locale')
    .where('notifications.id', '=', notificationId)
    .executeTakeFirst();
  if (!row) return null;
  // The locale came from the joined users row and is taken off again, leaving just the
  // notification's own columns.
  const { locale, ...notification } = row;
  return liveEvent(notification, asLocale(locale));
}

export function pushDelivery(
  db: Db,
  rest: RestPush | null,
  streams: LiveStreams,
  relay: StreamRelay | null = null,
): PushDelivery {
  return {
    async deliver(rows) {
      if (rows.length === 0) return;
      // Several rows may share a recipient: rows for users 7, 7 and 9 give [7, 9], so each user is
      // looked up once.
      const userIds = [...new Set(rows.map((r) => r.user_id))];
      // With other processes any recipient may be listening there.
      const listening = relay ? userIds : userIds.filter((id) => streams.count(id) > 0);
      const [users, devices] = await Promise.all([
        listening.length
          ? db.selectFrom('users').select(['id', 'locale']).where('id', 'in', listening).execute()
          : [],
        rest
          ? db
              .selectFrom('devices')
              .select(['user_id', 'one_signal_id'])
              .where('user_id', 'in', userIds)
              .execute()
          : [],
      ]);
      const localeOf = new Map(users.map((u) => [u.id, asLocale(u.locale)]));
      const sends: Promise<void>[] = [];
      for (const row of rows) {
        const n = notificationWire(row);
        // Undefined when the user's locale was not loaded, as for someone with no stream here and
        // no relay; the live event is then skipped but devices are still pushed to.
        const locale = localeOf.get(row.user_id);
        if (locale) {
          const live = liveEvent(row, locale);
          streams.send(live.userId, live.event, live.data);
          relay?.publish(live);
        }
        const data = additionalData(n);
        const ids = devices.filter((d) => d.user_id === row.user_id).map((d) => d.one_signal_id);
        if (rest && ids.length)
          sends.push(
            rest.send(ids, { headings: n.details.i18n_headers, contents: n.details.i18n_contents, data }),
          );
      }
      // Pushes were started inside the loop and run side by side. If one fails, deliver rejects,
      // though the live events have already been handed over and the other pushes carry on.
      await Promise.all(sends);
    },
  };
}
