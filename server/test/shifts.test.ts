/*
 * Covers the calendar API from entering a shift to finishing or cancelling a swap, plus the notes
 * shown beside the shifts. One ward with an admin, a member and an outsider is built once and
 * shared by the tests. Most checks go through HTTP and compare the returned records, and a few
 * look into the tables to see what was really stored. Because the ward's people and their shifts
 * carry over from test to test, a new test needs dates or people of its own.
 */
import assert from 'node:assert/strict';
import type { ShiftWire } from '@kestrow/contract';
import { after, before, describe, test } from 'node:test';
import { build } from './helpers/build';
import type { TestApp } from './helpers/build';
import { addShift, offer, ward, WINDOW } from './helpers/world';
import type { Ward } from './helpers/world';

let t: TestApp;
let w: Ward;
before(async () => {
  t = await build();
  w = await ward(t);
});
after(() => t.close());

/**
 * Without a query it lists the shared WINDOW, so a shift dated outside that window will not show
 * up.
 */
const shiftsOf = async (token: string, query: Record<string, string> = WINDOW) =>
  (await t.request('GET', '/shifts', { token, query })).body.shifts as ShiftWire[];

describe('entering shifts', () => {
  test('one shift per day: a second type replaces the first, deleting removes it', async () => {
    const person = await t.person('Kai');
    // A person must belong to the group before its shift types can be used.
    await t.request('POST', `/groups/${w.groupId}/join`, { token: person.token, body: {} });
    const first = await addShift(t, person, w.dayTypeId, '2026-07-10');
    const again = await t.request('POST', '/shifts/add_or_edit', {
      token: person.token,
      body: { shiftTypeId: w.vacationTypeId, date: '2026-07-10', ...WINDOW },
    });
    const listed = again.body.shifts as ShiftWire[];
    assert.equal(listed.length, 1);
    // The id stays the same, so the second entry edits the existing shift. Anything that refers to
    // the shift by id still finds it.
    assert.equal(listed[0].id, first);
    assert.equal(listed[0].shift_type.id, w.vacationTypeId);
    assert.deepEqual(listed[0].group, { id: w.groupId, name: 'Ward 4B' });
    assert.equal(listed[0].user.id, person.id);

    await addShift(t, person, w.dayTypeId, '2026-07-11');
    // The answer lists the requested window and not the date just saved, so the shift in 2028 is
    // accepted but does not appear.
    const outside = await t.request('POST', '/shifts/add_or_edit', {
      token: person.token,
      body: { shiftTypeId: w.dayTypeId, date: '2028-01-01', ...WINDOW },
    });
    assert.deepEqual(
      (outside.body.shifts as ShiftWire[]).map((s) => s.start_date),
      ['2026-07-10', '2026-07-11'],
    );

    const deleted = await t.request('DELETE', '/shifts/delete', {
      token: person.token,
      query: { startDate: '2026-07-10', ...WINDOW },
    });
    assert.deepEqual(
      (deleted.body.shifts as ShiftWire[]).map((s) => s.start_date),
      ['2026-07-11'],
    );
    // Deleting on a day without a shift is still a success, so a client can repeat the call.
    const nothing = await t.request('DELETE', '/shifts/delete', {
      token: person.token,
      query: { startDate: '2026-07-10', ...WINDOW },
    });
    assert.equal(nothing.status, 200);
  });

  test('parallel entries on one day still leave exactly one shift', async () => {
    const person = await t.person('Par');
    await t.request('POST', `/groups/${w.groupId}/join`, { token: person.token, body: {} });
    // Odd requests ask for the day type and even ones for vacation, so the entries really
    // conflict. Each must answer 200, yet one row may remain, whichever type came last.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        t.request('POST', '/shifts/add_or_edit', {
          token: person.token,
          body: { shiftTypeId: i % 2 ? w.dayTypeId : w.vacationTypeId, date: '2026-07-20', ...WINDOW },
        }),
      ),
    );
    assert.deepEqual(
      answers.map((a) => a.status),
      Array(8).fill(200),
    );
    const rows = await t.services.db
      .selectFrom('shifts')
      .selectAll()
      .where('user_id', '=', person.id)
      .execute();
    assert.equal(rows.length, 1);
  });

  test('only shift types of the user groups; bad windows refused', async () => {
    // A type that exists in another group gives 403, and an unknown one 404. 2026-02-30 has the
    // right form but is no real day. Of the windows, one ends before it starts and the other spans
    // 29 months. The last row sends the type id as a string.
    const cases: [Record<string, unknown>, number][] = [
      [{ shiftTypeId: w.outsiderTypeId, date: '2026-07-01', ...WINDOW }, 403],
      [{ shiftTypeId: 999999, date: '2026-07-01', ...WINDOW }, 404],
      [{ shiftTypeId: w.dayTypeId, date: '2026-02-30', ...WINDOW }, 400],
      [{ shiftTypeId: w.dayTypeId, date: '26-1-1', ...WINDOW }, 400],
      [{ shiftTypeId: w.dayTypeId, date: '2026-07-01', from: '2026-08-01', to: '2026-07-01' }, 400],
      [{ shiftTypeId: w.dayTypeId, date: '2026-07-01', from: '2026-01-01', to: '2028-06-01' }, 400],
      [{ shiftTypeId: '1', date: '2026-07-01', ...WINDOW }, 400],
    ];
    for (const [body, status] of cases) {
      const answer = await t.request('POST', '/shifts/add_or_edit', { token: w.member.token, body });
      assert.equal(answer.status, status, JSON.stringify(body));
      assert.ok(answer.body.error);
    }
    // A refusal must leave nothing behind, so no shift may exist on the date that most of these
    // requests used.
    assert.equal((await shiftsOf(w.member.token)).filter((s) => s.start_date === '2026-07-01').length, 0);
  });

  test('the calendar takes any window width a phone prints and sizes the pictures to whole pixels', async () => {
    await addShift(t, w.member, w.dayTypeId, '2026-07-03');
    // Pairs a width as sent with the width expected in the image address. 1080 / 2.625 is about
    // 411.43 and becomes 411, while 1080 / 2.75 is about 392.73 and becomes 393. Values outside
    // the range are moved to its ends: about 2 becomes 64, and 4096.5 becomes 2048.
    const widths: [string, number][] = [
      [String(1080 / 2.625), 411],
      [String(1080 / 2.75), 393],
      [String(2.0000000000000004), 64],
      ['390', 390],
      ['4096.5', 2048],
    ];
    for (const [width, drawn] of widths) {
      const answer = await t.request('GET', '/shifts', {
        token: w.member.token,
        query: { ...WINDOW, backgroundImageWidth: width },
      });
      assert.equal(answer.status, 200, `${width}: ${JSON.stringify(answer.body)}`);
      const [shift] = answer.body.shifts as ShiftWire[];
      // The $ anchors the number at the end, so w=64 does not also accept w=640.
      assert.match(shift.shift_type.background_image, new RegExp(`w=${drawn}$`), width);
    }
    // JavaScript's Number would turn several of these into values: '' into 0, '1e3' into 1000,
    // '0x10' into 16. The endpoint must judge the written form and refuse them.
    for (const width of [
      '',
      '-1',
      '1e3',
      '0x10',
      'NaN',
      'Infinity',
      '411.',
      '.5',
      '123456',
      `1.${'4'.repeat(40)}`,
    ]) {
      const answer = await t.request('GET', '/shifts', {
        token: w.member.token,
        query: { ...WINDOW, backgroundImageWidth: width },
      });
      assert.equal(answer.status, 400, width);
      assert.match(String(answer.body.error), /backgroundImageWidth/);
    }
  });
});

