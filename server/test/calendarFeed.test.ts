/*
 * Tests the personal iCalendar feed from the request for its address to the parsed events. The
 * tests share one app and one ward, and make new people in them so that a feed holds just the
 * shifts its test added. An address is asked for with a session token, then fetched by its path
 * alone without one, and the text goes through ical.js, so the assertions see what a calendar
 * program would see. The app's clock is shared too: a test that moves it has to set it again
 * before it ends.
 */
import assert from 'node:assert/strict';
import ICAL from 'ical.js';
import { after, before, describe, test } from 'node:test';
import { build } from './helpers/build';
import type { Person, TestApp } from './helpers/build';
import { addShift, addShiftType, createGroup, offer, ward, WINDOW } from './helpers/world';
import type { Ward } from './helpers/world';

let t: TestApp;
let w: Ward;
before(async () => {
  t = await build();
  w = await ward(t);
});
// Closes the shared app once the last test is done, so tests must not close `t` themselves.
after(() => t.close());

/**
 * GET returns the current address and makes one if there is none; POST replaces it. The POST sends
 * an empty JSON object, while GET sends no body. The answer's body is the assertion message, so a
 * wrong status shows what the server said.
 */
async function feedUrlOf(who: Person, method = 'GET'): Promise<string> {
  const answer = await t.request(method, '/calendar/feed', {
    token: who.token,
    body: method === 'POST' ? {} : undefined,
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.url as string;
}

/**
 * Keeps just the path of the address, because the request is injected into the app without a
 * network; host and port are dropped. No token is sent: knowing the address is enough to read the
 * feed. The extra headers serve the `if-none-match` case.
 */
async function fetchFeed(url: string, headers: Record<string, string> = {}) {
  const response = await t.app.inject({ method: 'GET', url: new URL(url).pathname, headers });
  return { status: response.statusCode, headers: response.headers, body: response.body };
}

interface ParsedEvent {
  uid: string;
  summary: string;
  description: string | null;
  start: Date;
  end: Date;
  allDay: boolean;
  sequence: number;
  lastModified: string;
}

/** The feed as an independent parser reads it, its zones taken from the feed itself. */
function parse(text: string): ParsedEvent[] {
  // The zone service is global to the process, so it is reset first; otherwise a zone registered
  // from an earlier feed could hide that this feed lacks its own definition. Registration has to
  // come before the events' times are converted, since a time refers to its zone by name and needs
  // the definition to become the right instant.
  const calendar = new ICAL.Component(ICAL.parse(text));
  ICAL.TimezoneService.reset();
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description ?? null,
      start: event.startDate.toJSDate(),
      end: event.endDate.toJSDate(),
      allDay: event.startDate.isDate,
      sequence: event.sequence,
      lastModified: String(component.getFirstPropertyValue('last-modified')),
    };
  });
}

/**
 * Asks for the address with GET, which creates the feed on first use, so a test can call this at
 * any moment without renewing the address.
 */
async function eventsOf(who: Person): Promise<ParsedEvent[]> {
  const feed = await fetchFeed(await feedUrlOf(who));
  assert.equal(feed.status, 200, feed.body);
  return parse(feed.body);
}

/**
 * Gives a test its own person inside the shared ward. Tests that count events or read `[0]` depend
 * on this person having no other shifts.
 */
async function member(name: string): Promise<Person> {
  const person = await t.person(name);
  await t.request('POST', `/groups/${w.groupId}/join`, { token: person.token, body: {} });
  return person;
}

