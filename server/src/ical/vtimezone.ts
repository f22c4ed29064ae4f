import { localStamp } from './text';

// A VTIMEZONE drawn from the platform's time zone data: the offset in force at the start of a range and every change
// of offset within it, each as its own observance. Calendar programs that know the zone by name use their own rules;
// the others read these.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
    formatters.set(zone, f);
  }
  return f;
}

/** Minutes east of UTC in force in the zone at that instant. */
export function offsetMinutes(zone: string, at: number): number {
  const name = formatter(zone)
    .formatToParts(at)
    .find((p) => p.type === 'timeZoneName')?.value;
  const match = /GMT([+-])(\d{2}):?(\d{2})?/.exec(name ?? '');
  if (!match) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3] ?? 0);
  return match[1] === '-' ? -minutes : minutes;
}

export function isKnownZone(zone: string): boolean {
  try {
    formatter(zone);
    return true;
  } catch {
    return false;
  }
}

interface Change {
  at: number;
  from: number;
  to: number;
}

const HOUR = 3_600_000;

function changesBetween(zone: string, start: number, end: number): Change[] {
  const changes: Change[] = [];
  let before = offsetMinutes(zone, start);
  // Offsets hold for months; a six-hour step cannot jump over two changes.
  for (let t = start + 6 * HOUR; t < end + 6 * HOUR; t += 6 * HOUR) {
    const now = offsetMinutes(zone, t);
    if (now === before) continue;
    let low = t - 6 * HOUR;
    let high = t;
    while (high - low > 60_000) {
      const mid = Math.floor((low + high) / 2 / 60_000) * 60_000;
      if (offsetMinutes(zone, mid) === before) low = mid;
      else high = mid;
    }
    changes.push({ at: high, from: before, to: now });
    before = now;
  }
  return changes;
}

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}${String(abs % 60).padStart(2, '0')}`;
}

function observance(kind: 'STANDARD' | 'DAYLIGHT', start: string, from: number, to: number): string[] {
  return [
    `BEGIN:${kind}`,
    `DTSTART:${start}`,
    `TZOFFSETFROM:${offsetText(from)}`,
    `TZOFFSETTO:${offsetText(to)}`,
    `END:${kind}`,
  ];
}

const cache = new Map<string, string[]>();

/** The VTIMEZONE lines of the zone for instants from `start` to `end` (milliseconds). */
export function vtimezone(zone: string, start: number, end: number): string[] {
  const key = `${zone}|${start}|${end}`;
  const saved = cache.get(key);
  if (saved) return saved;
  const changes = changesBetween(zone, start, end);
  const first = offsetMinutes(zone, start);
  // Daylight time is the larger of the offsets a zone moves between.
  const daylight = (offset: number, other: number) => (offset > other ? 'DAYLIGHT' : 'STANDARD');
  const lines = [
    'BEGIN:VTIMEZONE',
    `TZID:${zone}`,
    ...observance(daylight(first, changes[0]?.to ?? first), '19700101T000000', first, first),
    ...changes.flatMap((c) =>
      // The onset is written in the wall-clock time that held just before it.
      observance(daylight(c.to, c.from), localStamp(new Date(c.at + c.from * 60_000)), c.from, c.to),
    ),
    'END:VTIMEZONE',
  ];
  if (cache.size > 1000) cache.clear();
  cache.set(key, lines);
  return lines;
}
