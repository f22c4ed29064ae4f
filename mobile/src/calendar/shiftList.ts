import type { Shift } from '@kestrow/contract';

/** Replaces the shift of the same day; a day the list lacks is not added. */
export function updateShiftsWithNewShift(shifts: Shift[], newShift: Shift): Shift[] {
  if (!shifts.some((shift) => shift.start_date === newShift.start_date)) return shifts;
  return shifts.map((shift) => (shift.start_date === newShift.start_date ? newShift : shift));
}
