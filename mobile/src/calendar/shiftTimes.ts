import type { Shift, ShiftType } from '@kestrow/contract';

import { quantityText } from '../i18n/quantities';
import { standardTimeDisplay } from './dateTimeText';
import { localDateTime } from './localDate';

const MINUTE_MS = 60_000;

// A duration is elapsed time: across a daylight-saving change a 735-minute
// night shift still lasts 735 minutes, so its wall-clock end moves by an hour.
function addMinutes(start: Date, minutes: number): Date {
  return new Date(start.getTime() + minutes * MINUTE_MS);
}

export type DurationUnit = 'hour';

/**
 * "8 hours", "1,5 heure", "12.25시간": the number to two decimals at most, as the current language writes it with
 * its unit. The one formatting of hours: shift types and totals alike.
 */
export function standardDurationDisplay(value: number, unit: DurationUnit): string {
  return quantityText(value, unit, `${unit}s`);
}

export function durationInHours(shiftType: Pick<ShiftType, 'duration'>): string {
  return standardDurationDisplay(shiftType.duration / 60, 'hour');
}

export function durationInTime(shift: Pick<Shift, 'start_date' | 'shift_type'>): string {
  const { start_hour, start_minute, duration } = shift.shift_type;
  const start = localDateTime(shift.start_date, start_hour, start_minute);
  if (start === undefined) return '';
  return `${standardTimeDisplay(start)} - ${standardTimeDisplay(addMinutes(start, duration))}`;
}

type TimeOfDay = Pick<ShiftType, 'start_hour' | 'start_minute'>;

export function shiftTypeStartTime(shiftType: TimeOfDay): Date {
  const now = new Date();
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    shiftType.start_hour,
    shiftType.start_minute,
  );
}

export function shiftTypeEndTime(shiftType: TimeOfDay & Pick<ShiftType, 'duration'>): Date {
  return addMinutes(shiftTypeStartTime(shiftType), shiftType.duration);
}

export function shiftTypeDurationInTime(shiftType: TimeOfDay & Pick<ShiftType, 'duration'>): string {
  return `${standardTimeDisplay(shiftTypeStartTime(shiftType))} - ${standardTimeDisplay(shiftTypeEndTime(shiftType))}`;
}

// Wall-clock minutes: picking 19:00 to 07:00 means a 12-hour type even when
// today happens to be the night the clocks change.
function wallClockMinutes(date: Date): number {
  const asUtc = Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
  return asUtc / MINUTE_MS;
}

/**
 * Minutes from start to end of two picked times. An end not after the start
 * is moved one day later in place; the caller keeps the moved value.
 */
export function calculateDurationInMinutes(start: Date, end: Date): number {
  if (end.getTime() <= start.getTime()) end.setDate(end.getDate() + 1);
  return Math.floor(wallClockMinutes(end) - wallClockMinutes(start));
}
