/*
 * Checks the work that the server does on its own, with time set by hand: shift reminders, the
 * hourly clean-up, and the wording and instants behind a reminder. Two app instances share one
 * database and one test clock; `both` moves the clock and wakes their schedulers together, and the
 * notifications are then read through the API. The `beforeEach` hook clears shifts, notifications
 * and the record of sent reminders, but reminder settings stay, so each test chooses its own
 * leads. The last test needs no app at all.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { CompiledQuery } from 'kysely';
import { instantOf } from '@kestrow/contract/zonedClock';
import { claimRun } from '../src/domain/scheduledRuns';
import { reminderRows } from '../src/domain/shiftReminders';
import { localize } from '../src/i18n/localize';
import { issueToken } from '../src/auth/tokens';
import { anotherProcess, build } from './helpers/build';
import type { Person, TestApp } from './helpers/build';
import { addShift, ward, WINDOW } from './helpers/world';
import type { Ward } from './helpers/world';

interface Note {
  category: string;
  details: { i18n_contents: Record<string, string>; date_string?: string };
}

describe('reminders before a shift, with two server processes on one database', () => {
  let t: TestApp;
  let w: Ward;
  let other: FastifyInstance;
  before(async () => {
    t = await build();
    w = await ward(t);
    other = await anotherProcess(t, { scheduledWork: false });
  });
  after(async () => {
    await other.close();
    await t.close();
  });
  // The clock goes back as well, because the tests move it forward by days and the dates they use
  // are fixed.
  beforeEach(async () => {
    t.clock.now = new Date('2026-06-15T12:00:00Z');
    await t.services.db.deleteFrom('shifts').execute();
    await t.services.db.deleteFrom('notifications').execute();
    await t.services.db.deleteFrom('shift_reminders_sent').execute();
  });

  const remindersOf = async (who: Person) =>
    ((await t.request('GET', '/notifications', { token: who.token })).body.notifications as Note[]).filter(
      (n) => n.category === 'shift_reminder',
    );
  // Three wakes run at the same time, two in one process and one in the other, so a reminder could
  // be doubled within a process as well as between them.
  const both = async (at: string) => {
    t.clock.now = new Date(at);
    await Promise.all([
      t.services.scheduler.wake(),
      other.services.scheduler.wake(),
      t.services.scheduler.wake(),
    ]);
  };
  // Passing null turns the reminder off; the answer must repeat the setting as stored.
  const remind = async (who: Person, hours: number | null) => {
    const answer = await t.request('POST', '/notifications/shift_reminder', {
      token: who.token,
      body: { hours_before: hours },
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.deepEqual(answer.body, { shift_reminder: { hours_before: hours } });
  };

  test('the setting is off until chosen, and only the offered leads are taken', async () => {
    const read = await t.request('GET', '/notifications/shift_reminder', { token: w.member.token });
    assert.deepEqual(read.body, { shift_reminder: { hours_before: null } });
    // The text '1' is refused although the number 1 is an accepted lead, so the body's types are
    // not converted on the way in.
    for (const bad of [3, 0, '1', -1])
      assert.equal(
        (
          await t.request('POST', '/notifications/shift_reminder', {
            token: w.member.token,
            body: { hours_before: bad },
          })
        ).status,
        400,
      );
    await remind(w.member, 24);
    await remind(w.member, null);
  });

  test('a due reminder is sent once whichever processes wake, and never after the shift began', async () => {
    await remind(w.admin, 1);
    // 7:30 in Vancouver (summer time) is 14:30 UTC.
    await addShift(t, w.admin, w.dayTypeId, '2026-06-16');
    // At 13:29 UTC the shift is still 61 minutes away, so a lead of one hour is not yet reached.
    // At 13:30 it is exactly 60 minutes and the reminder goes out; the wake at 13:45 must find it
    // already sent.
    await both('2026-06-16T13:29:00Z');
    assert.deepEqual(await remindersOf(w.admin), []);
    await both('2026-06-16T13:30:00Z');
    await both('2026-06-16T13:45:00Z');
    const sent = await remindersOf(w.admin);
    assert.equal(sent.length, 1);
    // 13:30 UTC is 6:30 in the morning in Vancouver on the day of the shift, hence "today".
    assert.equal(sent[0].details.i18n_contents.en, 'Day shift at 7:30 am today, Ward 4B');
    assert.equal(sent[0].details.date_string, '2026-06-16');

    // The server was down from before the reminder until after the start: nothing late.
    await addShift(t, w.admin, w.dayTypeId, '2026-06-17');
    // This shift began at 14:30 UTC, one minute earlier. The list still holds the one reminder
    // from the day before, so the count stays at 1.
    await both('2026-06-17T14:31:00Z');
    assert.equal((await remindersOf(w.admin)).length, 1);
  });

  test('a swapped shift reminds its new owner, a deleted one nobody', async () => {
    await remind(w.admin, 12);
    await remind(w.member, 12);
    // Three shifts cover the cases: the 20th goes from the admin to the member, the 21st the other
    // way, and the 22nd is deleted. Both people use the same lead, so only the owner decides who
    // is reminded.
    const given = await addShift(t, w.admin, w.dayTypeId, '2026-06-20');
    const taken = await addShift(t, w.member, w.dayTypeId, '2026-06-21');
    await addShift(t, w.admin, w.dayTypeId, '2026-06-22');
    const post = async (who: Person, path: string, body: object) => {
      const answer = await t.request('POST', path, { token: who.token, body: { ...body, ...WINDOW } });
      assert.equal(answer.status, 200, `${path}: ${JSON.stringify(answer.body)}`);
    };
    // The order is fixed: the shift is put up for swapping, another is offered for it, the offer
    // is accepted, and the swap is approved. The helper checks each answer, so a failed step is
    // reported where it happens.
    await post(w.admin, `/shifts/${given}/swap`, { swapNotes: '' });
    await post(w.member, '/swaps', { originalShiftId: given, offeredShiftsIds: `${taken}` });
    await post(w.admin, '/swaps/accept', { originalShiftId: given, offeredShiftId: taken });
    await post(w.member, '/swaps/approve', { originalShiftId: given });
    const gone = await t.request('DELETE', '/shifts/delete', {
      token: w.admin.token,
      query: { startDate: '2026-06-22', ...WINDOW },
    });
    assert.equal(gone.status, 200, JSON.stringify(gone.body));

    // 12 hours before 7:30 on the 20th in Vancouver; then each of the next two days.
    for (const at of ['2026-06-20T02:30:00Z', '2026-06-21T02:30:00Z', '2026-06-22T02:30:00Z']) await both(at);
    const dates = async (who: Person) => (await remindersOf(who)).map((n) => n.details.date_string).sort();
    // Each person gets the date they took over and not the one they gave away, and the 22nd
    // appears for neither.
    assert.deepEqual(await dates(w.member), ['2026-06-20']);
    assert.deepEqual(await dates(w.admin), ['2026-06-21']);
    const [tomorrow] = await remindersOf(w.member);
    // 02:30 UTC on the 20th is still 19:30 on the 19th in Vancouver, so the text says "tomorrow"
    // although the UTC date is already that of the shift.
    assert.equal(tomorrow.details.i18n_contents.en, 'Day shift at 7:30 am tomorrow, Ward 4B');
  });

  // A plan follows every shift write: reading all shifts of the database to find a few days stalled the server
  // for a third of a second at two million shifts.
  test('the plan reads only the days of those who asked for reminders, by index', async (context) => {
    if (t.connection.dialect !== 'sqlite') return context.skip('SQLite plans only');
    // The query is compiled as the server would run it and explained with the same parameters, so
    // the test follows any change to `reminderRows`.
    const query = reminderRows(t.services.db, '2026-06-15').compile();
    const plan = await t.services.db.executeQuery<{ detail: string }>(
      CompiledQuery.raw(`EXPLAIN QUERY PLAN ${query.sql}`, [...query.parameters]),
    );
    const steps = plan.rows.map((row) => row.detail);
    // SQLite writes SEARCH when it uses an index to find rows and SCAN when it walks the whole
    // table. Here `s` has to be searched by user and by a lower bound on the date.
    assert.ok(
      steps.some((step) => /^SEARCH s USING .*user_id=\? AND start_date>/.test(step)),
      steps.join('\n'),
    );
    assert.ok(!steps.some((step) => /^SCAN s\b/.test(step)), steps.join('\n'));
  });

  test('the clean-up runs once an hour whichever processes try, and forgets idle sessions', async () => {
    const db = t.services.db;
    const at = new Date('2027-01-01T00:00:00Z');
    // Three claims for the same job and instant race each other, and exactly one may get true.
    const claims = await Promise.all([1, 2, 3].map(() => claimRun(db, 'test_job', at, 3_600_000)));
    assert.deepEqual(claims.filter(Boolean).length, 1);
    assert.equal(await claimRun(db, 'test_job', new Date('2027-01-01T00:59:00Z'), 3_600_000), false);
    // 59 minutes after the successful claim is too early, while a full hour, 3,600,000 ms, is
    // enough: the end of the interval counts as free.
    assert.equal(await claimRun(db, 'test_job', new Date('2027-01-01T01:00:00Z'), 3_600_000), true);

    const idle = await t.person('Idle');
    // Issued on 1 January and never used afterwards, this session is 165 days old when the
    // clean-up runs on 15 June. The person's other token is there to show that only the idle one
    // goes.
    const old = await issueToken(db, idle.id, new Date('2026-01-01T00:00:00Z'));
    await db
      .insertInto('devices')
      .values({
        one_signal_id: 'idle-device',
        push_token: null,
        user_id: idle.id,
        updated_at: '',
        token_id: null,
      })
      .execute();
    // `issueToken` gives back the token itself and not its row, so the row is found as the one
    // with the highest id. Nothing else may issue a token in between.
    const oldId = (await db.selectFrom('tokens').select('id').orderBy('id', 'desc').executeTakeFirstOrThrow())
      .id;
    await db
      .updateTable('devices')
      .set({ token_id: oldId })
      .where('one_signal_id', '=', 'idle-device')
      .execute();
    // Earlier tests woke the schedulers at instants up to 22 June, later than the one used next.
    // Without those records the clean-up can be claimed again on 15 June.
    await db.deleteFrom('scheduled_runs').execute();
    await both('2026-06-15T12:00:00Z');
    assert.equal((await t.request('GET', '/notifications', { token: old })).status, 401);
    assert.equal((await t.request('GET', '/notifications', { token: idle.token })).status, 200);
    const left = await db
      .selectFrom('devices')
      .select('id')
      .where('one_signal_id', '=', 'idle-device')
      .execute();
    // The device was tied to the idle session through `token_id`, so it has to disappear together
    // with that session.
    assert.deepEqual(left, []);
  });
});

test('reminder texts read right in every language, across a change of clocks', () => {
  const texts = localize('shiftReminderTomorrow', {
    shiftType: 'Day',
    group: 'Emergency Department',
    time: { hour: 7, minute: 30 },
  }).i18n_contents;
  // The names of the shift type and the group are put in unchanged in each language; only the
  // words around them, their order and the form of the time differ.
  assert.deepEqual(texts, {
    en: 'Day shift at 7:30 am tomorrow, Emergency Department',
    fr: 'Quart Day demain à 7:30 am, Emergency Department',
    ko: '내일 오전 7:30 Day 근무, Emergency Department',
    'zh-CN': '明天早上 7:30的班次（Day），Emergency Department',
    'zh-TW': '明天早上 7:30的「Day」，Emergency Department',
  });
  // Each row holds a local date, hour, minute and zone, then the expected UTC instant. In
  // Vancouver 7:30 is 15:30 UTC on 7 March and 14:30 a day later, as the clocks have gone forward.
  // On 8 March 2:30 does not exist and becomes 10:30 UTC, which is 3:30 by the new time. On 1
  // November 1:30 comes twice, and 08:30 UTC is the first of the two.
  const cases: [string, number, number, string, string][] = [
    ['2026-03-08', 7, 30, 'America/Vancouver', '2026-03-08T14:30:00.000Z'],
    ['2026-03-07', 7, 30, 'America/Vancouver', '2026-03-07T15:30:00.000Z'],
    ['2026-03-08', 2, 30, 'America/Vancouver', '2026-03-08T10:30:00.000Z'],
    ['2026-11-01', 1, 30, 'America/Vancouver', '2026-11-01T08:30:00.000Z'],
    ['2026-03-29', 7, 0, 'Europe/Paris', '2026-03-29T05:00:00.000Z'],
    ['2026-10-25', 7, 0, 'Europe/Paris', '2026-10-25T06:00:00.000Z'],
    // Skipped by the spring change: past the jump. Repeated by the autumn change: its first time, east of UTC too.
    ['2026-03-29', 2, 30, 'Europe/Paris', '2026-03-29T01:30:00.000Z'],
    ['2026-10-25', 2, 30, 'Europe/Paris', '2026-10-25T00:30:00.000Z'],
    ['2026-10-25', 1, 30, 'Europe/London', '2026-10-25T00:30:00.000Z'],
    ['2026-04-05', 2, 30, 'Australia/Sydney', '2026-04-04T15:30:00.000Z'],
    ['2026-01-01', 0, 0, 'Asia/Seoul', '2025-12-31T15:00:00.000Z'],
  ];
  for (const [date, hour, minute, zone, instant] of cases)
    assert.equal(
      new Date(instantOf(date, hour, minute, zone)).toISOString(),
      instant,
      `${date} ${hour}:${minute} ${zone}`,
    );
});
