import { Pieces } from './pieces';

/**
 * A calendar answer as its shifts by day: each shift that stands alone as its id, its day and which of the shared
 * tails follows them (type, group and owner, the same for every shift that has them), every other shift as its
 * whole JSON. Written out it gives the answer's bytes; kept, a write of one day can be put into it without building
 * the rest again.
 */
export interface Outline {
  before: string;
  after: string;
  /** What follows the id and day of a shift that stands alone, and the `type/group/owner` it is for. */
  tails: { key: string; bytes: Uint8Array }[];
  /** By day. `tail` is an index into `tails`; `raw` is a shift's own JSON. */
  items: ({ date: string; id: number; tail: number } | { date: string; raw: Uint8Array })[];
}

/** The key of a shift's tail: its type, group and owner. */
export const tailKey = (typeId: number, groupId: number, userId: number): string =>
  `${typeId}/${groupId}/${userId}`;

export function renderOutline(outline: Outline): Buffer {
  const pieces = new Pieces().text(`${outline.before}[`);
  outline.items.forEach((item, i) => {
    if ('raw' in item) pieces.text(i > 0 ? ',' : '').bytes(item.raw);
    else pieces.shift(i > 0, item.id, item.date, outline.tails[item.tail].bytes);
  });
  return pieces.text(`]${outline.after}`).toBuffer();
}

/** The day's shift after a write: its id and tail, or none. */
export type DayAfterWrite = { id: number; tailKey: string } | null;

/**
 * The outline with `date` holding `day`, or null when that cannot be told from the outline alone: the day's shift
 * had swaps or offers built on it (their end shows elsewhere too), or its new tail is not among those it has.
 */
export function withDay(outline: Outline, date: string, day: DayAfterWrite): Outline | null {
  const { items } = outline;
  let low = 0;
  let high = items.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (items[middle].date < date) low = middle + 1;
    else high = middle;
  }
  const found = low < items.length && items[low].date === date ? items[low] : null;
  if (found && 'raw' in found) return null;
  let next: Outline['items'] = items;
  if (day === null) {
    if (found) next = [...items.slice(0, low), ...items.slice(low + 1)];
  } else {
    const tail = outline.tails.findIndex((t) => t.key === day.tailKey);
    if (tail < 0) return null;
    next = [...items.slice(0, low), { date, id: day.id, tail }, ...items.slice(low + (found ? 1 : 0))];
  }
  return { ...outline, items: next };
}

// Kept as one buffer rather than hundreds of small objects that the collector would walk again and again.
const TAIL = 0;
const RAW = 1;

// Sizes first, then one buffer written in place.
class Writer {
  private readonly out: Buffer;
  private at = 0;
  constructor(size: number) {
    this.out = Buffer.allocUnsafe(size);
  }
  u32(n: number): this {
    this.at = this.out.writeUInt32LE(n, this.at);
    return this;
  }
  f64(n: number): this {
    this.at = this.out.writeDoubleLE(n, this.at);
    return this;
  }
  bytes(bytes: Uint8Array): this {
    this.u32(bytes.length);
    this.out.set(bytes, this.at);
    this.at += bytes.length;
    return this;
  }
  text(text: string): this {
    this.u32(Buffer.byteLength(text));
    this.at += this.out.write(text, this.at);
    return this;
  }
  done(): Buffer {
    return this.out;
  }
}

class Reader {
  private at = 0;
  constructor(private readonly buffer: Buffer) {}
  u32(): number {
    const n = this.buffer.readUInt32LE(this.at);
    this.at += 4;
    return n;
  }
  f64(): number {
    const n = this.buffer.readDoubleLE(this.at);
    this.at += 8;
    return n;
  }
  bytes(): Buffer {
    const length = this.u32();
    const out = this.buffer.subarray(this.at, this.at + length);
    this.at += length;
    return out;
  }
  text(): string {
    return this.bytes().toString();
  }
}

export function encodeOutline(outline: Outline): Buffer {
  const text = (t: string) => 4 + Buffer.byteLength(t);
  let size = text(outline.before) + text(outline.after) + 4 + 4;
  for (const tail of outline.tails) size += text(tail.key) + 4 + tail.bytes.length;
  for (const item of outline.items) size += text(item.date) + 4 + ('raw' in item ? 4 + item.raw.length : 12);
  const out = new Writer(size).text(outline.before).text(outline.after).u32(outline.tails.length);
  for (const tail of outline.tails) out.text(tail.key).bytes(tail.bytes);
  out.u32(outline.items.length);
  for (const item of outline.items) {
    out.text(item.date);
    if ('raw' in item) out.u32(RAW).bytes(item.raw);
    else out.u32(TAIL).u32(item.tail).f64(item.id);
  }
  return out.done();
}

export function decodeOutline(buffer: Buffer): Outline {
  const input = new Reader(buffer);
  const before = input.text();
  const after = input.text();
  const tails: Outline['tails'] = [];
  for (let n = input.u32(); n > 0; n--) tails.push({ key: input.text(), bytes: input.bytes() });
  const items: Outline['items'] = [];
  for (let n = input.u32(); n > 0; n--) {
    const date = input.text();
    if (input.u32() === RAW) items.push({ date, raw: input.bytes() });
    else {
      const tail = input.u32();
      items.push({ date, tail, id: input.f64() });
    }
  }
  return { before, after, tails, items };
}
