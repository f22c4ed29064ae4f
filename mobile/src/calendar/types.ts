import type { DateString, Holiday, Shift } from '@kestrow/contract';

/** The span of dates every request for shifts, notes, holidays or swaps sends as `from` and `to`. */
export interface CalendarWindow {
  from: DateString;
  to: DateString;
}

/** How the month control draws one day; an absent field means no / none. */
export interface DayMarking {
  selected?: boolean;
  shift?: Shift;
  holidays?: string[];
  swapAvailable?: boolean;
  swapOffered?: boolean;
  pendingApproval?: boolean;
  selectable?: boolean;
  highlighted?: boolean;
}

export type MarkedDates = Record<DateString, DayMarking>;

export interface CalendarState {
  markedDates: MarkedDates;
  monthsToGoBack: number;
  monthsToGoForward: number;
  selectedDateString: DateString;
  selectedShift: Shift | undefined;
  selectedAvailableShifts: Shift[];
  shiftsByDate: Record<DateString, Shift>;
  availableShiftsByDate: Record<DateString, Shift[]>;
  calendarHeight: number;
  /** 0 (January) to 11 */
  currentMonth: number;
  /** 0 to 14 */
  calendarIndex: number;
  currentIndex: number;
  viewSwaps: boolean;
  ownersShiftsByDate: Record<DateString, Shift>;
  shiftsOffered: Shift[];
  shiftsPendingApprovalByDate: Record<DateString, Shift>;
  holidaysByDate: Record<DateString, Holiday>;
}
