function iso(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/**
 * The earliest date that is today somewhere on earth. Users live in many time zones;
 * "today or later" must not refuse a shift that is still today for its owner.
 */
export function earliestToday(now: Date): string {
  return iso(new Date(now.getTime() - 12 * 3_600_000));
}

/** The calendar window the app loads: first day three months back to last day twelve months ahead. */
export function calendarWindow(now: Date): { from: string; to: string } {
  const y = now.getUTCFullYear();
  const m = now.getUTCMonth();
  return { from: iso(new Date(Date.UTC(y, m - 3, 1))), to: iso(new Date(Date.UTC(y, m + 13, 0))) };
}

/** The calendar day `days` after (or before) a "YYYY-MM-DD" day. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return iso(new Date(Date.UTC(y, m - 1, d + days)));
}
