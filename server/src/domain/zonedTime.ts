// Local times of a place and the instants they name, by the platform's own time-zone data.

const formats = new Map<string, Intl.DateTimeFormat>();

function format(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(zone, f);
  }
  return f;
}

export interface LocalParts {
  /** "YYYY-MM-DD" */
  date: string;
  hour: number;
  minute: number;
}

export function localParts(instant: Date, zone: string): LocalParts {
  const parts = Object.fromEntries(
    format(zone)
      .formatToParts(instant)
      .map((p) => [p.type, p.value]),
  );
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    hour: Number(parts.hour),
    minute: Number(parts.minute),
  };
}

function offsetMs(instant: number, zone: string): number {
  const p = localParts(new Date(instant), zone);
  const [y, m, d] = p.date.split('-').map(Number);
  const seconds = new Date(instant).getUTCSeconds();
  return Date.UTC(y, m - 1, d, p.hour, p.minute, seconds) - Math.floor(instant / 1000) * 1000;
}

/**
 * The instant at which a local date and time happen in `zone`. A time that the spring change skips counts as the
 * same time on the far side of the jump (2:30 becomes 3:30); one that the autumn change repeats is its first.
 */
export function zonedInstant(date: string, hour: number, minute: number, zone: string): Date {
  const [y, m, d] = date.split('-').map(Number);
  const wall = Date.UTC(y, m - 1, d, hour, minute);
  const first = wall - offsetMs(wall, zone);
  const second = wall - offsetMs(first, zone);
  if (first === second) return new Date(first);
  // Of two readings, the one that shows the asked time is right; in a gap neither does and the earlier offset wins.
  for (const candidate of [Math.min(first, second), Math.max(first, second)]) {
    const back = localParts(new Date(candidate), zone);
    if (back.date === date && back.hour === hour && back.minute === minute) return new Date(candidate);
  }
  return new Date(wall - offsetMs(wall - 86_400_000, zone));
}

/** The local date `days` after `date`. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}
