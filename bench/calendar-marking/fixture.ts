/*
 * Builds the input for timing the calendar's marking functions in memory, with no server. The list
 * of days in the window comes first, and the shifts, holidays, offers and pending approvals are
 * all placed on days from it. The by-date records hold the same shift objects as the lists, so a
 * change to one shows in both.
 */
import type { Holiday, Shift, ShiftType, Swap } from '@kestrow/contract';

import { dateStringOf } from '../../mobile/src/calendar/localDate';
import { calendarStartAndEndDates } from '../../mobile/src/calendar/paging';

// A full data window as the calendar page sees it after every load has arrived.

const shiftType: ShiftType = {
  id: 1,
  group_id: 10,
  name: 'Night',
  abbreviation: 'N',
  start_hour: 19,
  start_minute: 30,
  duration: 735,
  swappable: true,
  background_image: '',
  background_colour: '#1f4e79',
  background_text_colour: '#ffffff',
};

let nextId = 1;
/**
 * Takes the next id from the module's counter, so no two shifts share one; the first gets 2.
 */
function shiftOn(date: string, userId: number): Shift {
  nextId += 1;
  return {
    id: nextId,
    start_date: date,
    shift_type: shiftType,
    group: { id: 10, name: 'Emergency' },
    user: { id: userId, first_name: `First${userId}`, last_name: `Last${userId}`, avatar: '' },
  };
}

function windowDays(): string[] {
  const { start, end } = calendarStartAndEndDates();
  const [y, m, d] = start.split('-').map(Number);
  const days: string[] = [];
  // Starting at noon keeps a clock change from moving the date when a day is added. The end day is
  // included.
  for (let day = new Date(y, m - 1, d, 12); dateStringOf(day) <= end; day.setDate(day.getDate() + 1)) {
    days.push(dateStringOf(day));
  }
  return days;
}

export interface MarkingFixture {
  days: string[];
  shifts: Shift[];
  shiftsByDate: Record<string, Shift>;
  holidays: Holiday[];
  availableShifts: Shift[];
  availableShiftsByDate: Record<string, Shift[]>;
  swapsOfferedByDate: Record<string, Swap[]>;
  shiftsPendingApproval: Shift[];
}

export function buildFixture(): MarkingFixture {
  const days = windowDays();
  const shifts = days.map((day) => shiftOn(day, 1));
  const shiftsByDate = Object.fromEntries(shifts.map((shift) => [shift.start_date, shift]));
  // Spreads count dates evenly over the window and wraps at its end. With 400 days, count 40 and
  // offset 3, the picks are days 3, 13, 23 and so on; a count above the number of days repeats
  // dates.
  const spread = (count: number, offset: number) =>
    Array.from(
      { length: count },
      (_, i) => days[(offset + Math.floor((i * days.length) / count)) % days.length],
    );

  const holidays = spread(40, 3).map((date, i) => ({ date, name: `Holiday ${i}` }));
  const availableShifts = spread(300, 1).map((date, i) => shiftOn(date, 2 + (i % 25)));
  const availableShiftsByDate: Record<string, Shift[]> = {};
  for (const shift of availableShifts) (availableShiftsByDate[shift.start_date] ??= []).push(shift);
  const swapsOfferedByDate: Record<string, Swap[]> = {};
  // Every fifth of the 300 available shifts gets an offer, which makes 60.
  for (const shift of availableShifts.slice(0, 60 * 5).filter((_, i) => i % 5 === 0)) {
    (swapsOfferedByDate[shift.start_date] ??= []).push({ shift });
  }
  const shiftsPendingApproval = spread(20, 7).map((date) => ({
    ...shiftsByDate[date],
    other_shift: shiftOn(date, 40),
  }));

  return {
    days,
    shifts,
    shiftsByDate,
    holidays,
    availableShifts,
    availableShiftsByDate,
    swapsOfferedByDate,
    shiftsPendingApproval,
  };
}
