import type { DateString, Holiday, Note, Shift, Swap } from '@kestrow/contract';

import {
  calendarStartAndEndDates,
  formatMarkedDates,
  initialCalendarState,
  moveSelection,
  todayDateString,
  type CalendarState,
} from '../../calendar';

/** The calendar page's own state: the calendar core plus its open dialogs. */
export interface CalendarPageState extends CalendarState {
  showManageSwapModal: boolean;
  showNotesModal: boolean;
  showSwapModal: boolean;
  swapsOfferedByDate: Record<DateString, Swap[]> | undefined;
}

export function initialCalendarPageState(today: DateString = todayDateString()): CalendarPageState {
  return {
    ...initialCalendarState(today, 0),
    showManageSwapModal: false,
    showNotesModal: false,
    showSwapModal: false,
    swapsOfferedByDate: undefined,
  };
}

/** What the page reads from the store to draw its calendar. */
export interface CalendarSources {
  shifts: readonly Shift[];
  availableShifts: readonly Shift[];
  shiftsPendingApproval: readonly Shift[];
  holidays: readonly Holiday[];
  swapsOfferedByDate: Record<DateString, Swap[]>;
}

type StoreState = {
  users: { holidays: Holiday[]; loading: boolean };
  shifts: { shifts: Shift[]; availableShifts: Shift[]; shiftsPendingApproval: Shift[]; loading: boolean };
  swaps: { swapsOfferedByDate: Record<DateString, Swap[]>; loading: boolean };
  notes: { loading: boolean };
};

export function sourcesOf(state: StoreState): CalendarSources {
  return {
    shifts: state.shifts.shifts,
    availableShifts: state.shifts.availableShifts,
    shiftsPendingApproval: state.shifts.shiftsPendingApproval,
    holidays: state.users.holidays,
    swapsOfferedByDate: state.swaps.swapsOfferedByDate,
  };
}

export function sameSources(a: CalendarSources, b: CalendarSources): boolean {
  return (Object.keys(a) as (keyof CalendarSources)[]).every((key) => a[key] === b[key]);
}

/** The page waits while any of the four slices it draws from loads. */
export function isLoading(state: StoreState): boolean {
  return state.users.loading || state.shifts.loading || state.swaps.loading || state.notes.loading;
}

/** `from` and `to` of the data window, as the requests send them. */
export function calendarWindow(): { from: DateString; to: DateString } {
  const { start, end } = calendarStartAndEndDates();
  return { from: start, to: end };
}

function byStartDate(shifts: readonly Shift[]): Record<DateString, Shift> {
  const byDate: Record<DateString, Shift> = {};
  for (const shift of shifts) byDate[shift.start_date] = shift;
  return byDate;
}

/** Colleagues' shifts up for swap by day, each copy marked when the user has already offered for it. */
export function availableShiftsByDateOf(
  availableShifts: readonly Shift[],
  swapsOfferedByDate: Readonly<Record<DateString, readonly Swap[]>>,
  viewSwaps: boolean,
): Record<DateString, Shift[]> {
  const byDate: Record<DateString, Shift[]> = {};
  if (!viewSwaps) return byDate;
  for (const available of availableShifts) {
    const date = available.start_date;
    const offered = (swapsOfferedByDate[date] ?? []).some((swap) => swap.shift?.id === available.id);
    (byDate[date] ??= []).push(offered ? { ...available, offered: true } : { ...available });
  }
  return byDate;
}

/** Everything drawn from the store, rebuilt; selection, page and dialogs stay as they are. */
export function recompute(state: CalendarPageState, sources: CalendarSources): CalendarPageState {
  const shiftsByDate = byStartDate(sources.shifts);
  const holidaysByDate: Record<DateString, Holiday> = {};
  for (const holiday of sources.holidays) holidaysByDate[holiday.date] = holiday;
  const shiftsPendingApprovalByDate = byStartDate(sources.shiftsPendingApproval);
  const availableShiftsByDate = availableShiftsByDateOf(
    sources.availableShifts,
    sources.swapsOfferedByDate,
    state.viewSwaps,
  );
  const markedDates = formatMarkedDates({
    selectedDateString: state.selectedDateString,
    holidays: sources.holidays,
    markedDates: state.markedDates,
    shifts: sources.shifts,
    viewSwaps: state.viewSwaps,
    availableShifts: sources.availableShifts,
    availableShiftsByDate,
    swapsOfferedByDate: sources.swapsOfferedByDate,
    shiftsPendingApproval: sources.shiftsPendingApproval,
  });
  return {
    ...state,
    shiftsByDate,
    holidaysByDate,
    shiftsPendingApprovalByDate,
    availableShiftsByDate,
    markedDates,
    selectedShift: shiftsByDate[state.selectedDateString],
    selectedAvailableShifts: availableShiftsByDate[state.selectedDateString] ?? [],
    swapsOfferedByDate: sources.swapsOfferedByDate,
  };
}

/** A tap on a day; the same day again changes nothing (the same state comes back). */
export function selectDay(state: CalendarPageState, date: DateString): CalendarPageState {
  if (date === state.selectedDateString) return state;
  return {
    ...state,
    markedDates: moveSelection(state.markedDates, state.selectedDateString, date),
    selectedDateString: date,
    selectedShift: state.shiftsByDate[date],
    selectedAvailableShifts: state.availableShiftsByDate[date] ?? [],
  };
}

export type DetailsView =
  | { kind: 'available'; shifts: Shift[] }
  | { kind: 'shift'; shift: Shift }
  | { kind: 'dayOff'; pending: Shift | undefined };

/** Exactly one view of the selected day, the first that applies. */
export function detailsViewOf(state: CalendarPageState): DetailsView {
  if (state.viewSwaps && state.selectedAvailableShifts.length > 0) {
    return { kind: 'available', shifts: state.selectedAvailableShifts };
  }
  if (state.selectedShift) return { kind: 'shift', shift: state.selectedShift };
  return { kind: 'dayOff', pending: state.shiftsPendingApprovalByDate[state.selectedDateString] };
}

export interface ManageSwapTarget {
  originalShift: Shift;
  shiftToAccept: Shift;
  acceptedSwap: boolean;
  conflictingShift: Shift | undefined;
  shouldGoBack: boolean;
}

/** The user's own shift on another day, none on the day itself. */
export function conflictOn(
  date: DateString,
  ownDate: DateString,
  shiftsByDate: Readonly<Record<DateString, Shift>>,
): Shift | undefined {
  return date === ownDate ? undefined : shiftsByDate[date];
}

/** What the manage-swap dialog shows for the selected day; none when nothing waits for a decision. */
export function manageSwapTargetOf(state: CalendarPageState): ManageSwapTarget | undefined {
  const selected = state.selectedShift;
  const accepted = selected?.shifts_offered_to?.find((shift) => shift.accepted_swap);
  if (selected && accepted) {
    return {
      originalShift: accepted,
      shiftToAccept: selected,
      acceptedSwap: true,
      shouldGoBack: false,
      conflictingShift: conflictOn(accepted.start_date, state.selectedDateString, state.shiftsByDate),
    };
  }
  const pending = state.shiftsPendingApprovalByDate[state.selectedDateString];
  if (pending?.other_shift) {
    return {
      originalShift: pending,
      shiftToAccept: pending.other_shift,
      acceptedSwap: true,
      shouldGoBack: false,
      conflictingShift: undefined,
    };
  }
  return undefined;
}

/** The note of a day counts only when it holds more than blanks. */
export function hasNoteText(note: Note | undefined): note is Note {
  return (note?.contents ?? '').trim() !== '';
}
