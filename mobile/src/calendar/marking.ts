import type { DateString, Holiday, Shift, Swap } from '@kestrow/contract';

import { todayDateString } from './localDate';
import type { DayMarking, MarkedDates } from './types';

export interface MarkingSources {
  selectedDateString: DateString;
  holidays: readonly Holiday[];
  markedDates: MarkedDates;
  shifts: readonly Shift[];
  viewSwaps: boolean;
  availableShifts?: readonly Shift[];
  availableShiftsByDate?: Readonly<Record<DateString, readonly Shift[]>>;
  swapsOfferedByDate?: Readonly<Record<DateString, readonly Swap[]>>;
  shiftsPendingApproval?: readonly Shift[];
}

/** The same markings with the selection moved from one day to another; the days' other marks kept. */
export function moveSelection(markedDates: MarkedDates, from: DateString, to: DateString): MarkedDates {
  return {
    ...markedDates,
    [from]: { ...markedDates[from], selected: false },
    [to]: { ...markedDates[to], selected: true },
  };
}

/**
 * A complete new dictionary from the current records. Own-shift days start
 * from their previous marking; every other day is built afresh, so marks of
 * days that lost their shift, swap or holiday disappear.
 */
export function formatMarkedDates(sources: MarkingSources): MarkedDates {
  const {
    selectedDateString,
    holidays,
    markedDates,
    shifts,
    viewSwaps,
    availableShifts = [],
    availableShiftsByDate = {},
    swapsOfferedByDate = {},
    shiftsPendingApproval = [],
  } = sources;

  const base: MarkedDates = {};
  for (const shift of shifts) {
    base[shift.start_date] = { ...markedDates[shift.start_date], shift };
  }

  // A carried-over holiday list is copied before it grows, never changed in place.
  const holidayLists = new Map<DateString, string[]>();
  for (const holiday of holidays) {
    const entry = (base[holiday.date] ??= {});
    let names = holidayLists.get(holiday.date);
    if (names === undefined) {
      names = [...(entry.holidays ?? [])];
      entry.holidays = names;
      holidayLists.set(holiday.date, names);
    }
    if (!names.includes(holiday.name)) names.push(holiday.name);
  }

  const swapEntries: MarkedDates = {};
  for (const available of availableShifts) {
    const date = available.start_date;
    swapEntries[date] = {
      ...base[date],
      swapAvailable: (availableShiftsByDate[date]?.length ?? 0) > 0,
      swapOffered: viewSwaps && swapsOfferedByDate[date] !== undefined,
    };
  }

  const pendingEntries: MarkedDates = {};
  for (const pending of shiftsPendingApproval) {
    pendingEntries[pending.start_date] = { ...base[pending.start_date], pendingApproval: true };
  }

  // Later layers win whole: a pending day drops this pass's swap flags.
  const result: MarkedDates = { ...base, ...swapEntries, ...pendingEntries };
  result[selectedDateString] = { ...result[selectedDateString], selected: true };
  return result;
}

export function sameGroup(a: Shift, b: Shift): boolean {
  return a.group?.id !== undefined && a.group.id === b.group?.id;
}

function isOfferable(
  date: DateString,
  ownShiftsByDate: Readonly<Record<DateString, Shift | undefined>>,
  today: DateString,
): boolean {
  // Date texts of one form order like the days they name.
  return date >= today && ownShiftsByDate[date]?.shift_type.swappable === true;
}

/** Today or later, with an own shift of a swappable type. */
export function canSelectForOffering(
  date: DateString,
  ownShiftsByDate: Readonly<Record<DateString, Shift | undefined>>,
): boolean {
  return isOfferable(date, ownShiftsByDate, todayDateString());
}

/** The offer screen's changed entries; the caller lays them over its dictionary. */
export function formatMarkedDatesForOffering(
  markedDates: MarkedDates,
  ownShiftsByDate: Readonly<Record<DateString, Shift>>,
  swapDate: DateString,
  swapShift: Shift,
  shiftsOffered: readonly Shift[],
): MarkedDates {
  const offeredIds = new Set(shiftsOffered.map((shift) => shift.id));
  const today = todayDateString();
  const changed: MarkedDates = {};
  for (const [date, shift] of Object.entries(ownShiftsByDate)) {
    changed[date] = {
      ...markedDates[date],
      shift,
      selectable: isOfferable(date, ownShiftsByDate, today) && sameGroup(shift, swapShift),
      highlighted: offeredIds.has(shift.id),
    };
  }
  changed[swapDate] = { ...markedDates[swapDate], ...changed[swapDate], selected: false };
  return changed;
}

/** The manage-swap screen's changed entries; the caller lays them over its dictionary. */
export function formatMarkedDatesForOffered(
  markedDates: MarkedDates,
  ownShiftsByDate: Readonly<Record<DateString, Shift>>,
  swapDate: DateString,
  swapShift: Shift,
  offeredShifts: readonly Shift[],
): MarkedDates {
  const changed: MarkedDates = {};
  for (const [date, shift] of Object.entries(ownShiftsByDate)) {
    changed[date] = { ...markedDates[date], shift };
  }
  for (const offered of offeredShifts) {
    const date = offered.start_date;
    changed[date] = { ...markedDates[date], ...changed[date], highlighted: true };
  }
  const swapDay: DayMarking = { ...markedDates[swapDate], ...changed[swapDate] };
  changed[swapDate] = { ...swapDay, selected: false, selectable: true, shift: swapShift };
  return changed;
}
