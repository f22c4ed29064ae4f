import { COMMA, DATE_KEY, digits, ID_KEY, QUOTE, writeDigits } from './shiftItemBytes';

/**
 * A calendar answer as its shifts by day: each shift that stands alone as its id, its day and which of the shared
 * tails follows them (type, group and owner, the same for every shift that has them), every other shift as its
 * whole JSON. Written out it gives the answer's bytes; kept, a write of one day can be put into it without reading
 * the rest again. A few arrays, not an object per shift: hundreds of kept calendars would be hundreds of thousands
 * of objects for the collector to walk.
 */
export interface Outline {
  before: Buffer;
  after: Buffer;
  /** What follows the id and day of a shift that stands alone, and the `type/group/owner` it is for. */
  tails: { key: string; bytes: Uint8Array }[];
  /** The JSON of each shift that does not stand alone. */
  raws: Uint8Array[];
  /** Each shift's day, `DAY` bytes each, in order. */
  days: Buffer;
  ids: Float64Array;
  /** Per shift: its tail's index, or -1 - the index of its JSON in `raws`. */
  refs: Int32Array;
}

const DAY = 10;
const CANONICAL_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The key of a shift's tail: its type, group and owner. */
export const tailKey = (typeId: number, groupId: number, userId: number): string =>
  `${typeId}/${groupId}/${userId}`;

/** A shift as the outline is told it. */
export type OutlineShift =
  { date: string; id: number; tailKey: string; tail: Uint8Array } | { date: string; raw: Uint8Array };

/**
 * The outline of these shifts, given by day, between `before` and `after`; null when a day or id is not of the
 * plain form (`YYYY-MM-DD`, a non-negative integer) that the outline writes byte by byte.
 */
export function outlineOf(before: string, after: string, shifts: readonly OutlineShift[]): Outline | null {
  const count = shifts.length;
  const outline: Outline = {
    before: Buffer.from(before),
    after: Buffer.from(after),
    tails: [],
    raws: [],
    days: Buffer.allocUnsafeSlow(count * DAY),
    ids: new Float64Array(count),
    refs: new Int32Array(count),
  };
  const tailIndex = new Map<Uint8Array, number>();
  // Copied into buffers of their own: a slice of a shared pool would hold the whole pool for as long as it is kept.
  const own = (bytes: Uint8Array) => new Uint8Array(bytes);
  for (let i = 0; i < count; i++) {
    const shift = shifts[i];
    if (!CANONICAL_DAY.test(shift.date)) return null;
    outline.days.write(shift.date, i * DAY, DAY, 'latin1');
    if ('raw' in shift) {
      outline.refs[i] = -1 - (outline.raws.push(own(shift.raw)) - 1);
      continue;
    }
    if (!Number.isSafeInteger(shift.id) || shift.id < 0) return null;
    let tail = tailIndex.get(shift.tail);
    if (tail === undefined) {
      tail = outline.tails.push({ key: shift.tailKey, bytes: own(shift.tail) }) - 1;
      tailIndex.set(shift.tail, tail);
    }
    outline.ids[i] = shift.id;
    outline.refs[i] = tail;
  }
  return outline;
}

const OPEN = 0x5b;
const CLOSE = 0x5d;

/** The answer's bytes: `before`, the shifts as a JSON array, `after`. */
export function renderOutline(outline: Outline): Buffer {
  const { before, after, tails, raws, days, ids, refs } = outline;
  const count = refs.length;
  let size = before.length + 1 + (count > 0 ? count - 1 : 0) + 1 + after.length;
  for (let i = 0; i < count; i++) {
    const ref = refs[i];
    size +=
      ref < 0
        ? raws[-1 - ref].length
        : ID_KEY.length + digits(ids[i]) + DATE_KEY.length + DAY + 1 + tails[ref].bytes.length;
  }
  // Typed-array copies and a loop for the ten bytes of a day: Buffer's own copy costs more per call than it moves.
  const out = Buffer.allocUnsafe(size);
  out.set(before, 0);
  let at = before.length;
  out[at++] = OPEN;
  for (let i = 0; i < count; i++) {
    if (i > 0) out[at++] = COMMA;
    const ref = refs[i];
    if (ref < 0) {
      const raw = raws[-1 - ref];
      out.set(raw, at);
      at += raw.length;
      continue;
    }
    out.set(ID_KEY, at);
    at += ID_KEY.length;
    at = writeDigits(out, at, ids[i]);
    out.set(DATE_KEY, at);
    at += DATE_KEY.length;
    for (let d = i * DAY, dayEnd = d + DAY; d < dayEnd; d++) out[at++] = days[d];
    out[at++] = QUOTE;
    const tail = tails[ref].bytes;
    out.set(tail, at);
    at += tail.length;
  }
  out[at++] = CLOSE;
  out.set(after, at);
  return out;
}

