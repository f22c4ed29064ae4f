import type { Group, Shift } from '@kestrow/contract';

import { standardDurationDisplay } from './shiftTimes';

/** Whether a group counts its leave types' hours; groups that do not say count them. */
export function leaveCountedBy(groups: readonly Pick<Group, 'id' | 'count_leave_hours'>[]) {
  const notCounting = new Set(groups.filter((g) => g.count_leave_hours === false).map((g) => g.id));
  return (groupId: number) => !notCounting.has(groupId);
}

/**
 * Minutes of the user's shifts by month ("YYYY-MM"), from the shift types' durations. A shift counts in the month
 * of its start day.
 */
export function minutesByMonth(
  shifts: readonly Pick<Shift, 'start_date' | 'shift_type'>[],
  leaveCounted: (groupId: number) => boolean,
): Record<string, number> {
  const totals: Record<string, number> = {};
  for (const shift of shifts) {
    const type = shift.shift_type;
    if (type.leave && !leaveCounted(type.group_id)) continue;
    const month = shift.start_date.slice(0, 7);
    totals[month] = (totals[month] ?? 0) + type.duration;
  }
  return totals;
}

export function monthKey(month: Date): string {
  return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
}

/** "152.5 hours", as the current language writes hours. */
export function hoursText(minutes: number): string {
  return standardDurationDisplay(Math.round((minutes / 60) * 100) / 100, 'hour');
}
