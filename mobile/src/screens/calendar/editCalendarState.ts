import type { DateString, Holiday, Shift, ShiftType } from '@kestrow/contract';

import {
  dateStringOf,
  formatMarkedDates,
  initialCalendarState,
  localDateTime,
  todayDateString,
  type CalendarState,
} from '../../calendar';

/** The edit-calendar screen's own state: the calendar core plus its dialogs. */
export interface EditCalendarState extends CalendarState {
  showEditInfoModal: boolean;
  showConfirmEditModal: boolean;
  /** The shift types of the group page shown below the calendar, for the info dialog. */
  shiftTypes: ShiftType[];
  /** What waits for confirmation: a type to apply, or null for a removal. */
  shiftType: ShiftType | null | undefined;
}

/** What the screen draws its calendar from. */
export interface EditCalendarSources {
  shifts: readonly Shift[];
  holidays: readonly Holiday[];
}

export function initialEditCalendarState(selectedDateString: DateString, num: number): EditCalendarState {
  return {
    ...initialCalendarState(selectedDateString, num),
    showEditInfoModal: false,
    showConfirmEditModal: false,
    shiftTypes: [],
    shiftType: undefined,
  };
}

function byStartDate(shifts: readonly Shift[]): Record<DateString, Shift> {
  const byDate: Record<DateString, Shift> = {};
  for (const shift of shifts) byDate[shift.start_date] = shift;
  return byDate;
}

/** The markings rebuilt from new records; the selection and the selected shift stay as they are. */
export function recomputeEditCalendar(
  state: EditCalendarState,
  sources: EditCalendarSources,
): EditCalendarState {
  return {
    ...state,
    markedDates: formatMarkedDates({
      selectedDateString: state.selectedDateString,
      holidays: sources.holidays,
      markedDates: state.markedDates,
      shifts: sources.shifts,
      viewSwaps: false,
    }),
    shiftsByDate: byStartDate(sources.shifts),
  };
}

/** A tap on a day, or the step to the next one; the same day again changes nothing. */
export function selectEditDay(state: EditCalendarState, date: DateString): EditCalendarState {
  if (date === state.selectedDateString) return state;
  const previous = state.selectedDateString;
  return {
    ...state,
    markedDates: {
      ...state.markedDates,
      [previous]: { ...state.markedDates[previous], selected: false },
      [date]: { ...state.markedDates[date], selected: true },
    },
    selectedDateString: date,
    selectedShift: state.shiftsByDate[date],
  };
}

/** Days before today cannot be changed. */
export function isPastDay(date: DateString, today: DateString = todayDateString()): boolean {
  // Date texts of one form order like the days they name.
  return date < today;
}

/**
 * Changing or removing a shift that has offers, or that was offered for a colleague's swap, deletes those
 * offers: it is confirmed first. Putting the same type on the day changes nothing and is never asked about.
 */
export function shouldOpenConfirmModal(shift: Shift | undefined, shiftType: ShiftType | null): boolean {
  if (!shift) return false;
  if (shiftType !== null && shiftType.id === shift.shift_type.id) return false;
  return (shift.offered_shifts?.length ?? 0) > 0 || (shift.shifts_offered_to?.length ?? 0) > 0;
}

export type EditDecision = 'confirm' | 'send' | 'skip';

/**
 * What a tap on a type (or on "Remove", null) does with the day's shift: ask first, send the change and move
 * on, or only move on (the day already is so).
 */
export function editDecision(shift: Shift | undefined, shiftType: ShiftType | null): EditDecision {
  if (shouldOpenConfirmModal(shift, shiftType)) return 'confirm';
  if (shiftType === null) return shift ? 'send' : 'skip';
  return shift?.shift_type.id === shiftType.id ? 'skip' : 'send';
}

export function nextDateString(date: DateString): DateString {
  const day = localDateTime(date);
  if (!day) return date;
  return dateStringOf(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1));
}

/**
 * The selection moves on one day. The month page turns when the new day opens the first week that lies
 * wholly in another month, so the last days that share a row with the old month stay on the old page.
 */
export function selectNextDay(
  state: EditCalendarState,
  calendarFirstDay: number,
): { state: EditCalendarState; turnPage: boolean } {
  const next = nextDateString(state.selectedDateString);
  const day = localDateTime(next);
  const turnPage =
    day !== undefined && day.getMonth() !== state.currentMonth && day.getDay() === calendarFirstDay;
  return { state: selectEditDay(state, next), turnPage };
}
