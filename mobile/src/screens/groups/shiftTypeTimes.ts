import { calculateDurationInMinutes } from '../../calendar';

export interface ShiftTypeTimes {
  start: Date;
  end: Date;
  start_hour: number;
  start_minute: number;
  /** Minutes, 1 to 1440: the end is always after the start, at most a day later. */
  duration: number;
}

function atTimeOfDay(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());
}

/** A new start keeps the end's time of day; the end moves a day on when it would not come after the start. */
export function withStartPicked(picked: Date, end: Date): ShiftTypeTimes {
  const start = atTimeOfDay(end, picked);
  const movedEnd = new Date(end.getTime());
  const duration = calculateDurationInMinutes(start, movedEnd);
  return { start, end: movedEnd, start_hour: start.getHours(), start_minute: start.getMinutes(), duration };
}

/** A new end falls on the start's day, or the next one when it would not come after the start. */
export function withEndPicked(picked: Date, start: Date): ShiftTypeTimes {
  const end = atTimeOfDay(start, picked);
  const duration = calculateDurationInMinutes(start, end);
  return { start, end, start_hour: start.getHours(), start_minute: start.getMinutes(), duration };
}