describe('swaps on a shift', () => {
  test('up for swap: owner only, swappable types only, today or later', async () => {
    const mine = await addShift(t, w.member, w.dayTypeId, '2026-08-01');
    const past = await addShift(t, w.member, w.dayTypeId, '2026-06-10');
    const vacation = await addShift(t, w.member, w.vacationTypeId, '2026-08-02');
    const today = await addShift(t, w.member, w.dayTypeId, '2026-06-15');
    // The order matters for the shift called mine: the admin's attempt comes while it is not yet
    // up for swap, and the owner's success comes last. The checks after the loop need it to be up
    // for swap.
    const cases: [number, string, number][] = [
      [mine, w.admin.token, 403],
      [past, w.member.token, 400],
      [vacation, w.member.token, 400],
      [999999, w.member.token, 404],
      [today, w.member.token, 200],
      [mine, w.member.token, 200],
    ];
    for (const [shiftId, token, status] of cases) {
      // The same note text is sent in each case, so the status depends on the shift and the caller
      // alone.
      const answer = await t.request('POST', `/shifts/${shiftId}/swap`, {
        token,
        body: { swapNotes: 'Wedding' },
      });
      assert.equal(answer.status, status, `${shiftId}: ${JSON.stringify(answer.body)}`);
    }
    // Read by the admin, which shows that someone else in the group can see the swap and its
    // notes.
    const shift = (await t.request('GET', `/shifts/${mine}`, { token: w.admin.token })).body
      .shift as ShiftWire;
    assert.ok(shift.swap);
    assert.equal(shift.swap_notes, 'Wedding');
    const edited = await t.request('PUT', `/shifts/${mine}`, {
      token: w.member.token,
      body: { swapNotes: 'Wedding, any shift' },
    });
    assert.equal((edited.body.shift as ShiftWire).swap_notes, 'Wedding, any shift');
    // The vacation shift was refused above and has no open swap, so there are no notes to edit and
    // the answer is 409, a conflict with its state.
    assert.equal(
      (await t.request('PUT', `/shifts/${vacation}`, { token: w.member.token, body: { swapNotes: 'x' } }))
        .status,
      409,
    );
    assert.equal((await t.request('GET', `/shifts/${mine}`, { token: w.outsider.token })).status, 403);
  });

  test('the nested records: offers with their time, the swaps a shift is offered for, the accepted offer, pending approval', async () => {
    const wanted = await addShift(t, w.member, w.dayTypeId, '2026-09-10');
    const offeredA = await addShift(t, w.admin, w.dayTypeId, '2026-09-11');
    const offeredB = await addShift(t, w.admin, w.dayTypeId, '2026-09-12');
    await t.request('POST', `/shifts/${wanted}/swap`, { token: w.member.token, body: { swapNotes: 'Trip' } });

    const available = (await t.request('GET', '/shifts/available', { token: w.admin.token })).body
      .shifts as ShiftWire[];
    // The same open shift is seen by three people: it is listed for a fellow member, left out for
    // its owner, and absent for the outsider, whose list is empty.
    assert.ok(available.some((s) => s.id === wanted));
    assert.ok(
      !(
        (await t.request('GET', '/shifts/available', { token: w.member.token })).body.shifts as ShiftWire[]
      ).some((s) => s.id === wanted),
    );
    assert.deepEqual(
      (await t.request('GET', '/shifts/available', { token: w.outsider.token })).body.shifts,
      [],
    );

    await offer(t, wanted, offeredA);
    // The last argument also accepts the offer, which the accepted_swap check below relies on.
    // Offer A stays listed next to it.
    await offer(t, wanted, offeredB, true);
    const owner = (await shiftsOf(w.member.token)).find((s) => s.id === wanted);
    assert.deepEqual(
      owner?.offered_shifts?.map((s) => s.id),
      [offeredA, offeredB],
    );
    // Date.parse gives NaN for text that is no date, so this asks for a readable time and not just
    // any string.
    assert.ok(
      owner?.offered_shifts?.every(
        (s) => typeof s.offered_at === 'string' && !Number.isNaN(Date.parse(s.offered_at)),
      ),
    );
    assert.equal(owner?.accepted_swap?.accepted_shift.id, offeredB);

    // The same swap from the other side: the offered shift names the shift it was offered for,
    // which in turn carries its accepted offer and its owner.
    const offerer = (await shiftsOf(w.admin.token)).find((s) => s.id === offeredB);
    assert.deepEqual(
      offerer?.shifts_offered_to?.map((s) => s.id),
      [wanted],
    );
    assert.equal(offerer?.shifts_offered_to?.[0].accepted_swap?.accepted_shift.id, offeredB);
    assert.equal(offerer?.shifts_offered_to?.[0].user.id, w.member.id);

    // Once an offer is accepted the shift is no longer open, so it leaves the list where it stood
    // before.
    assert.ok(
      !(
        (await t.request('GET', '/shifts/available', { token: w.admin.token })).body.shifts as ShiftWire[]
      ).some((s) => s.id === wanted),
    );
    // Each person sees their own shift first and the counterpart in other_shift. The owner gets
    // the pair wanted and offeredB, and the offerer gets the same pair reversed.
    const pendingOwner = (await t.request('GET', '/shifts/pending_approval', { token: w.member.token })).body
      .shifts as ShiftWire[];
    assert.deepEqual(
      pendingOwner.map((s) => [s.id, s.other_shift?.id]),
      [[wanted, offeredB]],
    );
    const pendingOfferer = (await t.request('GET', '/shifts/pending_approval', { token: w.admin.token })).body
      .shifts as ShiftWire[];
    assert.deepEqual(
      pendingOfferer.map((s) => [s.id, s.other_shift?.id]),
      [[offeredB, wanted]],
    );

    // Changing the accepted offer's shift withdraws it, so the swap is open again.
    await t.request('POST', '/shifts/add_or_edit', {
      token: w.admin.token,
      body: { shiftTypeId: w.vacationTypeId, date: '2026-09-12', ...WINDOW },
    });
    // Only offer B falls away, as only its shift was edited; offer A is untouched and can still be
    // accepted.
    const reopened = (await shiftsOf(w.member.token)).find((s) => s.id === wanted);
    assert.deepEqual(
      reopened?.offered_shifts?.map((s) => s.id),
      [offeredA],
    );
    assert.equal(reopened?.accepted_swap, null);

    const cancelled = await t.request('POST', `/shifts/${wanted}/cancel_swap`, {
      token: w.member.token,
      body: {},
    });
    const shift = cancelled.body.shift as ShiftWire;
    assert.equal(shift.swap, null);
    assert.deepEqual(shift.offered_shifts, []);
    // Looks in the table itself, since an empty offered_shifts could also mean that the offers
    // were hidden and not deleted.
    assert.equal(
      (await t.services.db.selectFrom('swap_offers').selectAll().where('shift_id', '=', offeredA).execute())
        .length,
      0,
    );
  });

  test('another user shifts only for people who share a group', async () => {
    await addShift(t, w.admin, w.dayTypeId, '2026-10-01');
    const seen = (
      await t.request('GET', '/shifts', {
        token: w.member.token,
        query: { ...WINDOW, userId: String(w.admin.id) },
      })
    ).body.shifts as ShiftWire[];
    // The length check is needed because every returns true for an empty list.
    assert.ok(seen.length > 0 && seen.every((s) => s.user.id === w.admin.id));
    assert.equal(
      (
        await t.request('GET', '/shifts', {
          token: w.outsider.token,
          query: { ...WINDOW, userId: String(w.admin.id) },
        })
      ).status,
      403,
    );
    // An id that is not a number is a malformed request and gets 400, unlike the 403 for a real
    // person outside the caller's groups.
    assert.equal(
      (await t.request('GET', '/shifts', { token: w.member.token, query: { ...WINDOW, userId: 'abc' } }))
        .status,
      400,
    );
  });
});