/** The day's shift after a write: its id and tail, or none. */
export type DayAfterWrite = { id: number; tailKey: string } | null;

/**
 * The outline with `date` holding `day`, or null when that cannot be told from the outline alone: the day's shift
 * had swaps or offers built on it (their end shows elsewhere too), or its new tail is not among those it has.
 */
export function withDay(outline: Outline, date: string, day: DayAfterWrite): Outline | null {
  if (!CANONICAL_DAY.test(date)) return null;
  if (day !== null && (!Number.isSafeInteger(day.id) || day.id < 0)) return null;
  const { at, found } = placeOf(outline, date);
  if (found && outline.refs[at] < 0) return null;
  if (day === null) return found ? splice(outline, at, 1, null) : outline;
  const tail = outline.tails.findIndex((t) => t.key === day.tailKey);
  if (tail < 0) return null;
  return splice(outline, at, found ? 1 : 0, { day: Buffer.from(date, 'latin1'), id: day.id, ref: tail });
}

/**
 * The outline with the day of `shift` holding that shift, as written afresh from its rows, in place of whatever the
 * day held; null for a day or id of a form the outline does not write.
 */
export function withShift(outline: Outline, shift: OutlineShift): Outline | null {
  if (!CANONICAL_DAY.test(shift.date)) return null;
  const { at, found } = placeOf(outline, shift.date);
  let { tails, raws } = outline;
  let id = 0;
  let ref: number;
  // New arrays: the outline given stays as it was, for whoever else holds it.
  if ('raw' in shift) {
    raws = [...raws, new Uint8Array(shift.raw)];
    ref = -raws.length;
  } else {
    if (!Number.isSafeInteger(shift.id) || shift.id < 0) return null;
    id = shift.id;
    ref = tails.findIndex((t) => t.key === shift.tailKey);
    if (ref < 0) {
      tails = [...tails, { key: shift.tailKey, bytes: new Uint8Array(shift.tail) }];
      ref = tails.length - 1;
    }
  }
  return splice({ ...outline, tails, raws }, at, found ? 1 : 0, {
    day: Buffer.from(shift.date, 'latin1'),
    id,
    ref,
  });
}

// Where the day is, or would go, among the outline's days, which are in order.
function placeOf(outline: Outline, date: string): { at: number; found: boolean } {
  const { days, refs } = outline;
  const count = refs.length;
  const wanted = Buffer.from(date, 'latin1');
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (days.compare(wanted, 0, DAY, middle * DAY, middle * DAY + DAY) < 0) low = middle + 1;
    else high = middle;
  }
  return { at: low, found: low < count && days.compare(wanted, 0, DAY, low * DAY, low * DAY + DAY) === 0 };
}

// The outline with `removed` shifts at `at` taken out and `added` put in their place.
function splice(
  outline: Outline,
  at: number,
  removed: number,
  added: { day: Buffer; id: number; ref: number } | null,
): Outline {
  const { days, ids, refs } = outline;
  const count = refs.length - removed + (added ? 1 : 0);
  const rest = at + removed;
  const shift = added ? 1 : 0;
  const next: Outline = {
    ...outline,
    days: Buffer.allocUnsafeSlow(count * DAY),
    ids: new Float64Array(count),
    refs: new Int32Array(count),
  };
  days.copy(next.days, 0, 0, at * DAY);
  days.copy(next.days, (at + shift) * DAY, rest * DAY);
  next.ids.set(ids.subarray(0, at));
  next.ids.set(ids.subarray(rest), at + shift);
  next.refs.set(refs.subarray(0, at));
  next.refs.set(refs.subarray(rest), at + shift);
  if (added) {
    added.day.copy(next.days, at * DAY);
    next.ids[at] = added.id;
    next.refs[at] = added.ref;
  }
  return next;
}

/** What the outline holds in memory, near enough to keep it within a budget. */
export function outlineBytes(outline: Outline): number {
  let size = outline.days.length + outline.ids.byteLength + outline.refs.byteLength + 256;
  for (const tail of outline.tails) size += tail.bytes.length + tail.key.length;
  for (const raw of outline.raws) size += raw.length;
  return size;
}
