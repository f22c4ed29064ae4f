/*
 * Drives shift swaps over HTTP and checks the history the server keeps for each: which steps it
 * lists, who took them and when, and who may read it. One app and one ward are built before the
 * first test and shared by the rest, so shifts, the date counter and the clock carry over. Each
 * test pushes swaps through requests, then reads the history back. Requests run one after another,
 * because the order of the entries is part of what is compared.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { build } from './helpers/build';
import type { Person, TestApp } from './helpers/build';
import { addShift, addShiftType, ward, WINDOW } from './helpers/world';
import type { Ward } from './helpers/world';

let t: TestApp;
let w: Ward;
before(async () => {
  t = await build();
  w = await ward(t);
});
after(() => t.close());

let day = 0;
/**
 * Date.UTC counts months from 0, so 7 is August: the first call gives 2026-08-01 and the 32nd
 * rolls over to 2026-09-01. Each call uses up a day, so no two shifts dated with it fall together.
 */
const nextDate = () => new Date(Date.UTC(2026, 7, 1 + day++)).toISOString().slice(0, 10);
/**
 * Fields of `body` win over those of WINDOW because they are spread last. The status is left to
 * the caller; where it is ignored, a refused step shows only as an entry missing from the history.
 */
const post = (who: Person, path: string, body: object) =>
  t.request('POST', path, { token: who.token, body: { ...WINDOW, ...body } });
const history = (who: Person, swapId: number) =>
  t.request('GET', `/swaps/${swapId}/history`, { token: who.token });

interface Step {
  kind: string;
  at: string;
  actor: { id: number } | null;
  shift?: { id: number; start_date: string; shift_type_name: string; user: { id: number } | null };
  notes?: string;
  reason?: string;
}
/**
 * Flattens each event to kind, actor id, shift id and notes or reason, leaving out what is null.
 * With actor 3 and shift 12 an offer reads ['offered', 3, 12], while an ending without an actor
 * shrinks to ['ended', 'member_removed']. An empty note is not null and would stay as ''.
 */
const steps = async (who: Person, swapId: number) => {
  const answer = await history(who, swapId);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return (answer.body.events as Step[]).map((e) =>
    [e.kind, e.actor?.id ?? null, e.shift?.id ?? null, e.notes ?? e.reason ?? null].filter((v) => v !== null),
  );
};

async function colleague(name: string): Promise<Person> {
  const person = await t.person(name);
  await t.request('POST', `/groups/${w.groupId}/join`, { token: person.token, body: {} });
  return person;
}

async function putUp(owner: Person, notes = ''): Promise<{ shiftId: number; swapId: number }> {
  const shiftId = await addShift(t, owner, w.dayTypeId, nextDate());
  const answer = await post(owner, `/shifts/${shiftId}/swap`, { swapNotes: notes });
  assert.equal(answer.status, 200);
  return { shiftId, swapId: (answer.body.shift as { swap: { id: number } }).swap.id };
}

test('the road of one swap leaves every step, with who and when', async () => {
  const owner = await colleague('Owen');
  const bea = await colleague('Bea');
  const { shiftId, swapId } = await putUp(owner, 'Family wedding');
  // The swap was put up at 12:00; moving the clock before the offers and again before the approval
  // keeps the first and last timestamps apart.
  t.clock.now = new Date('2026-06-15T13:00:00Z');
  const [a, b] = [
    await addShift(t, w.member, w.dayTypeId, nextDate()),
    await addShift(t, w.member, w.dayTypeId, nextDate()),
  ];
  const c = await addShift(t, bea, w.dayTypeId, nextDate());
  await post(w.member, '/swaps', { originalShiftId: shiftId, offeredShiftsIds: `${a},${b}` });
  // A sent list replaces the earlier one: going from a,b to b withdraws a, and b, already on
  // offer, gets no second entry.
  await post(w.member, '/swaps', { originalShiftId: shiftId, offeredShiftsIds: `${b}` });
  await post(bea, '/swaps', { originalShiftId: shiftId, offeredShiftsIds: `${c}` });
  await t.request('PUT', `/shifts/${shiftId}`, {
    token: owner.token,
    body: { swapNotes: 'Wedding, any day shift' },
  });
  await post(owner, '/swaps/accept', { originalShiftId: shiftId, offeredShiftId: b });
  // The decline undoes the acceptance of b, which is what lets the owner accept c next.
  await post(w.member, '/swaps/decline', { originalShiftId: shiftId, offeredShiftId: b });
  await post(owner, '/swaps/accept', { originalShiftId: shiftId, offeredShiftId: c });
  t.clock.now = new Date('2026-06-15T14:00:00Z');
  assert.equal((await post(bea, '/swaps/approve', { originalShiftId: shiftId })).status, 200);

  assert.deepEqual(await steps(owner, swapId), [
    ['put_up', owner.id, 'Family wedding'],
    ['offered', w.member.id, a],
    ['offered', w.member.id, b],
    ['withdrawn', w.member.id, a],
    ['offered', bea.id, c],
    ['notes_changed', owner.id, 'Wedding, any day shift'],
    ['accepted', owner.id, b],
    ['declined', w.member.id, b],
    ['accepted', owner.id, c],
    ['approved', bea.id, c],
  ]);
  // Read raw, because the tuples drop the time and the shift's holder. The reader is the member
  // whose offer was declined, who still has access.
  const answer = await history(w.member, swapId);
  const events = answer.body.events as Step[];
  assert.equal(events[0].at, '2026-06-15T12:00:00.000Z');
  assert.equal(events.at(-1)?.at, '2026-06-15T14:00:00.000Z');
  // The offered shift is told as it was, though it now belongs to the owner.
  assert.equal(events.at(-1)?.shift?.user?.id, bea.id);
  assert.equal((answer.body.swap as { status: string }).status, 'approved');
  // The app is shared, so the clock goes back to its starting time for the tests that follow.
  t.clock.now = new Date('2026-06-15T12:00:00Z');
});