describe('the feed address', () => {
  test('is made on the first ask, stays the same, and a new one revokes the old', async () => {
    const person = await member('Fay');
    const first = await feedUrlOf(person);
    assert.match(first, /^http:\/\/kestrow\.test\/api\/v2\/calendar\/[A-Za-z0-9_-]{43}\.ics$/);
    // A second GET must not make a new secret, or a calendar already subscribed would lose its
    // feed.
    assert.equal(await feedUrlOf(person), first);
    assert.equal((await fetchFeed(first)).status, 200);

    // POST makes the new address and ends the old one in the same step. The GET that follows
    // returns the renewed address, so the replacement was stored and not just answered.
    const renewed = await feedUrlOf(person, 'POST');
    assert.notEqual(renewed, first);
    assert.equal(await feedUrlOf(person), renewed);
    const old = await fetchFeed(first);
    assert.equal(old.status, 404);
    assert.equal(JSON.parse(old.body).error, 'Calendar not found');
    assert.equal((await fetchFeed(renewed)).status, 200);

    // Only the secret's hash is kept.
    const row = await t.services.db
      .selectFrom('calendar_feeds')
      .selectAll()
      .where('user_id', '=', person.id)
      .executeTakeFirstOrThrow();
    // Cuts the secret out of the address: from after the last slash up to the four characters of
    // `.ics`, as a negative end counts from the back. Neither stored column may contain it in
    // readable form, although GET can still give the same address again.
    const secret = renewed.slice(renewed.lastIndexOf('/') + 1, -'.ics'.length);
    assert.ok(!row.secret_hash.includes(secret) && !row.sealed_secret.includes(secret));
  });

  test('a malformed or guessed address is not found, and asking for one needs a session', async () => {
    // Four ways to miss: a name that is too short, one of the right length that belongs to nobody,
    // the same with another extension, and encoded slashes. `%2F` is not a separator when the URL
    // is parsed, so the last one reaches the server as a single segment. All four must give the
    // same 404.
    for (const file of ['x.ics', `${'A'.repeat(43)}.ics`, `${'A'.repeat(43)}.json`, '..%2F..%2Fusers'])
      assert.equal((await fetchFeed(`http://kestrow.test/api/v2/calendar/${file}`)).status, 404, file);
    assert.equal((await t.request('GET', '/calendar/feed')).status, 401);
  });

  test('without a public address set, it is the address the request came to', async () => {
    const bare = await build({ PUBLIC_URL: '' });
    // This test has an app of its own, so the `finally` closes it even when an assertion fails;
    // left open it could keep the test process running.
    try {
      const person = await bare.person('Bo');
      const answer = await bare.app.inject({
        method: 'GET',
        url: '/api/v2/calendar/feed',
        headers: { token: person.token, host: 'ward.example:8443' },
      });
      // The host comes back with its port, 8443, just as the request's Host header had it. The
      // request is injected directly to set that header, so it has to spell out the `/api/v2`
      // prefix and the token header itself.
      assert.match(answer.json().url, /^http:\/\/ward\.example:8443\/api\/v2\/calendar\/.+\.ics$/);
    } finally {
      await bare.close();
    }
  });
});

