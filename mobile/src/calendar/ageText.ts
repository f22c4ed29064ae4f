import type { DateTimeString } from '@kestrow/contract';

import { currentDateCode } from '../i18n/currentLocale';
import { dayjs } from '../i18n/dates';
import { toLocalDatetime } from './dateTimeText';
import { capitalize } from './names';

/** Up to here a notification's age reads as a phrase ("3 hours ago"), beyond it as a date and time. */
export const RELATIVE_AGE_LIMIT_MS = 21 * 60 * 60 * 1000;

/** The age under a notification's text, with the blank that separates it from the clock glyph. */
export function notificationAgeText(createdAt: DateTimeString, now: Date = new Date()): string {
  const created = dayjs(createdAt);
  const age = now.getTime() - created.valueOf();
  if (age < RELATIVE_AGE_LIMIT_MS) {
    return ` ${capitalize(created.locale(currentDateCode()).from(now))}`;
  }
  return ` ${toLocalDatetime(createdAt)}`;
}
