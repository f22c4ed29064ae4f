import type { Shift } from '@kestrow/contract';

import { formatMarkedDatesForOffered, type CalendarState } from '../../calendar';
import { conflictOn, type ManageSwapTarget } from './calendarPageState';
import { shiftsByStartDate, swapCalendarState } from './swapScreenState';

export interface ManageSwapState extends CalendarState {
  selectedShift: Shift;
  acceptedSwap: boolean;
  acceptedShift: Shift | undefined;
  offeredShifts: Shift[];
  shiftToAccept: Shift | undefined;
  showConfirmCancelSwapModal: boolean;
  showManageSwapModal: boolean;
  showSwapNotesModal: boolean;
}

/** The screen as it opens, markings included: it works on the shift as it was handed over. */
export function initialManageSwapState(shift: Shift, ownShifts: readonly Shift[]): ManageSwapState {
  const core = swapCalendarState(shift.start_date);
  const acceptedShift = shift.accepted_swap?.accepted_shift ?? undefined;
  const acceptedSwap = acceptedShift !== undefined;
  const offeredShifts = [...(shift.offered_shifts ?? [])];
  const shiftsByDate = shiftsByStartDate(ownShifts);
  const toMark = acceptedShift ? [acceptedShift] : offeredShifts;
  const markedDates = {
    ...core.markedDates,
    ...formatMarkedDatesForOffered(core.markedDates, shiftsByDate, shift.start_date, shift, toMark),
  };
  return {
    ...core,
    markedDates,
    shiftsByDate,
    selectedShift: { ...shift },
    acceptedSwap,
    acceptedShift,
    offeredShifts,
    shiftToAccept: undefined,
    showConfirmCancelSwapModal: false,
    showManageSwapModal: false,
    showSwapNotesModal: false,
  };
}

export type OfferRowAction = 'accept' | 'update' | undefined;

/** Every offer can be accepted until one is; then only the accepted one can be reviewed. */
export function offerRowAction(state: Pick<ManageSwapState, 'acceptedSwap' | 'acceptedShift'>, row: Shift) {
  if (!state.acceptedSwap) return 'accept';
  return row.id === state.acceptedShift?.id ? 'update' : undefined;
}

/** A row's action: the dialog opens about that offer, unless the row has no action. */
export function onOfferRowPress(state: ManageSwapState, row: Shift): ManageSwapState {
  if (offerRowAction(state, row) === undefined) return state;
  return { ...state, shiftToAccept: row, showManageSwapModal: true };
}

/** What the manage-swap dialog is given; an offer on the swap's own day is never a conflict. */
export function manageSwapDialogOf(state: ManageSwapState): ManageSwapTarget | undefined {
  const { shiftToAccept, selectedShift } = state;
  if (!state.showManageSwapModal || !shiftToAccept) return undefined;
  return {
    originalShift: selectedShift,
    shiftToAccept,
    acceptedSwap: state.acceptedSwap,
    shouldGoBack: true,
    conflictingShift: conflictOn(shiftToAccept.start_date, selectedShift.start_date, state.shiftsByDate),
  };
}
