/*
 * Checks the rules around swaps one by one: who may offer, accept, decline and approve, which
 * status a refusal gives, and what happens to other swaps and offers when one ends. The tests
 * share one app and one ward, so they take fresh dates and mostly fresh owners to keep out of each
 * other's way. Small helpers send the requests and hand back the raw answer, as many cases expect
 * a refusal. Most tests then read the shifts or notifications again, to see that a refusal changed
 * nothing or that a success reached everyone concerned. The last test calls the domain function
 * directly instead of going through a route.
 */
import assert from 'node:assert/strict';
import type { ShiftWire } from '@kestrow/contract';
import { after, before, describe, test } from 'node:test';
import { build } from './helpers/build';
import type { Person, TestApp } from './helpers/build';
import { addShift, addShiftType, createGroup, ward, WINDOW } from './helpers/world';
import { takeOffSwap } from '../src/domain/shifts';
import { bumpDataVersion } from '../src/cache/dataVersion';
import { SERVER_LOCALES } from '../src/contract';
import { localDate, localize } from '../src/i18n/localize';
import type { Localized } from '../src/i18n/localize';
import type { Ward } from './helpers/world';

let t: TestApp;
let w: Ward;
before(async () => {
  t = await build();
  w = await ward(t);
});
after(() => t.close());

let day = 0;
/** A fresh date from July 2026 on, so that cases never meet on one day. */
const nextDate = () => new Date(Date.UTC(2026, 6, 1 + day++)).toISOString().slice(0, 10);

const send = (who: Person, path: string, body: object) =>
  t.request('POST', path, { token: who.token, body: { ...WINDOW, ...body } });
/**
 * The ids travel as one string, so [12, 15] becomes '12,15' and an empty list becomes '', which
 * withdraws the whole offer.
 */
const offer = (who: Person, originalShiftId: number, ids: number[]) =>
  send(who, '/swaps', { originalShiftId, offeredShiftsIds: ids.join(',') });
const accept = (who: Person, originalShiftId: number, offeredShiftId: number) =>
  send(who, '/swaps/accept', { originalShiftId, offeredShiftId });
const approve = (who: Person, originalShiftId: number) => send(who, '/swaps/approve', { originalShiftId });
const decline = (who: Person, originalShiftId: number, offeredShiftId: number) =>
  send(who, '/swaps/decline', { originalShiftId, offeredShiftId });
const shiftsOf = async (who: Person) =>
  (await t.request('GET', '/shifts', { token: who.token, query: WINDOW })).body.shifts as ShiftWire[];
/**
 * Waits for the fanout first, since notifications are written apart from the request that causes
 * them.
 */
const categoriesOf = async (who: Person) => {
  await t.services.fanout.idle();
  return (
    (await t.request('GET', '/notifications', { token: who.token })).body.notifications as {
      category: string;
    }[]
  ).map((n) => n.category);
};

async function colleague(name: string): Promise<Person> {
  const person = await t.person(name);
  assert.equal(
    (await t.request('POST', `/groups/${w.groupId}/join`, { token: person.token, body: {} })).status,
    200,
  );
  return person;
}

/**
 * The default date is worked out on each call that leaves it out, so passing a date does not use
 * up a day of the counter. Tests pass one when they need to put a second shift on that same day.
 */
async function upForSwap(owner: Person, date = nextDate()): Promise<number> {
  const id = await addShift(t, owner, w.dayTypeId, date);
  assert.equal(
    (await t.request('POST', `/shifts/${id}/swap`, { token: owner.token, body: { swapNotes: '' } })).status,
    200,
  );
  return id;
}

