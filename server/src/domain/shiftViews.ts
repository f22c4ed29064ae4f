import type { ShiftWire } from '@kestrow/contract';
import { sql } from 'kysely';
import type { Db } from '../db/connect';
import { compiledOnce } from '../db/compiledOnce';
import { avatarUrl } from './pictures';
import { shiftTypeWire } from './views';
import { schemas } from '../contract';
import { compileJsonWriter } from '../json/jsonWriter';
import { outlineOf, renderOutline, tailKey } from '../json/calendarOutline';
import type { Outline, OutlineShift } from '../json/calendarOutline';
import { Pieces } from '../json/pieces';
import { OPEN } from '../db/openSwaps';

/** How the shift lists are drawn: picture width and our public address. */
export interface ViewOptions {
  publicUrl: string;
  width: number;
}

// Shift rows stay narrow; their types, groups and owners are read once per answer, not once per row.
function baseQuery(db: Db) {
  return db
    .selectFrom('shifts')
    .select(['shifts.id', 'shifts.start_date', 'shifts.user_id', 'shifts.group_id', 'shifts.shift_type_id']);
}

type BaseRow = Awaited<ReturnType<ReturnType<typeof baseQuery>['execute']>>[number];

// The calendar's own window, asked on every calendar load: compiled once, and given as one text of
// "id,date,group,type" items. Hundreds of rows handed over one by one cost the driver several times what the
// whole query costs the database. The index hands them over by day already; sorting them again inside the
// aggregate would cost as much as the rest of the query, so the order is checked here instead.
const windowQuery = compiledOnce((db) => ({
  compile: () =>
    sql<{ items: string | null }>`
      SELECT string_agg(id || ',' || start_date || ',' || group_id || ',' || shift_type_id, ';') AS items
      FROM shifts WHERE user_id = ${0} AND start_date >= ${''} AND start_date <= ${''}`.compile(db),
}));

const COMMA = 44;
const SEMICOLON = 59;

// Read by hand: splitting the text into hundreds of pieces and those into numbers again cost ten times more.
// The ids are the table's own positive integers and the dates its own texts, so neither holds a separator.
function parseWindow(text: string, userId: number): BaseRow[] {
  const rows: BaseRow[] = [];
  const end = text.length;
  let at = 0;
  let c = 0;
  while (at < end) {
    let id = 0;
    while ((c = text.charCodeAt(at++)) !== COMMA) id = id * 10 + c - 48;
    const dateEnd = text.indexOf(',', at);
    const start_date = text.slice(at, dateEnd);
    at = dateEnd + 1;
    let group_id = 0;
    while ((c = text.charCodeAt(at++)) !== COMMA) group_id = group_id * 10 + c - 48;
    let shift_type_id = 0;
    while (at < end && (c = text.charCodeAt(at++)) !== SEMICOLON) shift_type_id = shift_type_id * 10 + c - 48;
    rows.push({ id, start_date, user_id: userId, group_id, shift_type_id });
  }
  return rows;
}

async function windowRows(db: Db, userId: number, from: string, to: string): Promise<BaseRow[]> {
  const [found] = await windowQuery(db, [userId, from, to]);
  if (!found?.items) return [];
  const rows = parseWindow(found.items, userId);
  // One shift per person and day: the date alone orders them.
  for (let i = 1; i < rows.length; i++) {
    if (rows[i - 1].start_date > rows[i].start_date)
      return rows.sort((a, b) => (a.start_date < b.start_date ? -1 : 1));
  }
  return rows;
}

export function shiftsOfUser(
  db: Db,
  userId: number,
  from: string,
  to: string,
  groupIds?: number[],
): Promise<BaseRow[]> {
  if (!groupIds) return windowRows(db, userId, from, to);
  return baseQuery(db)
    .where('shifts.user_id', '=', userId)
    .where('shifts.start_date', '>=', from)
    .where('shifts.start_date', '<=', to)
    .where('shifts.group_id', 'in', groupIds.length ? groupIds : [-1])
    .orderBy('shifts.start_date')
    .execute();
}

export async function shiftsByIds(db: Db, ids: readonly number[]): Promise<BaseRow[]> {
  if (ids.length === 0) return [];
  return baseQuery(db)
    .where('shifts.id', 'in', [...new Set(ids)])
    .orderBy('shifts.start_date')
    .orderBy('shifts.id')
    .execute();
}

interface Shallow {
  id: number;
  start_date: string;
  shift_type: ReturnType<typeof shiftTypeWire>;
  group: { id: number; name: string };
  user: { id: number; first_name: string; last_name: string; avatar: string };
}

type Wired = Omit<Shallow, 'id' | 'start_date'>;

