import type { ShiftReminder, ShiftReminderHours } from '@kestrow/contract';
import { dayOf, instantOf, wallClockAt } from '@kestrow/contract/zonedClock';
import type { Selectable } from 'kysely';
import type { Db } from '../db/connect';
import type { NotificationsTable } from '../db/types';
import { localize } from '../i18n/localize';
import { avatarUrl } from './pictures';
import { zoneOfPlace } from '../reference/timeZones';
import { storeNotifications } from './notificationStore';
import { addDays } from './dates';

export const SHIFT_REMINDER_CATEGORY = 'shift_reminder';

const HOUR_MS = 3_600_000;
// The longest lead, and the widest gap between UTC and a local day, bound the days worth looking at.
const LOOK_BACK_DAYS = 1;
const LOOK_AHEAD_DAYS = 3;

export async function shiftReminderOf(db: Db, userId: number): Promise<ShiftReminder> {
  const row = await db
    .selectFrom('shift_reminder_settings')
    .select('hours_before')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return { hours_before: (row?.hours_before as ShiftReminderHours | undefined) ?? null };
}

export async function setShiftReminder(
  db: Db,
  userId: number,
  hoursBefore: ShiftReminderHours | null,
): Promise<ShiftReminder> {
  if (hoursBefore === null) {
    await db.deleteFrom('shift_reminder_settings').where('user_id', '=', userId).execute();
  } else {
    await db
      .insertInto('shift_reminder_settings')
      .values({ user_id: userId, hours_before: hoursBefore })
      .onConflict((oc) => oc.column('user_id').doUpdateSet({ hours_before: hoursBefore }))
      .execute();
  }
  return { hours_before: hoursBefore };
}

export interface PlannedReminder {
  userId: number;
  shiftId: number;
  /** The shift's local day, where the notification leads. */
  date: string;
  startsAt: Date;
  dueAt: Date;
  typeName: string;
  groupName: string;
  hour: number;
  minute: number;
  zone: string;
  avatarUrl: string | null;
}

/**
 * The shifts of the days worth looking at, of everyone who asked for reminders. Read from the settings outwards,
 * so that it costs what those people's few days cost: SQLite, knowing nothing of the tables' sizes, would rather
 * read every shift of the database to find the few days (the cross join keeps its tables in the order written).
 */
export function reminderRows(db: Db, today: string) {
  return db
    .selectFrom('shift_reminder_settings as r')
    .crossJoin('shifts as s')
    .whereRef('s.user_id', '=', 'r.user_id')
    .innerJoin('shift_types as t', 't.id', 's.shift_type_id')
    .innerJoin('groups as g', 'g.id', 's.group_id')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .select([
      'r.user_id',
      'u.avatar_url',
      'r.hours_before',
      's.id as shift_id',
      's.start_date',
      't.name as type_name',
      't.start_hour',
      't.start_minute',
      'g.name as group_name',
      'g.country_code',
      'g.province_state_code',
    ])
    .where('s.start_date', '>=', addDays(today, -LOOK_BACK_DAYS))
    .where('s.start_date', '<=', addDays(today, LOOK_AHEAD_DAYS));
}

/**
 * The reminders of shifts that have not begun, as the shifts, their types and their owners' settings stand now.
 * Nothing is kept between plans: a swapped shift reminds its new owner, a deleted one nobody.
 */
export async function plannedReminders(db: Db, now: Date): Promise<PlannedReminder[]> {
  const rows = await reminderRows(db, now.toISOString().slice(0, 10)).execute();
  const sent = new Set(
    (
      await db
        .selectFrom('shift_reminders_sent')
        .select(['user_id', 'starts_at'])
        .where('starts_at', '>', now.toISOString())
        .execute()
    ).map((row) => `${row.user_id} ${row.starts_at}`),
  );
  const planned: PlannedReminder[] = [];
  for (const row of rows) {
    const zone = zoneOfPlace(row.country_code, row.province_state_code);
    const startsAt = new Date(instantOf(row.start_date, row.start_hour, row.start_minute, zone));
    if (startsAt.getTime() <= now.getTime() || sent.has(`${row.user_id} ${startsAt.toISOString()}`)) continue;
    planned.push({
      userId: row.user_id,
      shiftId: row.shift_id,
      date: row.start_date,
      startsAt,
      dueAt: new Date(startsAt.getTime() - row.hours_before * HOUR_MS),
      typeName: row.type_name,
      groupName: row.group_name,
      hour: row.start_hour,
      minute: row.start_minute,
      zone,
      avatarUrl: row.avatar_url,
    });
  }
  return planned;
}

type NotificationRow = Selectable<NotificationsTable>;

/**
 * Sends each reminder that is due and whose shift has not begun. Each is claimed in the same transaction that
 * stores its notification, so that whichever processes try, and however often, it is stored once. A shift that
 * began while no server ran gets no late reminder. Answers the stored notifications, for delivery.
 */
export async function sendDueReminders(
  db: Db,
  planned: readonly PlannedReminder[],
  now: Date,
  publicUrl: string,
): Promise<NotificationRow[]> {
  const at = now.toISOString();
  const stored: NotificationRow[] = [];
  for (const reminder of planned) {
    if (reminder.dueAt > now || reminder.startsAt <= now) continue;
    const tomorrow = dayOf(wallClockAt(now.getTime(), reminder.zone)) < reminder.date;
    const details = {
      avatar: avatarUrl(publicUrl, { id: reminder.userId, avatar_url: reminder.avatarUrl }),
      ...localize(tomorrow ? 'shiftReminderTomorrow' : 'shiftReminderToday', {
        shiftType: reminder.typeName,
        group: reminder.groupName,
        time: { hour: reminder.hour, minute: reminder.minute },
      }),
      date_string: reminder.date,
    };
    const rows = await db.transaction().execute(async (trx) => {
      const claimed = await trx
        .insertInto('shift_reminders_sent')
        .values({
          user_id: reminder.userId,
          starts_at: reminder.startsAt.toISOString(),
          shift_id: reminder.shiftId,
          sent_at: at,
        })
        .onConflict((oc) => oc.columns(['user_id', 'starts_at']).doNothing())
        .executeTakeFirst();
      if (Number(claimed.numInsertedOrUpdatedRows ?? 0) !== 1) return [];
      return storeNotifications(trx, [reminder.userId], { category: SHIFT_REMINDER_CATEGORY, details }, at);
    });
    stored.push(...rows);
  }
  return stored;
}

/** When the next reminder falls due, if any is planned. */
export function nextDue(planned: readonly PlannedReminder[], now: Date): Date | null {
  let next: number | null = null;
  for (const reminder of planned) {
    const due = reminder.dueAt.getTime();
    if (due > now.getTime() && (next === null || due < next)) next = due;
  }
  return next === null ? null : new Date(next);
}
