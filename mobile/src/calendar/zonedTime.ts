/*
 * Converts between instants in milliseconds and wall-clock times. One path reads the clock at an
 * instant, derives the zone's offset from it, and uses that offset to find the instant of a given
 * time or to print ISO text. Without a zone, the device's own clock is used.
 */
import { localDateTime, parseDateString } from './localDate';

// Wall-clock times of a day in a named time zone, or on this device's own clock when none is named.

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/**
 * Kept by zone name, since constructing an Intl.DateTimeFormat costs far more than using one.
 */
const formats = new Map<string, Intl.DateTimeFormat>();

function wallClockAt(ms: number, zone: string | undefined): WallClock {
  if (zone === undefined) {
    const d = new Date(ms);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
    };
  }
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    formats.set(zone, format);
  }
  const parts: Record<string, number> = {};
  for (const part of format.formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  // The remainder turns a midnight reported as hour 24 into 0.
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour % 24,
    minute: parts.minute,
  };
}

/**
 * Minutes ahead of UTC, negative to the west: the wall clock is read as if it were UTC and the
 * true instant subtracted.
 */
function offsetAt(ms: number, zone: string | undefined): number {
  const w = wallClockAt(ms, zone);
  return Math.round((Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute) - ms) / 60_000);
}

/** The instant a wall-clock time of a day reads; a time the clocks skip reads an hour later. */
export function instantOf(date: string, hour: number, minute: number, zone?: string): number | undefined {
  if (zone === undefined) return localDateTime(date, hour, minute)?.getTime();
  const parts = parseDateString(date);
  if (parts === undefined) return undefined;
  // The offset depends on the instant sought, so it is looked up twice. For 02:30 on 2026-03-08 in
  // America/Los_Angeles, the guess gives -480 and first is 10:30 UTC, where the offset is already
  // -420. That makes second 09:30 UTC, where it is -480 again, so the later one wins: 03:30 on the
  // wall.
  const guess = Date.UTC(parts.year, parts.month - 1, parts.day, hour, minute);
  const first = guess - offsetAt(guess, zone) * 60_000;
  const offset = offsetAt(first, zone);
  const second = guess - offset * 60_000;
  return offsetAt(second, zone) === offset ? second : Math.max(first, second);
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** ISO 8601 with the zone's offset at that instant: "2026-03-13T07:45:00-07:00". */
export function zonedIso(ms: number, zone?: string): string {
  const w = wallClockAt(ms, zone);
  const offset = offsetAt(ms, zone);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${w.year}-${pad2(w.month)}-${pad2(w.day)}T${pad2(w.hour)}:${pad2(w.minute)}:00` +
    `${sign}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`
  );
}
