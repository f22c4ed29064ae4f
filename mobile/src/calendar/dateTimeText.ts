import type { DateString, DateTimeString, Shift } from '@kestrow/contract';

import { currentDateCode } from '../i18n/currentLocale';
import { dayjs } from '../i18n/dates';
import type { DateCode } from '../i18n/codes';
import { toLocalDate } from './localDate';

const MEDIUM_DATE: Readonly<Record<DateCode, string>> = {
  en: 'MMM D, YYYY',
  fr: 'D MMM YYYY',
  ko: 'YYYY년 M월 D일',
  'zh-cn': 'YYYY年M月D日',
  'zh-tw': 'YYYY年M月D日',
};

/** The medium date of the display language (Jan 10, 2018). */
export function mediumDate(date: Date | DateString): string {
  const local = toLocalDate(date);
  if (local === undefined) return String(date);
  const code = currentDateCode();
  return dayjs(local).locale(code).format(MEDIUM_DATE[code]);
}

export function dateDisplay(shift: Pick<Shift, 'start_date'>): string {
  return mediumDate(shift.start_date);
}

/** 7:30 am in English and French; the meridiem word first (오후 7:30) in Korean and Chinese. */
export function standardTimeDisplay(dateTime: Date): string {
  const code = currentDateCode();
  const local = dayjs(dateTime).locale(code);
  const clock = local.format('h:mm');
  if (code === 'en' || code === 'fr') return `${clock} ${local.hour() < 12 ? 'am' : 'pm'}`;
  // dayjs's meridiem words for these languages (zh has several periods of the day).
  return `${local.format('A')} ${clock}`;
}

/** A server date-time in local time: medium date, a blank, the time of day. */
export function toLocalDatetime(text: DateTimeString, offsetHours = 0): string {
  const parsed = dayjs(text);
  if (!parsed.isValid()) return text;
  const shifted = parsed.add(offsetHours, 'hour').toDate();
  return `${mediumDate(shifted)} ${standardTimeDisplay(shifted)}`;
}