// What a shift with no swap and no offers carries after its type, group and owner.
const ALONE_TAIL =
  ',"swap":null,"swap_notes":"","offered_shifts":[],"shifts_offered_to":[],"accepted_swap":null}';

/** The type, group and owner records of the rows, each built once and shared by every shift that has it. */
async function lookups(
  db: Db,
  rows: readonly BaseRow[],
  options: ViewOptions,
): Promise<{
  shallow(row: BaseRow): Shallow | null;
  partsJson(row: BaseRow): string | null;
  aloneBytes(row: BaseRow): Uint8Array | null;
}> {
  if (rows.length === 0) return { shallow: () => null, partsJson: () => null, aloneBytes: () => null };
  const typeIds = [...new Set(rows.map((r) => r.shift_type_id))];
  const groupIds = [...new Set(rows.map((r) => r.group_id))];
  const userIds = [...new Set(rows.map((r) => r.user_id))];
  const [types, groups, users] = await Promise.all([
    db.selectFrom('shift_types').selectAll().where('id', 'in', typeIds).execute(),
    db.selectFrom('groups').select(['id', 'name']).where('id', 'in', groupIds).execute(),
    db
      .selectFrom('users')
      .select(['id', 'first_name', 'last_name', 'avatar_url'])
      .where('id', 'in', userIds)
      .execute(),
  ]);
  const typeById = new Map(types.map((t) => [t.id, shiftTypeWire(t, options.publicUrl, options.width)]));
  const groupById = new Map(groups.map((g) => [g.id, { id: g.id, name: g.name }]));
  const userById = new Map(
    users.map((u) => [
      u.id,
      { id: u.id, first_name: u.first_name, last_name: u.last_name, avatar: avatarUrl(options.publicUrl, u) },
    ]),
  );
  const wired = new Map<string, Wired>();
  const partsOf = (row: BaseRow): Wired | null => {
    const key = `${row.shift_type_id}/${row.group_id}/${row.user_id}`;
    let parts = wired.get(key);
    if (!parts) {
      const shift_type = typeById.get(row.shift_type_id);
      const group = groupById.get(row.group_id);
      const user = userById.get(row.user_id);
      if (!shift_type || !group || !user) return null;
      parts = { shift_type, group, user };
      wired.set(key, parts);
    }
    return parts;
  };
  const json = new Map<Wired, string>();
  const partsJson = (row: BaseRow): string | null => {
    const parts = partsOf(row);
    if (!parts) return null;
    let text = json.get(parts);
    if (text === undefined) {
      text = `"shift_type":${JSON.stringify(parts.shift_type)},"group":${JSON.stringify(parts.group)},"user":${JSON.stringify(parts.user)}`;
      json.set(parts, text);
    }
    return text;
  };
  const bytes = new Map<Wired, Uint8Array>();
  return {
    shallow(row) {
      const parts = partsOf(row);
      if (!parts) return null;
      return {
        id: row.id,
        start_date: row.start_date,
        shift_type: parts.shift_type,
        group: parts.group,
        user: parts.user,
      };
    },
    partsJson,
    aloneBytes(row) {
      const parts = partsOf(row);
      if (!parts) return null;
      let encoded = bytes.get(parts);
      if (encoded === undefined) {
        encoded = Buffer.from(`,${partsJson(row)}${ALONE_TAIL}`);
        bytes.set(parts, encoded);
      }
      return encoded;
    },
  };
}

const openQuery = (db: Db) =>
  db
    .selectFrom('swaps')
    .select(['id', 'shift_id', 'notes', 'accepted_offer_id', 'created_at'])
    .where('status', '=', OPEN);
// Parameter: the owner.
const openByOwner = compiledOnce((db) => openQuery(db).where('owner_id', '=', 0));

const offersQuery = (db: Db) =>
  db
    .selectFrom('swap_offers')
    .innerJoin('swaps', 'swaps.id', 'swap_offers.swap_id')
    .select([
      'swap_offers.id',
      'swap_offers.shift_id',
      'swap_offers.created_at',
      'swaps.id as swap_id',
      'swaps.shift_id as target_shift_id',
      'swaps.notes as target_notes',
      'swaps.accepted_offer_id',
      'swaps.created_at as swap_created_at',
    ])
    .where('swaps.status', '=', OPEN);
// Parameter: the offerer.
const offersByOwner = compiledOnce((db) => offersQuery(db).where('swap_offers.user_id', '=', 0));

/** Each shift as the app reads it, and whether it stands alone: no swap, no offers either way. */
interface Described {
  wire(row: BaseRow): ShiftWire | null;
  alone(row: BaseRow): boolean;
  /** The type, group and owner of the row, as JSON members, written once per combination. */
  partsJson(row: BaseRow): string | null;
  /** What follows the id and date of a shift that stands alone, as UTF-8, written once per combination. */
  aloneBytes(row: BaseRow): Uint8Array | null;
}

