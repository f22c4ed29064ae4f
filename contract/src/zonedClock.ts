// A place's wall clock and the instants it names, from the platform's own time-zone data; with no zone named, the
// clock of the machine it runs on. Free of the schema library, so that the app can load it without the schemas.

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

const formats = new Map<string, Intl.DateTimeFormat>();
function partsFormat(zone: string): Intl.DateTimeFormat {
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
  return format;
}

export function wallClockAt(ms: number, zone?: string): WallClock {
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
  const parts: Record<string, number> = {};
  for (const part of partsFormat(zone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour % 24,
    minute: parts.minute,
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The wall clock's day, "YYYY-MM-DD". */
export function dayOf(clock: WallClock): string {
  return `${String(clock.year).padStart(4, '0')}-${pad2(clock.month)}-${pad2(clock.day)}`;
}

/** Minutes the clock is ahead of UTC at that instant. */
function offsetAt(ms: number, zone: string | undefined): number {
  const w = wallClockAt(ms, zone);
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute);
  return Math.round((asUtc - Math.floor(ms / MINUTE_MS) * MINUTE_MS) / MINUTE_MS);
}

/**
 * The instant at which a day's wall-clock time happens. A time that the spring change skips reads as the same time
 * past the jump (2:30 becomes 3:30); one that the autumn change repeats is its first.
 */
export function instantOf(date: string, hour: number, minute: number, zone?: string): number {
  const [y, m, d] = date.split('-').map(Number);
  const wall = Date.UTC(y, m - 1, d, hour, minute);
  // The offsets in force a day before and a day after give both readings of a repeated time.
  const before = wall - offsetAt(wall - DAY_MS, zone) * MINUTE_MS;
  const after = wall - offsetAt(wall + DAY_MS, zone) * MINUTE_MS;
  for (const candidate of [Math.min(before, after), Math.max(before, after)]) {
    const w = wallClockAt(candidate, zone);
    if (w.hour === hour && w.minute === minute && w.day === d) return candidate;
  }
  // A skipped time: the offset before the jump carries it past the jump.
  return before;
}

/** ISO 8601 with the clock's offset at that instant: "2026-03-13T07:45:00-07:00". */
export function zonedIso(ms: number, zone?: string): string {
  const w = wallClockAt(ms, zone);
  const offset = offsetAt(ms, zone);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${dayOf(w)}T${pad2(w.hour)}:${pad2(w.minute)}:00${sign}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`;
}
