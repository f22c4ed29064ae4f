import type { Selectable } from 'kysely';
import type { NotificationDetails } from '@kestrow/contract';
import type { Db } from '../db/connect';
import type { NotificationsTable } from '../db/types';
import { notFound } from './errors';
import { disabledCategories } from './notificationSettings';

export const LIST_LIMIT = 100;

export interface NotificationWire {
  id: number;
  read: boolean;
  created_at: string;
  url?: string;
  category: string;
  details: NotificationDetails;
}

export interface NewNotification {
  category: string;
  details: NotificationDetails;
  url?: string | null;
}

type Row = Selectable<NotificationsTable>;

export function notificationWire(row: Row): NotificationWire {
  return {
    id: row.id,
    read: row.read === 1,
    created_at: row.created_at,
    ...(row.url ? { url: row.url } : {}),
    category: row.category,
    details: JSON.parse(row.details) as NotificationDetails,
  };
}

/** Stores one notification for each user; answers them in the order of `userIds`. */
export async function storeNotifications(
  db: Db,
  userIds: readonly number[],
  notification: NewNotification,
  at: string,
): Promise<Row[]> {
  if (userIds.length === 0) return [];
  const details = JSON.stringify(notification.details);
  return db
    .insertInto('notifications')
    .values(
      userIds.map((user_id) => ({
        user_id,
        category: notification.category,
        details,
        url: notification.url ?? null,
        read: 0,
        created_at: at,
      })),
    )
    .returningAll()
    .execute();
}

async function latestRows(db: Db, userId: number): Promise<Row[]> {
  const off = await disabledCategories(db, userId);
  let query = db.selectFrom('notifications').selectAll().where('user_id', '=', userId);
  if (off.length) query = query.where('category', 'not in', off);
  return query.orderBy('id', 'desc').limit(LIST_LIMIT).execute();
}

/**
 * The user's latest notifications, newest first, leaving out the kinds the user switched off, as the JSON
 * text of `{ notifications }`. Details are stored as JSON we wrote, and make up
 * most of the answer (every text in five languages): they go out as stored instead of being parsed and
 * written again.
 */
export async function listNotificationsJson(db: Db, userId: number): Promise<string> {
  const parts = (await latestRows(db, userId)).map(
    (row) =>
      `{"id":${row.id},"read":${row.read === 1},"created_at":${JSON.stringify(row.created_at)},${row.url ? `"url":${JSON.stringify(row.url)},` : ''}"category":${JSON.stringify(row.category)},"details":${row.details}}`,
  );
  return `{"notifications":[${parts.join(',')}]}`;
}

export async function markRead(db: Db, userId: number, notificationId: number): Promise<NotificationWire> {
  // Someone else's notification is answered like a missing one: its existence is not ours to tell.
  const row = await db
    .updateTable('notifications')
    .set({ read: 1 })
    .where('id', '=', notificationId)
    .where('user_id', '=', userId)
    .returningAll()
    .executeTakeFirst();
  if (!row) throw notFound('Notification not found');
  return notificationWire(row);
}

export async function markAllRead(db: Db, userId: number): Promise<void> {
  await db
    .updateTable('notifications')
    .set({ read: 1 })
    .where('user_id', '=', userId)
    .where('read', '=', 0)
    .execute();
}
