import type { DateString } from '@kestrow/contract';

import { localDateTime } from './localDate';
import { endOfMonth, modulo, startOfMonth, weekCount } from './months';
import type { CalendarState, CalendarWindow } from './types';

export const monthsToGoBack = 3;
export const monthsToGoForward = 12;
// Six weeks of full-size day cells under the month title and the day names.
export const calendarHeight = 330;
export const pageCount = monthsToGoBack + monthsToGoForward;

// Months counted from year 0, so that offsets cross year ends without care.
function monthSerial(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

function serialToYearMonth(serial: number): { year: number; month: number } {
  return { year: Math.floor(serial / 12), month: modulo(serial, 12) + 1 };
}

/** The data window: from three months back (or this month) to the end of twelve months ahead. */
export function calendarStartAndEndDates(fromCurrentMonth = false): { start: DateString; end: DateString } {
  const now = monthSerial(new Date());
  const first = serialToYearMonth(fromCurrentMonth ? now : now - monthsToGoBack);
  const last = serialToYearMonth(now + monthsToGoForward);
  return { start: startOfMonth(first.month, first.year), end: endOfMonth(last.month, last.year) };
}

/** The data window as the operations take it. */
export function calendarWindow(fromCurrentMonth = false): CalendarWindow {
  const { start, end } = calendarStartAndEndDates(fromCurrentMonth);
  return { from: start, to: end };
}

export function initialCalendarState(date: DateString, monthOffset: number): CalendarState {
  const index = monthOffset + monthsToGoBack;
  return {
    markedDates: { [date]: { selected: true } },
    monthsToGoBack,
    monthsToGoForward,
    selectedDateString: date,
    selectedShift: undefined,
    selectedAvailableShifts: [],
    shiftsByDate: {},
    availableShiftsByDate: {},
    calendarHeight,
    currentMonth: modulo(new Date().getMonth() + monthOffset, 12),
    calendarIndex: index,
    currentIndex: index,
    viewSwaps: false,
    ownersShiftsByDate: {},
    shiftsOffered: [],
    shiftsPendingApprovalByDate: {},
    holidaysByDate: {},
  };
}

/** The page of a date's month, or undefined when it has none that a date can be turned to. */
export function calendarIndexBasedOnDate(date: Date | DateString): number | undefined {
  const local = typeof date === 'string' ? localDateTime(date) : date;
  if (local === undefined) return undefined;
  const index = monthsToGoBack + monthSerial(local) - monthSerial(new Date());
  return index >= monthsToGoBack && index < pageCount ? index : undefined;
}

export function indexToMonthMap(): Record<number, number> {
  const current = new Date().getMonth();
  const map: Record<number, number> = {};
  for (let index = 0; index < pageCount; index += 1) {
    map[index] = modulo(current + index - monthsToGoBack, 12);
  }
  return map;
}

export type WeekMarginPlatform = 'ios' | 'android' | 'web';

export function iosWeekHeightAndWidth(_date: Date, rows: number): number {
  if (rows === 4) return 10;
  if (rows === 5) return 5;
  return 1;
}

export function androidWeekHeightAndWidth(_date: Date, rows: number): number {
  if (rows === 4) return 10;
  if (rows === 5) return 4;
  return 1;
}

/**
 * Top and bottom margin of each week row, so months of 4 or 5 rows fill the
 * height of a 6-row month. The iOS table applies to iOS builds only.
 */
export function getWeekHeightAndWidth(
  date: Date,
  calendarFirstDay: number,
  platform: WeekMarginPlatform = 'android',
): number {
  const rows = weekCount(date.getMonth() + 1, date.getFullYear(), calendarFirstDay);
  return platform === 'ios' ? iosWeekHeightAndWidth(date, rows) : androidWeekHeightAndWidth(date, rows);
}
