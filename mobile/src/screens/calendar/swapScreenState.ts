import type { DateString, Shift } from '@kestrow/contract';

import {
  calendarIndexBasedOnDate,
  initialCalendarState,
  monthsToGoBack,
  type CalendarState,
} from '../../calendar';

/** The calendar core of a screen about one swap: opened at the swap's month, or at the first page. */
export function swapCalendarState(date: DateString): CalendarState {
  const index = calendarIndexBasedOnDate(date) ?? 0;
  return initialCalendarState(date, index - monthsToGoBack);
}

export function shiftsByStartDate(shifts: readonly Shift[]): Record<DateString, Shift> {
  const byDate: Record<DateString, Shift> = {};
  for (const shift of shifts) byDate[shift.start_date] = shift;
  return byDate;
}
