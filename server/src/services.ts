import type { Config } from './config';
import type { Db, DialectName } from './db/connect';
import type { PasswordHasher } from './auth/passwords';
import type { EventSink } from './domain/events';
import type { AnswerCache } from './cache/answerCache';
import type { NotificationSystem } from './notificationSystem';

/** What route handlers need; built once per app. */
export interface Services extends NotificationSystem {
  db: Db;
  dialect: DialectName;
  config: Config;
  passwords: PasswordHasher;
  events: EventSink;
  /** Saved calendar answers; null when turned off. */
  calendars: AnswerCache | null;
  now(): Date;
}