describe('notes', () => {
  test('one note per day; empty contents delete it; the answer is the calendar window', async () => {
    const person = await t.person('Noa');
    const save = (date: string, contents: string) =>
      t.request('POST', '/notes/create_or_update', { token: person.token, body: { date, contents } });
    await save('2026-06-20', 'Dentist');
    await save('2026-06-20', 'Dentist at 9');
    await save('2026-06-21', 'Gym');
    // The note is saved, but the answer holds the calendar window around the present, so it is
    // missing here. The listing for the turn of 2029 to 2030 below shows that it was stored.
    const far = await save('2030-01-01', 'Far away');
    assert.deepEqual(far.body.notes, [
      { date: '2026-06-20', contents: 'Dentist at 9' },
      { date: '2026-06-21', contents: 'Gym' },
    ]);
    // Contents of spaces alone count as empty, so the note for that day is deleted and not saved
    // as blanks.
    const cleared = await save('2026-06-21', '   ');
    assert.deepEqual(cleared.body.notes, [{ date: '2026-06-20', contents: 'Dentist at 9' }]);
    const listed = await t.request('GET', '/notes', {
      token: person.token,
      query: { from: '2029-12-01', to: '2030-01-31' },
    });
    assert.deepEqual(listed.body.notes, [{ date: '2030-01-01', contents: 'Far away' }]);
    // Notes belong to one user: the member asks for the same month and gets none of Noa's.
    const other = await t.request('GET', '/notes', {
      token: w.member.token,
      query: { from: '2026-06-01', to: '2026-06-30' },
    });
    assert.deepEqual(other.body.notes, []);
  });
});