test('cancelling and the endings the system takes are kept, even once the shift is gone', async () => {
  const owner = await colleague('Cleo');
  const cancelled = await putUp(owner);
  await post(owner, `/shifts/${cancelled.shiftId}/cancel_swap`, {});
  assert.deepEqual(
    (await steps(owner, cancelled.swapId)).map((s) => s[0]),
    ['put_up', 'cancelled'],
  );

  // A type deleted ends the swap on its shift, and the offer made with a shift of it.
  const nightType = await addShiftType(t, w.admin, w.groupId, { name: 'Night', abbreviation: 'N' });
  const onNight = await addShift(t, owner, nightType, nextDate());
  const nightSwap = (
    (await post(owner, `/shifts/${onNight}/swap`, { swapNotes: '' })).body.shift as { swap: { id: number } }
  ).swap.id;
  const dayUp = await putUp(owner);
  const memberNight = await addShift(t, w.member, nightType, nextDate());
  await post(w.member, '/swaps', { originalShiftId: dayUp.shiftId, offeredShiftsIds: `${memberNight}` });
  await post(w.member, '/swaps', {
    originalShiftId: onNight,
    offeredShiftsIds: `${await addShift(t, w.member, w.dayTypeId, nextDate())}`,
  });
  assert.equal(
    (await t.request('DELETE', `/groups/${w.groupId}/shift_types/${nightType}`, { token: w.admin.token }))
      .status,
    200,
  );
  assert.deepEqual((await steps(owner, nightSwap)).slice(-1), [['ended', 'shift_type_deleted']]);
  // This swap is for a day shift, so deleting the night type takes away only the offer; the swap
  // itself gets no 'ended' entry.
  assert.deepEqual((await steps(w.member, dayUp.swapId)).slice(-1), [
    ['offer_dropped', memberNight, 'shift_type_deleted'],
  ]);

  // A member removed: their swap ends.
  const leaver = await colleague('Lev');
  const leaversSwap = await putUp(leaver);
  // Having offered is what entitles the member to read this history once the owner has been
  // removed.
  await post(w.member, '/swaps', {
    originalShiftId: leaversSwap.shiftId,
    offeredShiftsIds: `${await addShift(t, w.member, w.dayTypeId, nextDate())}`,
  });
  await post(w.admin, `/groups/${w.groupId}/remove_user`, { userId: leaver.id });
  assert.deepEqual((await steps(w.member, leaversSwap.swapId)).slice(-1), [['ended', 'member_removed']]);
});

test('only the owner and those who offered may read it', async () => {
  const owner = await colleague('Rita');
  const offerer = await colleague('Sol');
  const bystander = await colleague('Tom');
  const { shiftId, swapId } = await putUp(owner);
  const mine = await addShift(t, offerer, w.dayTypeId, nextDate());
  await post(offerer, '/swaps', { originalShiftId: shiftId, offeredShiftsIds: `${mine}` });
  await post(offerer, '/swaps', { originalShiftId: shiftId, offeredShiftsIds: '' });

  const cases: [string, Person, number][] = [
    ['owner', owner, 200],
    ['offered, then withdrew', offerer, 200],
    ['a colleague who did not offer', bystander, 403],
    ['someone of another ward', w.outsider, 403],
  ];
  for (const [name, who, status] of cases) {
    const answer = await history(who, swapId);
    assert.equal(answer.status, status, name);
    if (status !== 200) assert.ok(answer.body.error, name);
  }
  assert.equal((await history(owner, 987654)).status, 404);
  assert.equal((await t.request('GET', `/swaps/${swapId}/history`)).status, 401);
  // An id of 0 is refused as invalid, while 987654 is well formed but unknown and gives 404.
  assert.equal((await history(owner, 0)).status, 400);
});