/**
 * Gathers every record the app reads of the shifts: their open swaps and notes, the offers made for them, the
 * swaps they are offered for, and the accepted offers. Few queries whatever the number of shifts, and the records
 * of types, groups and owners asked for beside the swaps rather than after them.
 */
async function gather(db: Db, rows: readonly BaseRow[], options: ViewOptions): Promise<Described> {
  const ids = rows.map((r) => r.id);
  const idSet = new Set(ids);
  // One owner (a calendar): find the owner's swaps and offers by owner, not by hundreds of ids.
  const owner = rows.every((r) => r.user_id === rows[0].user_id) && rows.length > 20 ? rows[0].user_id : null;
  const [openAll, offersAll, ownShallow] = await Promise.all([
    owner === null ? openQuery(db).where('shift_id', 'in', ids).execute() : openByOwner(db, [owner]),
    owner === null
      ? offersQuery(db).where('swap_offers.shift_id', 'in', ids).execute()
      : offersByOwner(db, [owner]),
    lookups(db, rows, options),
  ]);
  const openSwaps = owner === null ? openAll : openAll.filter((s) => idSet.has(s.shift_id));
  const offersByThese = owner === null ? offersAll : offersAll.filter((o) => idSet.has(o.shift_id));

  const swapIds = openSwaps.map((s) => s.id);
  const offersOnThese = swapIds.length
    ? await db
        .selectFrom('swap_offers')
        .select(['id', 'swap_id', 'shift_id', 'created_at'])
        .where('swap_id', 'in', swapIds)
        .orderBy('created_at')
        .orderBy('id')
        .execute()
    : [];
  const acceptedOfTargets = offersByThese.flatMap((o) =>
    o.accepted_offer_id === null ? [] : [o.accepted_offer_id],
  );
  const acceptedOffers = acceptedOfTargets.length
    ? await db
        .selectFrom('swap_offers')
        .select(['id', 'shift_id'])
        .where('id', 'in', acceptedOfTargets)
        .execute()
    : [];

  const known = new Map(rows.map((r) => [r.id, r]));
  const missing = [
    ...offersOnThese.map((o) => o.shift_id),
    ...offersByThese.map((o) => o.target_shift_id),
    ...acceptedOffers.map((o) => o.shift_id),
  ].filter((id) => !known.has(id));
  const others: BaseRow[] = [];
  for (const row of await shiftsByIds(db, missing)) {
    known.set(row.id, row);
    others.push(row);
  }
  const otherShallow = others.length ? await lookups(db, others, options) : null;
  const shallow = (row: BaseRow): Shallow | null =>
    idSet.has(row.id) ? ownShallow.shallow(row) : (otherShallow?.shallow(row) ?? null);
  const shallowOf = (id: number): Shallow | null => {
    const row = known.get(id);
    return row ? shallow(row) : null;
  };
  const swapByShift = new Map(openSwaps.map((s) => [s.shift_id, s]));
  const offersBySwap = new Map<number, typeof offersOnThese>();
  for (const offer of offersOnThese) {
    const list = offersBySwap.get(offer.swap_id) ?? [];
    list.push(offer);
    offersBySwap.set(offer.swap_id, list);
  }
  const acceptedShiftOfOffer = new Map(acceptedOffers.map((o) => [o.id, o.shift_id]));
  const offeredToByShift = new Map<number, typeof offersByThese>();
  for (const offer of offersByThese) {
    const list = offeredToByShift.get(offer.shift_id) ?? [];
    list.push(offer);
    offeredToByShift.set(offer.shift_id, list);
  }

  const wire = (row: BaseRow): ShiftWire | null => {
    const base = shallow(row);
    if (!base) return null;
    const swap = swapByShift.get(row.id);
    const offers = swap ? (offersBySwap.get(swap.id) ?? []) : [];
    const offered_shifts: ShiftWire[] = [];
    let accepted_swap: { accepted_shift: ShiftWire } | null = null;
    for (const offer of offers) {
      const offered = shallowOf(offer.shift_id);
      if (!offered) continue;
      offered_shifts.push({ ...offered, offered_at: offer.created_at });
      if (swap?.accepted_offer_id === offer.id) accepted_swap = { accepted_shift: offered };
    }
    const shifts_offered_to: ShiftWire[] = [];
    for (const offer of offeredToByShift.get(row.id) ?? []) {
      const target = shallowOf(offer.target_shift_id);
      if (!target) continue;
      const acceptedShiftId =
        offer.accepted_offer_id === null ? undefined : acceptedShiftOfOffer.get(offer.accepted_offer_id);
      const acceptedShift = acceptedShiftId === undefined ? null : shallowOf(acceptedShiftId);
      shifts_offered_to.push({
        ...target,
        swap: { id: offer.swap_id, created_at: offer.swap_created_at },
        swap_notes: offer.target_notes,
        offered_at: offer.created_at,
        accepted_swap: acceptedShift ? { accepted_shift: acceptedShift } : null,
      });
    }
    return {
      id: base.id,
      start_date: base.start_date,
      shift_type: base.shift_type,
      group: base.group,
      user: base.user,
      swap: swap ? { id: swap.id, created_at: swap.created_at } : null,
      swap_notes: swap?.notes ?? '',
      offered_shifts,
      shifts_offered_to,
      accepted_swap,
    };
  };
  return {
    wire,
    alone: (row) => !swapByShift.has(row.id) && !offeredToByShift.has(row.id),
    partsJson: ownShallow.partsJson,
    aloneBytes: ownShallow.aloneBytes,
  };
}

