import type { Shift, ShiftType } from '@kestrow/contract';

import { translate } from '../i18n/translate';
import { standardTimeDisplay } from './dateTimeText';
import { localDateTime } from './localDate';

const MINUTE_MS = 60_000;

// A duration is elapsed time: across a daylight-saving change a 735-minute
// night shift still lasts 735 minutes, so its wall-clock end moves by an hour.
function addMinutes(start: Date, minutes: number): Date {
  return new Date(start.getTime() + minutes * MINUTE_MS);
}

export type DurationUnit = 'hour';

/** "8 hours", "1 hour": the number in its shortest form with a point, then the unit word. */
export function standardDurationDisplay(value: number, unit: DurationUnit): string {
  return `${value} ${translate(value === 1 ? unit : `${unit}s`)}`;
}

export function durationInHours(shiftType: Pick<ShiftType, 'duration'>): string {
  const hours = Math.round((shiftType.duration / 60) * 100) / 100;
  return standardDurationDisplay(hours, 'hour');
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
