import type { DateString } from '@kestrow/contract';

// A date text names a local day. Building dates from their numeric parts
// (never `new Date("YYYY-MM-DD")`, which reads UTC midnight) keeps the day
// from shifting west or east of UTC.

export interface DayParts {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

export function parseDateString(text: DateString): DayParts | undefined {
  const match = DATE_TEXT.exec(text);
  if (match === null) return undefined;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

const pad2 = (value: number) => String(value).padStart(2, '0');

export function formatDateString(year: number, month: number, day: number): DateString {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

export function dateStringOf(date: Date): DateString {
  return formatDateString(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function todayDateString(): DateString {
  return dateStringOf(new Date());
}

/** The local date-time of that day at the given wall-clock time. */
export function localDateTime(text: DateString, hour = 0, minute = 0): Date | undefined {
  const parts = parseDateString(text);
  if (parts === undefined) return undefined;
  return new Date(parts.year, parts.month - 1, parts.day, hour, minute);
}

export function toLocalDate(date: Date | DateString): Date | undefined {
  return typeof date === 'string' ? localDateTime(date) : date;
}