describe('offers', () => {
  test('only own, future, swappable shifts of the same group, for a colleague shift that is up and not yet taken', async () => {
    const wanted = await upForSwap(w.admin);
    const mine = await addShift(t, w.member, w.dayTypeId, nextDate());
    const adminsOther = await addShift(t, w.admin, w.dayTypeId, nextDate());
    const vacation = await addShift(t, w.member, w.vacationTypeId, nextDate());
    // The clock goes back to 1 May so that the shift of 20 May is still ahead when it is added.
    // Once the clock is on 15 June again, the same shift lies in the past and can serve as the
    // refused offer.
    t.clock.now = new Date('2026-05-01T12:00:00Z');
    const past = await addShift(t, w.member, w.dayTypeId, '2026-05-20');
    t.clock.now = new Date('2026-06-15T12:00:00Z');
    const notUp = await addShift(t, w.admin, w.dayTypeId, nextDate());
    const secondGroup = await createGroup(t, w.member, 'Ward 5C');
    // The member owns this shift and the group it is in, so the only thing wrong with offering it
    // is that the wanted shift belongs to another group.
    const elsewhere = await addShift(t, w.member, await addShiftType(t, w.member, secondGroup), nextDate());

    // Each row holds a name, the caller, the wanted shift, the offered ids and the expected
    // status. 400 stands for an offer that breaks a rule, 403 for a caller without the right, 404
    // for an unknown shift and 409 for a shift that is not up for swap. The last row sends no ids
    // at all, which shows that membership is checked even when nothing is offered.
    const cases: [string, Person, number, number[], number][] = [
      ['own swap', w.admin, wanted, [adminsOther], 400],
      ['someone else shift offered', w.member, wanted, [adminsOther], 403],
      ['past shift offered', w.member, wanted, [past], 400],
      ['type not swappable', w.member, wanted, [vacation], 400],
      ['shift of another group', w.member, wanted, [elsewhere], 400],
      ['unknown shift offered', w.member, wanted, [987654], 404],
      ['shift not up for swap', w.member, notUp, [mine], 409],
      ['unknown shift wanted', w.member, 987654, [mine], 404],
      ['not a member of the group', w.outsider, wanted, [], 403],
    ];
    for (const [name, who, target, ids, status] of cases) {
      const answer = await offer(who, target, ids);
      assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.body)}`);
      assert.ok(answer.body.error, name);
    }
    // None of the refused offers may have left a trace on the wanted shift.
    assert.deepEqual((await shiftsOf(w.admin)).find((s) => s.id === wanted)?.offered_shifts, []);
    // Sent without the `offer` helper, which can only join numbers. An empty piece, a letter, a
    // leading space and a wrong separator must each refuse the whole list rather than be skipped.
    for (const bad of ['1,,2', 'a', ' 1', '1;2'])
      assert.equal(
        (await send(w.member, '/swaps', { originalShiftId: wanted, offeredShiftsIds: bad })).status,
        400,
        bad,
      );
  });

  test('an offer is set to exactly the shifts sent; an empty list withdraws it and tells the owner', async () => {
    const owner = await colleague('Owen');
    const wanted = await upForSwap(owner);
    const [a, b, c] = [
      await addShift(t, w.member, w.dayTypeId, nextDate()),
      await addShift(t, w.member, w.dayTypeId, nextDate()),
      await addShift(t, w.member, w.dayTypeId, nextDate()),
    ];
    assert.equal((await offer(w.member, wanted, [a, b])).status, 200);
    // Coming from a,b this drops a, keeps b and adds c; b is sent twice but must count once.
    const changed = await offer(w.member, wanted, [c, b, b]);
    assert.equal(changed.status, 200);
    const swaps = changed.body.swaps as { shift: ShiftWire; offered_shifts: ShiftWire[] }[];
    // Both sides are sorted, so the order in which the offers come back does not matter.
    assert.deepEqual(
      swaps
        .find((s) => s.shift.id === wanted)
        ?.offered_shifts.map((s) => s.id)
        .sort(),
      [b, c].sort(),
    );
    // The same link seen from the offered shift: b names the wanted shift once, in spite of having
    // been sent three times in all.
    assert.deepEqual(
      (await shiftsOf(w.member)).find((s) => s.id === b)?.shifts_offered_to?.map((s) => s.id),
      [wanted],
    );

    const withdrawn = await offer(w.member, wanted, []);
    assert.equal(withdrawn.status, 200);
    assert.ok(!(withdrawn.body.swaps as { shift: ShiftWire }[]).some((s) => s.shift.id === wanted));
    assert.deepEqual((await shiftsOf(owner)).find((s) => s.id === wanted)?.offered_shifts, []);
    const told = await categoriesOf(owner);
    assert.ok(told.includes('swap_offered') && told.includes('swap_offers_cancelled'), told.join());
    assert.equal((await offer(w.member, wanted, [])).status, 200, 'withdrawing nothing is harmless');
  });
});

describe('decisions', () => {
  test('accept: the owner only, an offer that is made, once', async () => {
    const owner = await colleague('Ann');
    const wanted = await upForSwap(owner);
    const a = await addShift(t, w.member, w.dayTypeId, nextDate());
    const b = await addShift(t, w.admin, w.dayTypeId, nextDate());
    // A real shift of the member's that is not offered to anyone, so accepting it gives 409 and
    // not the 404 of an unknown id.
    const never = await addShift(t, w.member, w.dayTypeId, nextDate());
    await offer(w.member, wanted, [a]);
    await offer(w.admin, wanted, [b]);
    assert.equal((await accept(w.member, wanted, a)).status, 403);
    assert.equal((await accept(owner, wanted, never)).status, 409);
    assert.equal((await accept(owner, 987654, a)).status, 404);
    assert.equal((await accept(owner, wanted, a)).status, 200);
    assert.equal((await accept(owner, wanted, b)).status, 409);
    // Accepting the same offer again is refused too, so a client that repeats the request must
    // expect a 409.
    assert.equal((await accept(owner, wanted, a)).status, 409);
    assert.equal((await offer(w.admin, wanted, [])).status, 409, 'offers are fixed while one is accepted');
  });

  test('decline by either party: the acceptance is undone, that offer dropped, the others stay', async () => {
    const owner = await colleague('Dee');
    const wanted = await upForSwap(owner);
    const a = await addShift(t, w.member, w.dayTypeId, nextDate());
    const b = await addShift(t, w.admin, w.dayTypeId, nextDate());
    await offer(w.member, wanted, [a]);
    await offer(w.admin, wanted, [b]);
    assert.equal((await decline(owner, wanted, a)).status, 409, 'nothing accepted yet');
    await accept(owner, wanted, a);
    assert.equal((await decline(w.outsider, wanted, a)).status, 403);
    assert.equal((await decline(w.admin, wanted, a)).status, 403, 'another offerer is not a party');
    assert.equal((await decline(owner, wanted, b)).status, 409, 'not the accepted offer');
    // The offerer declines here, though it was the owner who accepted: both parties have that
    // right. The refusals above must have left the acceptance in place for this to succeed.
    const declined = await decline(w.member, wanted, a);
    assert.equal(declined.status, 200);
    assert.ok(!(declined.body.shifts_pending_approval as ShiftWire[]).some((s) => s.id === a));
    const shift = (await shiftsOf(owner)).find((s) => s.id === wanted);
    assert.ok(shift?.swap);
    // A missing field and a null both count as no accepted swap.
    assert.equal(shift?.accepted_swap ?? null, null);
    assert.deepEqual(
      shift?.offered_shifts?.map((s) => s.id),
      [b],
    );
    assert.ok((await categoriesOf(owner)).includes('swap_approved'), 'the decline is told with its own text');
    // A decline goes out under the category 'swap_approved', so the category alone cannot tell the
    // two apart. The notification is fetched whole to compare its texts.
    const told = (
      (await t.request('GET', '/notifications', { token: owner.token })).body.notifications as {
        category: string;
        details: Localized & { date_string: string };
      }[]
    ).find((n) => n.category === 'swap_approved');
    const member = await t.services.db
      .selectFrom('users')
      .select(['first_name', 'last_name'])
      .where('id', '=', w.member.id)
      .executeTakeFirstOrThrow();
    // The name comes from the database and the date from the notification itself, so the
    // comparison below proves which text was used, not that the date is right.
    const values = {
      name: { first: member.first_name, last: member.last_name },
      date: told?.details.date_string,
    };
    const declineText = localize('swapDeclined', values);
    const approvalText = localize('swapApproved', values);
    for (const locale of SERVER_LOCALES) {
      // If both texts were the same in some locale, the match with the decline text would prove
      // nothing there.
      assert.notEqual(declineText.i18n_contents[locale], approvalText.i18n_contents[locale], locale);
      assert.equal(told?.details.i18n_headers[locale], declineText.i18n_headers[locale], locale);
      assert.equal(told?.details.i18n_contents[locale], declineText.i18n_contents[locale], locale);
    }
    assert.equal((await accept(owner, wanted, b)).status, 200, 'another offer can be accepted');
  });

  test('approve is refused while either person would hold two shifts on one day, naming the day and type', async () => {
    const owner = await colleague('Cam');
    // Both dates are kept because the conflict is built on the first, while the second shows what
    // the owner has received.
    const wantedDate = nextDate();
    const offeredDate = nextDate();
    const wanted = await upForSwap(owner, wantedDate);
    const given = await addShift(t, w.member, w.dayTypeId, offeredDate);
    await offer(w.member, wanted, [given]);
    await accept(owner, wanted, given);
    // The offerer already works the day they would take.
    await addShift(t, w.member, w.dayTypeId, wantedDate);

    assert.equal((await approve(w.outsider, wanted)).status, 403);
    const refused = await approve(w.member, wanted);
    assert.equal(refused.status, 409);
    assert.match(String(refused.body.error), new RegExp(`${localDate(wantedDate, 'en')}.*Day`));
    // The conflict is the member's in both attempts, but the owner is told about it by the
    // member's name, Mo.
    const otherSide = await approve(owner, wanted);
    assert.equal(otherSide.status, 409);
    assert.match(
      String(otherSide.body.error),
      new RegExp(`^Mo .*has a conflicting shift on ${localDate(wantedDate, 'en')}`),
    );
    assert.deepEqual(
      (await shiftsOf(owner)).map((s) => s.id).filter((id) => id === wanted),
      [wanted],
      'nothing exchanged',
    );

    // Removes the member's shift on the wanted day and with it the conflict. The accepted offer
    // outlived both refusals, so approval now works without accepting again.
    await t.request('DELETE', '/shifts/delete', {
      token: w.member.token,
      query: { startDate: wantedDate, ...WINDOW },
    });
    const approved = await approve(owner, wanted);
    assert.equal(approved.status, 200, JSON.stringify(approved.body));
    // The owner now holds the very row the member offered: on different days the shifts change
    // hands and keep their ids.
    assert.deepEqual(
      (approved.body.shifts as ShiftWire[]).filter((s) => s.start_date === offeredDate).map((s) => s.id),
      [given],
    );
    assert.equal((await approve(owner, wanted)).status, 409, 'only once');
  });

  test('approve is refused while the owner already works the offered day, naming the day and type', async () => {
    const owner = await colleague('Ola');
    const offeredDate = nextDate();
    const wanted = await upForSwap(owner);
    const given = await addShift(t, w.member, w.dayTypeId, offeredDate);
    await offer(w.member, wanted, [given]);
    await accept(owner, wanted, given);
    // The mirror of the case before: this time it is the owner who would work the offered day
    // twice.
    await addShift(t, owner, w.dayTypeId, offeredDate);

    const byOwner = await approve(owner, wanted);
    assert.equal(byOwner.status, 409);
    // The wording depends on who asks: the owner reads 'You have', the member reads the owner's
    // name. The doubled backslashes make the parentheses around Day literal in the pattern.
    assert.match(
      String(byOwner.body.error),
      new RegExp(`^You have a conflicting shift on ${localDate(offeredDate, 'en')} \\(Day\\)`),
    );
    const byOfferer = await approve(w.member, wanted);
    assert.equal(byOfferer.status, 409);
    assert.match(
      String(byOfferer.body.error),
      new RegExp(`^Ola .*has a conflicting shift on ${localDate(offeredDate, 'en')} \\(Day\\)`),
    );
  });

  test('a swap on one day exchanges the types', async () => {
    const owner = await colleague('Sam');
    const date = nextDate();
    const wanted = await upForSwap(owner, date);
    const nightType = await addShiftType(t, w.admin, w.groupId, { name: 'Night', abbreviation: 'N' });
    const given = await addShift(t, w.member, nightType, date);
    // The given shift is up for swap as well and gets an offer from a third person, so that the
    // approval has another swap to end.
    assert.equal(
      (await t.request('POST', `/shifts/${given}/swap`, { token: w.member.token, body: { swapNotes: '' } }))
        .status,
      200,
    );
    const third = await colleague('Uma');
    assert.equal(
      (await offer(third, given, [await addShift(t, third, w.dayTypeId, nextDate())])).status,
      200,
    );
    await offer(w.member, wanted, [given]);
    await accept(owner, wanted, given);
    // Both people already work this day, but with the two shifts being exchanged, so that does not
    // count as a conflict.
    assert.equal((await approve(owner, wanted)).status, 200);
    assert.deepEqual(
      (await shiftsOf(owner)).filter((s) => s.start_date === date).map((s) => s.shift_type.id),
      [nightType],
    );
    assert.deepEqual(
      (await shiftsOf(w.member)).filter((s) => s.start_date === date).map((s) => s.shift_type.id),
      [w.dayTypeId],
    );
    // The swap that ended with the exchange is told as the Night shift it was, not the type its row now has.
    await t.services.fanout.idle();
    const told = (await t.request('GET', '/notifications', { token: third.token })).body.notifications as {
      category: string;
      details: { i18n_contents: { en?: string } };
    }[];
    // If the notification is missing, the text falls back to '' and the match fails.
    assert.match(
      told.find((n) => n.category === 'swap_cancelled')?.details.i18n_contents.en ?? '',
      /Mo .*Night shift/,
    );
  });

  test('approving ends every other swap and offer built on either shift, and tells their people', async () => {
    const owner = await colleague('Eve');
    const third = await colleague('Rex');
    const wanted = await upForSwap(owner);
    // The given shift has a swap of its own, and the wanted shift is also offered for a third
    // person's swap. Approving has to clear both links, one on each side of the exchange.
    const given = await upForSwap(w.member);
    const thirdsShift = await addShift(t, third, w.dayTypeId, nextDate());
    const thirdsSwap = await upForSwap(third);
    assert.equal(
      (await offer(third, given, [thirdsShift])).status,
      200,
      'an offer for the shift that will be given',
    );
    assert.equal(
      (await offer(owner, thirdsSwap, [wanted])).status,
      200,
      'the wanted shift offered elsewhere',
    );
    await offer(w.member, wanted, [given]);
    await accept(owner, wanted, given);
    assert.equal((await approve(w.member, wanted)).status, 200);

    const thirds = await shiftsOf(third);
    assert.deepEqual(thirds.find((s) => s.id === thirdsShift)?.shifts_offered_to, []);
    assert.deepEqual(thirds.find((s) => s.id === thirdsSwap)?.offered_shifts, []);
    assert.ok((await shiftsOf(owner)).every((s) => !s.swap));
    // Rex hears of two separate things: the swap he had offered for is cancelled, and the offer
    // made for his own swap is withdrawn.
    const told = await categoriesOf(third);
    assert.ok(told.includes('swap_cancelled') && told.includes('swap_offers_cancelled'), told.join());
  });
});

describe('taking a shift off swap', () => {
  test('closes its own swap and tells its offerers of the shift, but leaves the offers made with it', async () => {
    const owner = await colleague('Tia');
    const third = await colleague('Ugo');
    const date = nextDate();
    const wanted = await upForSwap(owner, date);
    const thirdsSwap = await upForSwap(third);
    // The wanted shift plays two parts here: it has a swap of its own and is also an offer for
    // Ugo's. Only the first may be closed.
    assert.equal((await offer(owner, thirdsSwap, [wanted])).status, 200);
    const given = await addShift(t, w.member, w.dayTypeId, nextDate());
    assert.equal((await offer(w.member, wanted, [given])).status, 200);
    // Read beforehand, because the shift no longer shows its swap once it has been taken off.
    const swapId = (await shiftsOf(owner)).find((s) => s.id === wanted)?.swap?.id;

    // Called directly, so the returned events can be compared whole. They carry the offerers' ids
    // along with the date and type name, which is enough to say which shift it was.
    const events = await takeOffSwap(t.services.db, owner.id, wanted, t.clock.now);
    assert.deepEqual(events, [
      {
        kind: 'swap_cancelled',
        swapId,
        shiftId: wanted,
        userId: owner.id,
        offererIds: [w.member.id],
        shift: { date, typeName: 'Day' },
      },
    ]);
    // The change was made without a request, so the data version is raised by hand before the
    // shifts are read again over HTTP.
    await bumpDataVersion(t.services.db);
    const mine = (await shiftsOf(owner)).find((s) => s.id === wanted);
    assert.equal(mine?.swap, null);
    assert.deepEqual(
      (mine?.shifts_offered_to ?? []).map((s) => s.id),
      [thirdsSwap],
    );
    // A second call finds no open swap and returns no events, so nobody would be told twice.
    assert.deepEqual(await takeOffSwap(t.services.db, owner.id, wanted, t.clock.now), []);
  });
});
