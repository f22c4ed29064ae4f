import type { Shift } from '@kestrow/contract';

/**
 * Puts a changed shift in place of the shift(s) on its date, order kept. A date the list
 * does not hold leaves the list as it was (the same array): the shift is not added.
 */
export function updateShiftsWithNewShift(shifts: readonly Shift[], newShift: Shift): Shift[] {
  if (!shifts.some((shift) => shift.start_date === newShift.start_date)) return shifts as Shift[];
  return shifts.map((shift) => (shift.start_date === newShift.start_date ? newShift : shift));
}
