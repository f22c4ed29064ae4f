import type { DateString, Shift, SwapConflict } from '@kestrow/contract';
import { instantOf, zonedIso } from '@kestrow/contract/zonedClock';

import { dateStringOf, parseDateString } from './localDate';

const MINUTE_MS = 60_000;
// A shift lasts at most a day and a group asks for at most a day of rest.
const REACH_DAYS = 2;

interface Span {
  start: number;
  end: number;
}

/** Start and end on the ward's clock; the duration is elapsed time across a clock change. */
function spanOf(shift: Pick<Shift, 'start_date' | 'shift_type'>, zone: string | undefined): Span | undefined {
  const { start_hour, start_minute, duration } = shift.shift_type;
  if (parseDateString(shift.start_date) === undefined) return undefined;
  const start = instantOf(shift.start_date, start_hour, start_minute, zone);
  return { start, end: start + duration * MINUTE_MS };
}

function described(shift: Shift, span: Span, zone: string | undefined): SwapConflict['shift'] {
  return {
    id: shift.id,
    start_date: shift.start_date,
    shift_type_name: shift.shift_type.name,
    start_hour: shift.shift_type.start_hour,
    start_minute: shift.shift_type.start_minute,
    duration: shift.shift_type.duration,
    starts_at: zonedIso(span.start, zone),
    ends_at: zonedIso(span.end, zone),
  };
}

function dayOffset(date: DateString, days: number): DateString | undefined {
  const parts = parseDateString(date);
  if (parts === undefined) return undefined;
  return dateStringOf(new Date(parts.year, parts.month - 1, parts.day + days));
}

export interface ClashQuestion {
  /** The shift the swap would bring. */
  incoming: Shift;
  /** The calendar it would join, by date. */
  shiftsByDate: Readonly<Record<DateString, Shift | undefined>>;
  /** The shift given away in return, which no longer counts. */
  leavingId: number;
  /** Whose calendar it is, as the answer names them. */
  person: { id: number; first_name: string; last_name: string };
  own: boolean;
  minRestMinutes: number | null | undefined;
  /** The ward's time zone; this device's own clock when none is given. */
  zone?: string;
}

/**
 * What the swap would bring against the shifts around it, as the server tells it: another shift on the day,
 * shifts that overlap, then a rest shorter than the group's minimum. None when nothing stands in the way.
 */
export function swapClash(question: ClashQuestion): SwapConflict | undefined {
  const { incoming, shiftsByDate, leavingId, person, own, zone } = question;
  const minRest = question.minRestMinutes ? question.minRestMinutes : null;
  const span = spanOf(incoming, zone);
  if (span === undefined) return undefined;
  const base = { user: person, own, min_rest_minutes: minRest };
  const sameDay = shiftsByDate[incoming.start_date];
  if (sameDay && sameDay.id !== leavingId && sameDay.id !== incoming.id) {
    const heldSpan = spanOf(sameDay, zone);
    if (heldSpan) {
      return {
        ...base,
        kind: 'same_day',
        blocking: true,
        shift: described(sameDay, heldSpan, zone),
        swap_shift: described(incoming, span, zone),
        shift_first: true,
        minutes: 0,
      };
    }
  }
  const found: SwapConflict[] = [];
  for (let days = -REACH_DAYS; days <= REACH_DAYS; days++) {
    if (days === 0) continue;
    const date = dayOffset(incoming.start_date, days);
    const held = date === undefined ? undefined : shiftsByDate[date];
    if (!held || held.id === leavingId || held.id === incoming.id) continue;
    const heldSpan = spanOf(held, zone);
    if (!heldSpan) continue;
    const heldFirst = heldSpan.start < span.start;
    const overlap = Math.min(heldSpan.end, span.end) - Math.max(heldSpan.start, span.start);
    const rest = heldFirst ? span.start - heldSpan.end : heldSpan.start - span.end;
    const kind =
      overlap > 0 ? 'overlap' : minRest !== null && rest < minRest * MINUTE_MS ? 'short_rest' : null;
    if (kind === null) continue;
    found.push({
      ...base,
      kind,
      blocking: kind === 'overlap',
      shift: described(held, heldSpan, zone),
      swap_shift: described(incoming, span, zone),
      shift_first: heldFirst,
      minutes: Math.round((kind === 'overlap' ? overlap : rest) / MINUTE_MS),
    });
  }
  return found.find((c) => c.blocking) ?? found[0];
}
