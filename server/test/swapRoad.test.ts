/*
 * Follows a single swap from being put up to its approval and checks, after each step, what each
 * of the three people involved can see. The owner, the colleague whose offer is taken and the one
 * passed over act in turn through HTTP, and later steps use the shift ids made at the start.
 * Several answers are also parsed with the contract schemas, so a change in their shape fails here
 * as well. At the end the calendars are compared with those before the swap, and every
 * notification is checked in every locale.
 */
import assert from 'node:assert/strict';
import type { ShiftWire } from '@kestrow/contract';
import { after, before, test } from 'node:test';
import { schemas } from '../src/contract';
import { build } from './helpers/build';
import type { Person, TestApp } from './helpers/build';
import { addShift, addShiftType, createGroup, WINDOW } from './helpers/world';

let t: TestApp;
before(async () => {
  t = await build();
});
after(() => t.close());

interface Note {
  category: string;
  created_at: string;
  details: {
    avatar: string;
    date_string?: string;
    i18n_headers: Record<string, string>;
    i18n_contents: Record<string, string>;
  };
}

const LOCALES = ['en', 'fr', 'ko', 'zh-CN', 'zh-TW'];

/**
 * Fails at once on any status but 200, so each step can rely on the one before. The schema only
 * checks: `parse` throws on a mismatch, but the body returned is the raw one, not the parsed
 * result.
 */
async function post(who: Person, path: string, body: object, schema?: { parse(v: unknown): unknown }) {
  const answer = await t.request('POST', path, { token: who.token, body });
  assert.equal(answer.status, 200, `${path}: ${JSON.stringify(answer.body)}`);
  schema?.parse(answer.body);
  return answer.body;
}
const shiftsOf = async (who: Person) =>
  (await t.request('GET', '/shifts', { token: who.token, query: WINDOW })).body.shifts as ShiftWire[];
/**
 * Notifications are sent apart from the request that causes them, so the list is read only once
 * the fanout is idle; otherwise a fresh one could be missing.
 */
const notesOf = async (who: Person) => {
  await t.services.fanout.idle();
  return (await t.request('GET', '/notifications', { token: who.token })).body.notifications as Note[];
};

