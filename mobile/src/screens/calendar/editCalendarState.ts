import type { DateString, Holiday, Shift, ShiftType, ShiftUser } from '@kestrow/contract';

import {
  dateStringOf,
  formatMarkedDates,
  initialCalendarState,
  localDateTime,
  moveSelection,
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
  /** Changes sent and not answered yet, by day: drawn at once, replaced by the server's word. */
  pendingEdits: Record<DateString, PendingEdit>;
}

export interface PendingEdit {
  /** How the day is drawn meanwhile: the provisional shift, or none for a removal. */
  shift: Shift | undefined;
  /** Tells a later change of the same day from this one. */
  seq: number;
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
    pendingEdits: {},
  };
}

function byStartDate(shifts: readonly Shift[]): Record<DateString, Shift> {
  const byDate: Record<DateString, Shift> = {};
  for (const shift of shifts) byDate[shift.start_date] = shift;
  return byDate;
}

/** The store's shifts with the unanswered changes laid over them. */
export function withPendingEdits(
  shifts: readonly Shift[],
  pendingEdits: Readonly<Record<DateString, PendingEdit>>,
): readonly Shift[] {
  const dates = Object.keys(pendingEdits);
  if (dates.length === 0) return shifts;
  const overlaid = shifts.filter((shift) => pendingEdits[shift.start_date] === undefined);
  for (const date of dates) {
    const { shift } = pendingEdits[date];
    if (shift) overlaid.push(shift);
  }
  return overlaid;
}

/**
 * The markings rebuilt from new records, unanswered changes still drawn; the selection and the selected
 * shift stay as they are.
 */
export function recomputeEditCalendar(
  state: EditCalendarState,
  { shifts, holidays }: EditCalendarSources,
): EditCalendarState {
  const sources = { shifts: withPendingEdits(shifts, state.pendingEdits), holidays };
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

/** The shift a day shows until the server answers: the type put on it, without the offers it loses. */
export function provisionalShift(
  date: DateString,
  shiftType: ShiftType,
  existing: Shift | undefined,
  owner: ShiftUser,
): Shift {
  return {
    id: existing?.id ?? 0,
    start_date: date,
    group: existing?.group,
    user: existing?.user ?? owner,
    shift_type: shiftType,
    offered_shifts: [],
    shifts_offered_to: [],
  };
}

function withDayShift(
  state: EditCalendarState,
  date: DateString,
  shift: Shift | undefined,
): EditCalendarState {
  const { shift: _drawn, ...marking } = state.markedDates[date] ?? {};
  const shiftsByDate = { ...state.shiftsByDate };
  if (shift) shiftsByDate[date] = shift;
  else delete shiftsByDate[date];
  return {
    ...state,
    markedDates: { ...state.markedDates, [date]: shift ? { ...marking, shift } : marking },
    shiftsByDate,
    selectedShift: date === state.selectedDateString ? shift : state.selectedShift,
  };
}

/** A change just sent: the day shows it at once. */
export function applyEdit(state: EditCalendarState, date: DateString, edit: PendingEdit): EditCalendarState {
  return { ...withDayShift(state, date, edit.shift), pendingEdits: { ...state.pendingEdits, [date]: edit } };
}

/**
 * The server has answered a change: the day shows what the store now holds for it, the change made when it
 * was accepted, the shift as it was when refused. A later change of the same day keeps waiting.
 */
export function settleEdit(
  state: EditCalendarState,
  date: DateString,
  seq: number,
  truth: Shift | undefined,
): EditCalendarState {
  if (state.pendingEdits[date]?.seq !== seq) return state;
  const { [date]: _settled, ...pendingEdits } = state.pendingEdits;
  return { ...withDayShift(state, date, truth), pendingEdits };
}

/** A tap on a day, or the step to the next one; the same day again changes nothing. */
export function selectEditDay(state: EditCalendarState, date: DateString): EditCalendarState {
  if (date === state.selectedDateString) return state;
  return {
    ...state,
    markedDates: moveSelection(state.markedDates, state.selectedDateString, date),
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
