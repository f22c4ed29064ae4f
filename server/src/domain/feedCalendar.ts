import { createHash } from 'node:crypto';
import type { Db } from '../db/connect';
import { FEED_TEXTS } from '../i18n/feedTexts';
import { dateStamp, escapeText, icsDocument, localStamp, utcStamp } from '../ical/text';
import { vtimezone } from '../ical/vtimezone';
import { zoneOfPlace } from '../reference/timeZones';
import { calendarWindow } from './dates';
import { asLocale } from './views';
import { OPEN } from '../db/openSwaps';

const DAY_MS = 86_400_000;

interface FeedShift {
  id: number;
  start_date: string;
  created_at: string;
  type_name: string;
  start_hour: number;
  start_minute: number;
  duration: number;
  group_name: string;
  country_code: string;
  province_state_code: string | null;
}

interface SwapState {
  upForSwap: boolean;
  offers: number;
  accepted: boolean;
  offered: boolean;
}

interface DraftEvent {
  uid: string;
  created: string;
  /** Every line but the revision fields, which follow from what the feed showed before. */
  lines: string[];
  digest: string;
}

/** The wall-clock time of a day and minute of that day, in a Date's UTC fields. */
function wallClock(date: string, minutes: number): Date {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d, 0, minutes));
}

async function shiftsOf(db: Db, userId: number, from: string, to: string): Promise<FeedShift[]> {
  return db
    .selectFrom('shifts')
    .innerJoin('shift_types', 'shift_types.id', 'shifts.shift_type_id')
    .innerJoin('groups', 'groups.id', 'shifts.group_id')
    .select([
      'shifts.id',
      'shifts.start_date',
      'shifts.created_at',
      'shift_types.name as type_name',
      'shift_types.start_hour',
      'shift_types.start_minute',
      'shift_types.duration',
      'groups.name as group_name',
      'groups.country_code',
      'groups.province_state_code',
    ])
    .where('shifts.user_id', '=', userId)
    .where('shifts.start_date', '>=', from)
    .where('shifts.start_date', '<=', to)
    .orderBy('shifts.start_date')
    .execute();
}

/** What the user's open swaps and open offers say about each of the user's shifts. */
async function swapStates(db: Db, userId: number): Promise<Map<number, SwapState>> {
  const [own, offered] = await Promise.all([
    db
      .selectFrom('swaps')
      .select((eb) => [
        'swaps.shift_id',
        'swaps.accepted_offer_id',
        eb
          .selectFrom('swap_offers')
          .select((o) => o.fn.countAll<string | number>().as('n'))
          .whereRef('swap_offers.swap_id', '=', 'swaps.id')
          .as('offers'),
      ])
      .where('swaps.owner_id', '=', userId)
      .where('swaps.status', '=', OPEN)
      .execute(),
    db
      .selectFrom('swap_offers')
      .innerJoin('swaps', 'swaps.id', 'swap_offers.swap_id')
      .select(['swap_offers.id', 'swap_offers.shift_id', 'swaps.accepted_offer_id'])
      .where('swap_offers.user_id', '=', userId)
      .where('swaps.status', '=', OPEN)
      .execute(),
  ]);
  const states = new Map<number, SwapState>();
  const state = (shiftId: number) => {
    let s = states.get(shiftId);
    if (!s) {
      s = { upForSwap: false, offers: 0, accepted: false, offered: false };
      states.set(shiftId, s);
    }
    return s;
  };
  for (const swap of own) {
    const s = state(swap.shift_id);
    s.upForSwap = true;
    s.offers = Number(swap.offers ?? 0);
    if (swap.accepted_offer_id !== null) s.accepted = true;
  }
  for (const offer of offered) {
    const s = state(offer.shift_id);
    s.offered = true;
    if (offer.accepted_offer_id === offer.id) s.accepted = true;
  }
  return states;
}

function description(state: SwapState | undefined, locale: ReturnType<typeof asLocale>): string | null {
  if (!state) return null;
  const texts = FEED_TEXTS[locale];
  if (state.accepted) return texts.swapAccepted;
  if (state.upForSwap) return `${texts.upForSwap} (${texts.offers(state.offers)})`;
  return state.offered ? texts.offeredInSwap : null;
}

function draft(shift: FeedShift, userId: number, zone: string, about: string | null): DraftEvent {
  const startMinute = shift.start_hour * 60 + shift.start_minute;
  // A whole day is a day, whatever its start; a night ends on the next day at its wall-clock end, so that a night
  // across a change of clocks lasts what it truly lasts.
  const times =
    shift.duration >= 1440
      ? [
          `DTSTART;VALUE=DATE:${dateStamp(wallClock(shift.start_date, 0))}`,
          `DTEND;VALUE=DATE:${dateStamp(wallClock(shift.start_date, 1440))}`,
        ]
      : [
          `DTSTART;TZID=${zone}:${localStamp(wallClock(shift.start_date, startMinute))}`,
          `DTEND;TZID=${zone}:${localStamp(wallClock(shift.start_date, startMinute + shift.duration))}`,
        ];
  const lines = [
    ...times,
    `SUMMARY:${escapeText(`${shift.type_name} – ${shift.group_name}`)}`,
    ...(about ? [`DESCRIPTION:${escapeText(about)}`] : []),
    'STATUS:CONFIRMED',
  ];
  return {
    // The row keeps its id when its type changes; a shift that changes hands is a new event for its new owner.
    uid: `shift-${shift.id}-${userId}@kestrow`,
    created: utcStamp(new Date(shift.created_at)),
    lines,
    digest: createHash('sha256').update(lines.join('\n')).digest('base64url'),
  };
}

