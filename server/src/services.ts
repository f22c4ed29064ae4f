import type { Config } from './config';
import type { Db, DialectName } from './db/connect';
import type { PasswordHasher } from './auth/passwords';
import type { EventSink } from './domain/events';
import type { AnswerCache } from './cache/answerCache';
import type { HolidayCalendar } from './reference/holidayCalendar';
import type { NotificationSystem } from './notificationSystem';
import type { Scheduler } from './schedule/scheduler';

/** What route handlers need; built once per app. */
export interface Services extends NotificationSystem {
  db: Db;
  dialect: DialectName;
  config: Config;
  passwords: PasswordHasher;
  events: EventSink;
  /** Saved calendar answers; null when turned off. */
  calendars: AnswerCache | null;
  /** Public holidays, computed off the event loop and kept. */
  holidays: HolidayCalendar;
  /** Work on a timer (clean-up, reminders before shifts). */
  scheduler: Scheduler;
  now(): Date;
}