/** Gives each shift every record the app reads (see `gather`). */
export async function describeShifts(
  db: Db,
  rows: readonly BaseRow[],
  options: ViewOptions,
): Promise<ShiftWire[]> {
  if (rows.length === 0) return [];
  const described = await gather(db, rows, options);
  return rows.flatMap((row) => described.wire(row) ?? []);
}

const writeShift = compileJsonWriter(schemas.shiftSchema);

/**
 * The same list as `describeShifts`, each shift written as JSON (null where `describeShifts` leaves it out). Most
 * shifts of a calendar stand alone: they are written straight from their rows, with their type, group and owner
 * written once for all of them.
 */
export async function describeShiftsJsonItems(
  db: Db,
  rows: readonly BaseRow[],
  options: ViewOptions,
): Promise<(string | null)[]> {
  if (rows.length === 0) return [];
  const described = await gather(db, rows, options);
  return rows.map((row) => {
    if (described.alone(row)) {
      const parts = described.partsJson(row);
      return parts === null
        ? null
        : `{"id":${row.id},"start_date":${JSON.stringify(row.start_date)},${parts}${ALONE_TAIL}`;
    }
    const wired = described.wire(row);
    return wired ? writeShift(wired) : null;
  });
}

// Each shift of the list as the outline takes it: alone, its id, day and shared tail; else its whole JSON.
async function outlineShifts(
  db: Db,
  rows: readonly BaseRow[],
  options: ViewOptions,
): Promise<OutlineShift[]> {
  if (rows.length === 0) return [];
  const described = await gather(db, rows, options);
  const shifts: OutlineShift[] = [];
  for (const row of rows) {
    if (described.alone(row)) {
      const tail = described.aloneBytes(row);
      if (tail === null) continue;
      const key = tailKey(row.shift_type_id, row.group_id, row.user_id);
      shifts.push({ date: row.start_date, id: row.id, tailKey: key, tail });
    } else {
      const wired = described.wire(row);
      if (wired) shifts.push({ date: row.start_date, raw: Buffer.from(writeShift(wired)) });
    }
  }
  return shifts;
}

/**
 * The same list as `describeShifts`, as a JSON array between `before` and `after` (the keys around it), in outline
 * (see `Outline`); null when a shift's day or id is not of the plain form the outline writes.
 */
export async function describeShiftsOutline(
  db: Db,
  rows: readonly BaseRow[],
  options: ViewOptions,
  before = '',
  after = '',
): Promise<Outline | null> {
  return outlineOf(before, after, await outlineShifts(db, rows, options));
}

/**
 * The same list as `describeShifts`, as a JSON array in UTF-8 between `before` and `after`. The shifts that stand
 * alone share their type, group and owner bytes: most of a calendar is copied, not written.
 */
export async function describeShiftsJsonBytes(
  db: Db,
  rows: readonly BaseRow[],
  options: ViewOptions,
  before = '',
  after = '',
): Promise<Buffer> {
  const shifts = await outlineShifts(db, rows, options);
  const outline = outlineOf(before, after, shifts);
  if (outline) return renderOutline(outline);
  // Days or ids of another form: written the long way.
  const pieces = new Pieces().text(`${before}[`);
  shifts.forEach((shift, i) => {
    if ('raw' in shift) pieces.text(i > 0 ? ',' : '').bytes(shift.raw);
    else pieces.shift(i > 0, shift.id, shift.date, shift.tail);
  });
  return pieces.text(`]${after}`).toBuffer();
}

export async function describeShift(
  db: Db,
  shiftId: number,
  options: ViewOptions,
): Promise<ShiftWire | null> {
  const [row] = await shiftsByIds(db, [shiftId]);
  if (!row) return null;
  const [shift] = await describeShifts(db, [row], options);
  return shift;
}
