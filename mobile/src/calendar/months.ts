import type { DateString } from '@kestrow/contract';

import { formatDateString } from './localDate';

export function modulo(a: number, n: number): number {
  return ((a % n) + n) % n;
}

// Calendar arithmetic in UTC: a month's shape does not depend on the zone.
function daysInMonth(month: number, year: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Week rows that the month (1 to 12) fills on a page whose weeks start on `firstDay` (0 = Sunday). */
export function weekCount(month: number, year: number, firstDay = 0): number {
  const firstWeekDay = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  return Math.ceil((modulo(firstWeekDay - firstDay, 7) + daysInMonth(month, year)) / 7);
}

export function startOfMonth(month: number, year: number): DateString {
  return formatDateString(year, month, 1);
}

export function endOfMonth(month: number, year: number): DateString {
  return formatDateString(year, month, daysInMonth(month, year));
}
