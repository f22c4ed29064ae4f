/*
 * Fires competing swap requests at one server and checks that one of them wins and the database
 * stays consistent. The setup builds one group with an owner and four offerers, shared by the
 * tests below. Each round puts a new shift of the owner up for swap, has offers made on it, then
 * sends the conflicting calls together through Promise.all. The outcome is read in three ways:
 * from the answer statuses, from the steps recorded for the swap, and from the queries in
 * invariants.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { sql } from 'kysely';
import { build } from './helpers/build';
import type { Person, TestApp } from './helpers/build';
import { addShift, createGroup, addShiftType, WINDOW } from './helpers/world';

let t: TestApp;
let groupId: number;
let typeId: number;
let owner: Person;
let offerers: Person[];
before(async () => {
  t = await build();
  owner = await t.person('Owner');
  groupId = await createGroup(t, owner);
  typeId = await addShiftType(t, owner, groupId);
  offerers = [];
  for (const name of ['Ari', 'Bo', 'Cy', 'Di']) {
    const person = await t.person(name);
    assert.equal(
      (await t.request('POST', `/groups/${groupId}/join`, { token: person.token, body: {} })).status,
      200,
    );
    offerers.push(person);
  }
});
after(() => t.close());

let day = 0;
/**
 * Gives a new day on each call, starting at 2026-07-01 and rolling over months: the 32nd call
 * returns 2026-08-01. A user holds one shift per date, so a repeated date would edit an earlier
 * shift instead of adding one.
 */
const nextDate = () => new Date(Date.UTC(2026, 6, 1 + day++)).toISOString().slice(0, 10);
/**
 * The body is spread after WINDOW, so a caller's own from or to would win.
 */
const post = (who: Person, path: string, body: object) =>
  t.request('POST', path, { token: who.token, body: { ...WINDOW, ...body } });

async function upForSwap(): Promise<number> {
  const id = await addShift(t, owner, typeId, nextDate());
  assert.equal((await post(owner, `/shifts/${id}/swap`, { swapNotes: '' })).status, 200);
  return id;
}

/** The recorded steps of the last swap put up on a shift. */
async function stepsOf(shiftId: number): Promise<string[]> {
  const db = t.services.db;
  // A shift can be put up for swap more than once, so the highest id picks the latest swap. Its
  // events are then read in id order, which stands for the order they were written.
  const swap = await db
    .selectFrom('swaps')
    .select('id')
    .where('shift_id', '=', shiftId)
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();
  const rows = await db
    .selectFrom('swap_events')
    .select('kind')
    .where('swap_id', '=', swap.id)
    .orderBy('id')
    .execute();
  return rows.map((r) => r.kind);
}

/**
 * Both queries look for broken rows across the whole database, so an empty result is the pass.
 * Call it after the racing requests have settled, since it reads the tables as they are at that
 * moment.
 */
async function invariants(): Promise<void> {
  const db = t.services.db;
  const doubles = await db
    .selectFrom('shifts')
    .select(['user_id', 'start_date'])
    .groupBy(['user_id', 'start_date'])
    .having(sql<number>`count(*)`, '>', 1)
    .execute();
  assert.deepEqual(doubles, [], 'one shift per user per date');
  // The left join keeps a swap whose accepted offer no longer exists and gives it a null offer id.
  // An inner join would drop just the rows this check is after.
  const dangling = await db
    .selectFrom('swaps')
    .leftJoin('swap_offers', 'swap_offers.id', 'swaps.accepted_offer_id')
    .select('swaps.id')
    .where('swaps.accepted_offer_id', 'is not', null)
    .where('swap_offers.id', 'is', null)
    .execute();
  assert.deepEqual(dangling, [], 'an accepted offer always exists');
}

test('20 accepts of different offers at once: exactly one wins', async () => {
  const wanted = await upForSwap();
  const offered: number[] = [];
  // Four offerers with five shifts each make the 20 competing offers. Each offerer sends the five
  // ids in one request, joined by commas.
  for (const who of offerers) {
    const mine = [];
    for (let i = 0; i < 5; i++) mine.push(await addShift(t, who, typeId, nextDate()));
    assert.equal(
      (await post(who, '/swaps', { originalShiftId: wanted, offeredShiftsIds: mine.join(',') })).status,
      200,
    );
    offered.push(...mine);
  }
  const answers = await Promise.all(
    offered.map((id) => post(owner, '/swaps/accept', { originalShiftId: wanted, offeredShiftId: id })),
  );
  const statuses = answers.map((a) => a.status);
  assert.equal(statuses.filter((s) => s === 200).length, 1, statuses.join());
  assert.ok(
    statuses.every((s) => s === 200 || s === 409),
    statuses.join(),
  );
  // The statuses show what callers were told; the recorded steps show what was written. A second
  // acceptance that was stored but answered with 409 would fail here.
  assert.deepEqual(
    (await stepsOf(wanted)).filter((k) => k === 'accepted'),
    ['accepted'],
    'one acceptance in the record',
  );
  await invariants();
});

