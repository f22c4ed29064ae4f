import type { DateString, Shift } from '@kestrow/contract';

import {
  canSelectForOffering,
  formatMarkedDatesForOffering,
  sameGroup,
  type CalendarState,
} from '../../calendar';
import { swapCalendarState } from './swapScreenState';

export interface OfferState extends CalendarState {
  /** The colleague's shift up for swap. */
  selectedShift: Shift;
  shiftsOffered: Shift[];
  originalShiftsOfferedIds: number[];
  disableShiftOffer: boolean;
  showOfferInfoModal: boolean;
  showConfirmOfferModal: boolean;
}

const sortedIds = (shifts: readonly Shift[]): number[] =>
  shifts.map((shift) => shift.id).sort((a, b) => a - b);

const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

export function initialOfferState(swapShift: Shift, shiftsByDate: Record<DateString, Shift>): OfferState {
  const offered = swapShift.offered_shifts ?? [];
  return {
    ...swapCalendarState(swapShift.start_date),
    selectedShift: swapShift,
    shiftsByDate,
    shiftsOffered: offered,
    originalShiftsOfferedIds: sortedIds(offered),
    disableShiftOffer: true,
    showOfferInfoModal: false,
    showConfirmOfferModal: false,
  };
}

/** The own shifts drawn over the calendar: offerable ones outlined, those in the offer highlighted. */
export function withOwnShiftsMarked(state: OfferState): OfferState {
  const changed = formatMarkedDatesForOffering(
    state.markedDates,
    state.shiftsByDate,
    state.selectedDateString,
    state.selectedShift,
    state.shiftsOffered,
  );
  return { ...state, markedDates: { ...state.markedDates, ...changed } };
}

/**
 * A tap adds the day's own shift to the offer or takes it out again; other days, and shifts that cannot
 * be offered for this swap, give the same state back. Colleagues' offers listed beside the user's stay.
 */
export function offerDayTapped(state: OfferState, date: DateString, userId: number | undefined): OfferState {
  const own = state.shiftsByDate[date];
  if (!own || !canSelectForOffering(date, state.shiftsByDate) || !sameGroup(own, state.selectedShift)) {
    return state;
  }
  // The list decides, not the mark: the marks are missing until the owner's shifts have arrived.
  const adding = !state.shiftsOffered.some((shift) => shift.id === own.id);
  const shiftsOffered = adding
    ? [...state.shiftsOffered, own].sort((a, b) => a.start_date.localeCompare(b.start_date))
    : state.shiftsOffered.filter((shift) => !(shift.start_date === date && shift.user?.id === userId));
  return {
    ...state,
    markedDates: { ...state.markedDates, [date]: { ...state.markedDates[date], highlighted: adding } },
    shiftsOffered,
    disableShiftOffer: sameIds(sortedIds(shiftsOffered), state.originalShiftsOfferedIds),
  };
}

/** The offer as the server takes it: only the user's own shifts, in list order. */
export function ownOfferedIds(
  state: Pick<OfferState, 'shiftsOffered'>,
  userId: number | undefined,
): number[] {
  return state.shiftsOffered.filter((shift) => shift.user?.id === userId).map((shift) => shift.id);
}