describe('the feed', () => {
  test('holds every own shift of the window once, with type and group, all-day for whole days', async () => {
    const person = await member('Eve');
    // The first and last dates lie far apart and must both be in the feed, while 2026-02-28, added
    // below, is one day before the first and must be missing.
    const dates = ['2026-03-01', '2026-06-15', '2026-06-16', '2027-06-30'];
    for (const date of dates) await addShift(t, person, w.dayTypeId, date);
    // Before the window.
    const early = await t.request('POST', '/shifts/add_or_edit', {
      token: person.token,
      body: { shiftTypeId: w.dayTypeId, date: '2026-02-28', from: '2026-02-01', to: '2026-03-31' },
    });
    // The shift outside the window has to be stored for its absence to prove anything. If the
    // server had refused it, the count below would be right for the wrong reason.
    assert.equal(early.status, 200);
    // Starting at 0:00 and lasting 1440 minutes, this type fills the whole calendar day, which is
    // what makes the feed write a date without a time.
    const wholeDay = await addShiftType(t, w.admin, w.groupId, {
      name: 'Leave, paid',
      abbreviation: 'L',
      start_hour: 0,
      start_minute: 0,
      duration: 1440,
    });
    await addShift(t, person, wholeDay, '2026-07-01');
    // A colleague's shift is not in this feed.
    await addShift(t, w.member, w.dayTypeId, '2026-06-17');

    const events = await eventsOf(person);
    // Four day shifts and one leave make five. The shift of 28 February and the colleague's shift
    // would make it six or seven.
    assert.equal(events.length, 5);
    assert.equal(new Set(events.map((e) => e.uid)).size, 5);
    // Found by its instant: 7:30 at UTC-7 is 14:30 UTC. The end, 02:45 UTC the next day, is 19:45
    // in Vancouver, so the shift lasts 12 hours 15 minutes.
    const day = events.find((e) => e.start.toISOString() === '2026-06-15T14:30:00.000Z');
    assert.ok(day, 'a 7:30 shift in Vancouver summer time');
    assert.equal(day.summary, 'Day – Ward 4B');
    assert.equal(day.end.toISOString(), '2026-06-16T02:45:00.000Z');
    assert.equal(day.allDay, false);
    const leave = events.find((e) => e.allDay);
    assert.ok(leave);
    // The comma in the name has a special meaning in iCalendar text and is escaped there; the
    // parsed summary must show it as it was typed.
    assert.equal(leave.summary, 'Leave, paid – Ward 4B');
    assert.deepEqual(events.filter((e) => e.allDay).length, 1);
  });

  test('nights across a change of clocks end at their wall-clock time, in Vancouver and in Paris', async () => {
    const person = await member('Nia');
    const night = await addShiftType(t, w.admin, w.groupId, {
      name: 'Night',
      abbreviation: 'N',
      start_hour: 19,
      start_minute: 0,
      duration: 720,
    });
    // The feed is one per person, not per group, so this person's events mix two zones. Each shift
    // must be placed by the clock of its own group.
    const paris = await createGroup(t, person, 'Urgences', 'FR', '');
    const parisNight = await addShiftType(t, person, paris, {
      name: 'Nuit',
      abbreviation: 'N',
      start_hour: 21,
      start_minute: 0,
      duration: 600,
    });
    await addShift(t, person, night, '2026-10-31'); // clocks go back that night
    await addShift(t, person, night, '2026-11-01');
    await addShift(t, person, night, '2027-03-13'); // and forward
    await addShift(t, person, parisNight, '2026-10-24'); // back in Paris
    await addShift(t, person, parisNight, '2027-03-27'); // forward in Paris

    const hours = (e: ParsedEvent) => (e.end.getTime() - e.start.getTime()) / 3_600_000;
    // Keyed by start instant, which works because the five shifts start at different moments; two
    // with the same start would overwrite each other.
    const byStart = new Map((await eventsOf(person)).map((e) => [e.start.toISOString(), e]));
    // Start, end and real length in hours. The Vancouver night is 19:00 to 7:00, nominally 12
    // hours. On 31 October it starts at UTC-7 (02:00 UTC) and ends at UTC-8 (15:00 UTC), which
    // makes 13; on 13 March it is the reverse, 11. The Paris night of 10 hours becomes 11 in
    // October and 9 in March. Adding the duration to the start instant would miss all but the
    // second case.
    const cases: [string, string, number][] = [
      ['2026-11-01T02:00:00.000Z', '2026-11-01T15:00:00.000Z', 13],
      ['2026-11-02T03:00:00.000Z', '2026-11-02T15:00:00.000Z', 12],
      ['2027-03-14T03:00:00.000Z', '2027-03-14T14:00:00.000Z', 11],
      ['2026-10-24T19:00:00.000Z', '2026-10-25T06:00:00.000Z', 11],
      ['2027-03-27T20:00:00.000Z', '2027-03-28T05:00:00.000Z', 9],
    ];
    for (const [start, end, length] of cases) {
      const event = byStart.get(start);
      assert.ok(event, `an event starting ${start}`);
      assert.equal(event.end.toISOString(), end, start);
      assert.equal(hours(event), length, start);
    }
    assert.equal(byStart.get('2026-10-24T19:00:00.000Z')?.summary, 'Nuit – Urgences');
  });

  test('answers 304 while unchanged; a change comes with a higher sequence and a new modification time', async () => {
    const person = await member('Seq');
    const shiftId = await addShift(t, person, w.dayTypeId, '2026-08-03');
    const url = await feedUrlOf(person);
    const first = await fetchFeed(url);
    assert.match(String(first.headers['content-type']), /^text\/calendar/);
    const etag = String(first.headers.etag);
    // The same address with the ETag just received must give 304, which spares a polling calendar
    // the whole body.
    assert.equal((await fetchFeed(url, { 'if-none-match': etag })).status, 304);
    const [before] = parse(first.body);
    assert.equal(before.sequence, 0);

    // The clock moves on one hour before the change, so the modification time below can come only
    // from the change and not from the first version.
    t.clock.now = new Date('2026-06-15T13:00:00Z');
    // Adding another type on the same date changes the existing shift instead of adding a second
    // one; the unchanged uid below proves it. Calendar programs match events by uid, and take the
    // higher sequence as the newer version.
    await addShift(t, person, w.vacationTypeId, '2026-08-03');
    const changed = await fetchFeed(url, { 'if-none-match': etag });
    assert.equal(changed.status, 200);
    assert.notEqual(changed.headers.etag, etag);
    const [after] = parse(changed.body);
    assert.equal(after.uid, before.uid, 'the same shift keeps its event');
    assert.equal(after.uid, `shift-${shiftId}-${person.id}@kestrow`);
    assert.equal(after.sequence, 1);
    assert.equal(after.summary, 'Vacation – Ward 4B');
    assert.match(after.lastModified, /^2026-06-15T13:00:00/);
    // Reading must not count as a change: the body is the same byte for byte, so neither the
    // sequence nor a timestamp moves with the request.
    assert.equal((await fetchFeed(url)).body, changed.body, 'asking again changes nothing');
    // Sets the shared clock to 12:00 so that the tests after this one do not run at the hour used
    // here.
    t.clock.now = new Date('2026-06-15T12:00:00Z');
  });

  test('tells the swap state, and an approved swap moves the event to the other feed', async () => {
    const owner = await member('Own');
    const taker = await member('Tak');
    const wanted = await addShift(t, owner, w.dayTypeId, '2026-09-01');
    const given = await addShift(t, taker, w.dayTypeId, '2026-09-02');
    await t.request('POST', `/shifts/${wanted}/swap`, { token: owner.token, body: { swapNotes: '' } });
    const offerId = await offer(t, wanted, given);
    // Both people have a single shift at this point, so `[0]` is the one in the swap. The owner
    // sees the number of offers, the taker that the shift is offered.
    assert.equal((await eventsOf(owner))[0].description, 'Up for swap (1 offer)');
    assert.equal((await eventsOf(taker))[0].description, 'Offered in a swap');

    await t.request('POST', '/swaps/accept', {
      token: owner.token,
      body: { originalShiftId: wanted, offeredShiftId: given, ...WINDOW },
    });
    assert.ok(offerId);
    // Acceptance alone moves nothing: the event stays in the owner's feed with a new description
    // until the approval.
    assert.equal((await eventsOf(owner))[0].description, 'Swap accepted, waiting for approval');
    const approved = await t.request('POST', '/swaps/approve', {
      token: taker.token,
      body: { originalShiftId: wanted, ...WINDOW },
    });
    assert.equal(approved.status, 200, JSON.stringify(approved.body));

    const ownerEvents = await eventsOf(owner);
    const takerEvents = await eventsOf(taker);
    // Takes the UTC date, which equals the local one here because a 7:30 start in Vancouver is
    // 14:30 UTC. A 19:00 night would already show the next day.
    const day = (e: ParsedEvent) => e.start.toISOString().slice(0, 10);
    assert.deepEqual(ownerEvents.map(day), ['2026-09-02']);
    assert.deepEqual(takerEvents.map(day), ['2026-09-01']);
    // The shift keeps its id and changes its person, and the uid is built from both. The event
    // therefore gets a uid in the taker's feed that differs from the one it had in the owner's.
    assert.equal(takerEvents[0].uid, `shift-${wanted}-${taker.id}@kestrow`);
    // With the swap finished there is no state left to tell, so the description is gone.
    assert.equal(takerEvents[0].description, null);
  });
});