interface Revision {
  sequence: number;
  modifiedAt: string;
}

/**
 * Each event's sequence and modification time: unchanged while it shows the same, one more and now when it
 * changed since the feed was last read. Whoever changed it, no writer has to remember the feed.
 */
async function revisions(
  db: Db,
  userId: number,
  events: DraftEvent[],
  now: Date,
): Promise<Map<string, Revision>> {
  const known = new Map(
    (
      await db
        .selectFrom('calendar_feed_events')
        .select(['uid', 'content', 'sequence', 'modified_at'])
        .where('user_id', '=', userId)
        .execute()
    ).map((r) => [r.uid, r]),
  );
  const at = now.toISOString();
  const result = new Map<string, Revision>();
  const added: DraftEvent[] = [];
  const changed: { event: DraftEvent; was: string; sequence: number }[] = [];
  for (const event of events) {
    const before = known.get(event.uid);
    known.delete(event.uid);
    if (!before) {
      added.push(event);
      result.set(event.uid, { sequence: 0, modifiedAt: at });
    } else if (before.content !== event.digest) {
      changed.push({ event, was: before.content, sequence: before.sequence + 1 });
      result.set(event.uid, { sequence: before.sequence + 1, modifiedAt: at });
    } else {
      result.set(event.uid, { sequence: before.sequence, modifiedAt: before.modified_at });
    }
  }
  const gone = [...known.keys()];
  if (added.length + changed.length + gone.length === 0) return result;
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < added.length; i += 200) {
      await trx
        .insertInto('calendar_feed_events')
        .values(
          added.slice(i, i + 200).map((e) => ({
            user_id: userId,
            uid: e.uid,
            content: e.digest,
            sequence: 0,
            modified_at: at,
          })),
        )
        // Another process read the feed at the same moment and noted the same.
        .onConflict((oc) => oc.columns(['user_id', 'uid']).doNothing())
        .execute();
    }
    for (const { event, was, sequence } of changed) {
      await trx
        .updateTable('calendar_feed_events')
        .set({ content: event.digest, sequence, modified_at: at })
        .where('user_id', '=', userId)
        .where('uid', '=', event.uid)
        .where('content', '=', was)
        .execute();
    }
    if (gone.length > 0)
      await trx
        .deleteFrom('calendar_feed_events')
        .where('user_id', '=', userId)
        .where('uid', 'in', gone)
        .execute();
  });
  return result;
}

/** The user's own shifts from three months back to twelve ahead, as an iCalendar document. */
export async function feedCalendar(db: Db, userId: number, now: Date): Promise<string> {
  const { from, to } = calendarWindow(now);
  const [user, shifts, states] = await Promise.all([
    db.selectFrom('users').select('locale').where('id', '=', userId).executeTakeFirstOrThrow(),
    shiftsOf(db, userId, from, to),
    swapStates(db, userId),
  ]);
  const locale = asLocale(user.locale);
  const zones = new Set<string>();
  const events = shifts.map((shift) => {
    const zone = zoneOfPlace(shift.country_code, shift.province_state_code);
    if (shift.duration < 1440) zones.add(zone);
    return draft(shift, userId, zone, description(states.get(shift.id), locale));
  });
  const revised = await revisions(db, userId, events, now);
  // A day either side covers nights that end after the window and zones far from UTC.
  const start = Date.parse(`${from}T00:00:00Z`) - DAY_MS;
  const end = Date.parse(`${to}T00:00:00Z`) + 3 * DAY_MS;
  const firstZone = shifts.length ? zoneOfPlace(shifts[0].country_code, shifts[0].province_state_code) : null;
  return icsDocument([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Kestrow//Calendar feed//EN',
    'CALSCALE:GREGORIAN',
    `X-WR-CALNAME:${escapeText(FEED_TEXTS[locale].calendarName)}`,
    ...(firstZone ? [`X-WR-TIMEZONE:${firstZone}`] : []),
    'REFRESH-INTERVAL;VALUE=DURATION:PT1H',
    'X-PUBLISHED-TTL:PT1H',
    ...[...zones].sort().flatMap((zone) => vtimezone(zone, start, end)),
    ...events.flatMap((event) => {
      const revision = revised.get(event.uid)!;
      const modified = utcStamp(new Date(revision.modifiedAt));
      return [
        'BEGIN:VEVENT',
        `UID:${event.uid}`,
        // Without a METHOD the stamp is when the event was last revised.
        `DTSTAMP:${modified}`,
        `CREATED:${event.created}`,
        `LAST-MODIFIED:${modified}`,
        `SEQUENCE:${revision.sequence}`,
        ...event.lines,
        'END:VEVENT',
      ];
    }),
    'END:VCALENDAR',
  ]);
}