test('20 approvals and declines of one accepted swap at once: one outcome, shifts exchanged at most once', async () => {
  // The round number picks the offerer, so Ari, Bo and Cy each take one round.
  for (let round = 0; round < 3; round++) {
    const wanted = await upForSwap();
    const offerer = offerers[round];
    const given = await addShift(t, offerer, typeId, nextDate());
    await post(offerer, '/swaps', { originalShiftId: wanted, offeredShiftsIds: `${given}` });
    assert.equal(
      (await post(owner, '/swaps/accept', { originalShiftId: wanted, offeredShiftId: given })).status,
      200,
    );
    // Counted before the race and again after it, because an exchange must change owners without
    // adding or losing a shift.
    const count = await t.services.db
      .selectFrom('shifts')
      .select(sql<number>`count(*)`.as('n'))
      .executeTakeFirstOrThrow();

    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => {
        // Parity picks the person and the remainder by three picks the action, so both people send
        // both actions. In round 0 the declines are 0, 3, 6 up to 18, which makes 7 declines
        // against 13 approvals.
        const who = i % 2 ? owner : offerer;
        return i % 3 === round % 3
          ? post(who, '/swaps/decline', { originalShiftId: wanted, offeredShiftId: given })
          : post(who, '/swaps/approve', { originalShiftId: wanted });
      }),
    );
    const wins = answers.map((a, i) => [a.status, i] as const).filter(([s]) => s === 200);
    assert.equal(wins.length, 1, answers.map((a) => a.status).join());
    assert.ok(
      answers.every((a) => a.status === 200 || a.status === 409),
      answers.map((a) => a.status).join(),
    );
    // Works back from the index of the winning request to what it asked for. In round 1 a win by
    // request 4 is a decline, as 4 % 3 equals 1; a win by request 5 is an approval.
    const approved = wins[0][1] % 3 !== round % 3;
    // Sorting by id puts the wanted shift first, as it was added before the given one. The
    // expected owners below depend on that order.
    const rows = await t.services.db
      .selectFrom('shifts')
      .select(['id', 'user_id'])
      .where('id', 'in', [wanted, given])
      .orderBy('id')
      .execute();
    assert.deepEqual(
      rows.map((r) => r.user_id),
      approved ? [offerer.id, owner.id] : [owner.id, offerer.id],
    );
    const after = await t.services.db
      .selectFrom('shifts')
      .select(sql<number>`count(*)`.as('n'))
      .executeTakeFirstOrThrow();
    // PostgreSQL drivers commonly return count(*) as a string, so both sides are turned into
    // numbers before comparing.
    assert.equal(Number(after.n), Number(count.n));
    assert.deepEqual(await stepsOf(wanted), [
      'put_up',
      'offered',
      'accepted',
      approved ? 'approved' : 'declined',
    ]);
    await invariants();
  }
});

test('accepts racing withdrawals never leave an accepted offer that is gone', async () => {
  for (let round = 0; round < 5; round++) {
    const wanted = await upForSwap();
    const given = await addShift(t, offerers[3], typeId, nextDate());
    await post(offerers[3], '/swaps', { originalShiftId: wanted, offeredShiftsIds: `${given}` });
    // Sending an empty offer list withdraws the offer. If the accept gets in first the withdrawal
    // must fail, and if the withdrawal gets in first there is nothing left to accept, so exactly
    // one answer may be 200.
    const [accepted, withdrawn] = await Promise.all([
      post(owner, '/swaps/accept', { originalShiftId: wanted, offeredShiftId: given }),
      post(offerers[3], '/swaps', { originalShiftId: wanted, offeredShiftsIds: '' }),
    ]);
    assert.equal(
      [accepted.status, withdrawn.status].filter((s) => s === 200).length,
      1,
      `${accepted.status} ${withdrawn.status}`,
    );
    assert.deepEqual(await stepsOf(wanted), [
      'put_up',
      'offered',
      accepted.status === 200 ? 'accepted' : 'withdrawn',
    ]);
    await invariants();
  }
});
