import type { DateString, Shift } from '@kestrow/contract';

import { shiftsByStartDate } from './swapScreenState';

export interface OfferedToLists {
  shiftsOfferedTo: Shift[];
  shiftsByDate: Record<DateString, Shift>;
  availableShiftsById: Record<number, Shift>;
}

export const emptyOfferedToLists: OfferedToLists = {
  shiftsOfferedTo: [],
  shiftsByDate: {},
  availableShiftsById: {},
};

/** What the screen shows, once the loads are done; a single shift loaded for another screen is not ours. */
export function offeredToListsOf(
  shiftId: number,
  loaded: { shift: Partial<Shift>; shifts: readonly Shift[]; availableShifts: readonly Shift[] },
): OfferedToLists {
  const availableShiftsById: Record<number, Shift> = {};
  for (const shift of loaded.availableShifts) availableShiftsById[shift.id] = shift;
  return {
    shiftsOfferedTo: loaded.shift.id === shiftId ? [...(loaded.shift.shifts_offered_to ?? [])] : [],
    shiftsByDate: shiftsByStartDate(loaded.shifts),
    availableShiftsById,
  };
}

/** The record the offer screen opens with: the live swap when it is still up, else the row's own. */
export function offerTargetOf(row: Shift, availableShiftsById: Readonly<Record<number, Shift>>): Shift {
  return availableShiftsById[row.id] ?? row;
}
