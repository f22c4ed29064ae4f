import { applyCalendarLocale } from './calendarLocales';
import { reduceLocale } from './codes';
import { replaceCurrentLocale } from './currentLocale';
import { dayjs } from './dates';

/** Makes one locale string current for texts, dates and the calendar control. */
export function setLocale(locale: string): void {
  const codes = reduceLocale(locale);
  replaceCurrentLocale(codes);
  dayjs.locale(codes.dateCode);
  applyCalendarLocale(codes.calendarKey);
}