test('the road of one swap: put up, two offers, accept one, approve; calendars exchanged and everyone told', async () => {
  const owner = await t.person('Olive');
  const taken = await t.person('Tara');
  const passed = await t.person('Pete');
  const groupId = await createGroup(t, owner);
  for (const who of [taken, passed]) await post(who, `/groups/${groupId}/join`, {});
  const day = await addShiftType(t, owner, groupId, { name: 'Day' });
  const night = await addShiftType(t, owner, groupId, { name: 'Night', abbreviation: 'N' });

  const wanted = await addShift(t, owner, day, '2026-07-10');
  // This shift is not part of the swap; it must still be the owner's on 2026-07-11 at the end.
  await addShift(t, owner, day, '2026-07-11');
  const tarasNight = await addShift(t, taken, night, '2026-07-12');
  const petesNight = await addShift(t, passed, night, '2026-07-13');
  const counts = async () => Promise.all([owner, taken, passed].map(async (p) => (await shiftsOf(p)).length));
  // Hides the imported `before` hook inside this test. An exchange takes one shift and gives one,
  // so the owner must end with 2 again and Tara with 1.
  const before = await counts();

  await post(owner, `/shifts/${wanted}/swap`, { swapNotes: 'Family visit' });
  assert.ok(
    (await notesOf(taken)).some(
      (n) => n.category === 'shift_available' && n.details.date_string === '2026-07-10',
    ),
  );

  const offered = await post(
    taken,
    '/swaps',
    { originalShiftId: wanted, offeredShiftsIds: `${tarasNight}`, ...WINDOW },
    schemas.createSwapResponse,
  );
  assert.deepEqual(
    (offered.swaps as { shift: ShiftWire }[]).map((s) => s.shift.id),
    [wanted],
  );
  assert.deepEqual(
    (offered.available_shifts as ShiftWire[]).map((s) => s.id),
    [wanted],
  );
  await post(passed, '/swaps', { originalShiftId: wanted, offeredShiftsIds: `${petesNight}`, ...WINDOW });
  const listed = await t.request('GET', '/swaps', { token: passed.token });
  schemas.swapsResponse.parse(listed.body);
  // Tara has offered for the same shift, but Pete's list shows only his own offer.
  assert.deepEqual(
    (listed.body.swaps as { shift: ShiftWire; offered_shifts: ShiftWire[] }[]).map((s) => [
      s.shift.id,
      s.offered_shifts.map((o) => o.id),
    ]),
    [[wanted, [petesNight]]],
  );

  const mine = (await shiftsOf(owner)).find((s) => s.id === wanted);
  assert.deepEqual(
    mine?.offered_shifts?.map((s) => s.id),
    [tarasNight, petesNight],
  );
  assert.equal((await notesOf(owner)).filter((n) => n.category === 'swap_offered').length, 2);

  const accepted = await post(
    owner,
    '/swaps/accept',
    { originalShiftId: wanted, offeredShiftId: tarasNight, ...WINDOW },
    schemas.swapDecisionResponse,
  );
  const pending = accepted.shifts_pending_approval as ShiftWire[];
  assert.deepEqual(
    pending.map((s) => [s.id, s.other_shift?.id]),
    [[wanted, tarasNight]],
  );
  assert.equal(
    (accepted.shifts as ShiftWire[]).find((s) => s.id === wanted)?.accepted_swap?.accepted_shift.id,
    tarasNight,
  );
  assert.ok((await notesOf(taken)).some((n) => n.category === 'swap_accepted'));
  assert.ok(
    (await notesOf(passed)).some(
      (n) => n.category === 'someone_elses_swap_accepted' && n.details.date_string === '2026-07-10',
    ),
  );
  // An accepted swap is no longer offered to colleagues.
  assert.deepEqual((await t.request('GET', '/shifts/available', { token: passed.token })).body.shifts, []);

  // The owner accepted, and the offerer approves. The shifts in the answer are those of the
  // caller, so Tara's one shift is now the day shift of 2026-07-10.
  const approved = await post(
    taken,
    '/swaps/approve',
    { originalShiftId: wanted, ...WINDOW },
    schemas.swapDecisionResponse,
  );
  assert.deepEqual(approved.shifts_pending_approval, []);
  const tarasNow = approved.shifts as ShiftWire[];
  assert.deepEqual(
    tarasNow.map((s) => [s.start_date, s.shift_type.id]),
    [['2026-07-10', day]],
  );
  const ownersNow = await shiftsOf(owner);
  assert.deepEqual(
    ownersNow.map((s) => [s.start_date, s.shift_type.id]),
    [
      ['2026-07-11', day],
      ['2026-07-12', night],
    ],
  );
  assert.ok(ownersNow.every((s) => !s.swap && s.user.id === owner.id));
  assert.deepEqual(await counts(), before);
  // The offer that lost is gone with the swap.
  assert.deepEqual((await t.request('GET', '/swaps', { token: passed.token })).body.swaps, []);

  const told = (await notesOf(owner)).find((n) => n.category === 'swap_approved');
  assert.ok(told);
  // The owner is told the date of the shift they received, 2026-07-12, not the 2026-07-10 they
  // gave away.
  assert.equal(told.details.date_string, '2026-07-12');
  for (const n of [...(await notesOf(owner)), ...(await notesOf(taken)), ...(await notesOf(passed))]) {
    schemas.notificationSchema.parse(n);
    assert.deepEqual(Object.keys(n.details.i18n_headers).sort(), [...LOCALES].sort());
    for (const locale of LOCALES) {
      // A text still holding '{{' has a placeholder that was not filled in, so it counts as a
      // failure just like a missing one.
      assert.ok(
        n.details.i18n_headers[locale] &&
          n.details.i18n_contents[locale] &&
          !n.details.i18n_contents[locale].includes('{{'),
        `${n.category} ${locale}`,
      );
    }
    // The time must carry a zone: 2026-06-15T12:00:00.000Z passes, the same text without the Z
    // does not.
    assert.match(n.created_at, /T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/);
    assert.ok(n.details.avatar.startsWith('http'));
  }
});
