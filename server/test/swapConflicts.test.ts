/*
 * Checks what approving a swap answers when the shift coming in clashes with one the person
 * already holds, or leaves too little rest beside it. A table of shift pairs drives the main
 * tests: each pair is built up to an accepted swap, then approved by both parties in turn. All
 * tests share one group with a minimum rest of 480 minutes, so a test that changes it must put it
 * back. The last test renders the clash messages directly, without the server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { build } from './helpers/build';
import type { Person, TestApp } from './helpers/build';
import { addShift, addShiftType, createGroup, WINDOW } from './helpers/world';
import { clashMessage } from '../src/i18n/clashMessage';
import type { SwapConflict } from '../src/domain/swapConflicts';

let t: TestApp;
let admin: Person;
let groupId: number;
/**
 * Ids of the shift types by name. The pairs are written down before any id exists, so they name a
 * type and `acceptedSwap` looks it up here.
 */
const types: Record<string, number> = {};
before(async () => {
  t = await build();
  // Before the spring clock change, so that every shift of the table is still ahead.
  t.clock.now = new Date('2026-02-01T12:00:00Z');
  admin = await t.person('Ada');
  groupId = await createGroup(t, admin, 'Ward 4B', 'CA', 'BC');
  // Starts at 19:30 and lasts 735 minutes, so on an ordinary night it ends at 7:45 the next
  // morning, 15 minutes into a Day shift.
  types.Night = await addShiftType(t, admin, groupId, {
    name: 'Night',
    abbreviation: 'N',
    start_hour: 19,
    start_minute: 30,
    duration: 735,
  });
  types.Day = await addShiftType(t, admin, groupId, { name: 'Day', start_hour: 7, start_minute: 30 });
  types.Late = await addShiftType(t, admin, groupId, {
    name: 'Late',
    abbreviation: 'L',
    start_hour: 15,
    start_minute: 0,
    duration: 480,
  });
  await setMinRest(480);
});
after(() => t.close());

/**
 * Sets the group's minimum rest, where null turns it off, and hands back the updated group so that
 * callers can check what was stored.
 */
async function setMinRest(minutes: number | null) {
  const answer = await t.request('PUT', `/groups/${groupId}`, {
    token: admin.token,
    body: { minRestMinutes: minutes },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body;
}

/**
 * Numbers the people, so every swap gets two new ones and the shifts of one pair cannot clash with
 * those of another.
 */
let people = 0;
async function colleague(): Promise<Person> {
  const person = await t.person(`P${people++}`);
  await t.request('POST', `/groups/${groupId}/join`, { token: person.token, body: {} });
  return person;
}

/**
 * Counts the days handed out: the first call gives 2026-05-01, the next 2026-05-02. Each accepted
 * swap uses one, and May has room for 31.
 */
let far = 0;
/** A day in May, away from every shift of the table. */
const farDate = () => `2026-05-${String(1 + far++).padStart(2, '0')}`;

const post = (who: Person, path: string, body: object) =>
  t.request('POST', path, { token: who.token, body: { ...WINDOW, ...body } });

interface Pair {
  name: string;
  held: [type: string, date: string];
  incoming: [type: string, date: string];
  /**
   * The clash expected on approval; null means that the approval goes through.
   */
  kind: SwapConflict['kind'] | null;
  /**
   * How long the shifts overlap, or how much rest is left, in elapsed minutes. Night to Late is
   * 7:45 to 15:00, so 435. When the clocks go forward the night ends at 8:45 and overlaps Day by
   * 75; when they go back it ends at 6:45 and leaves 45.
   */
  minutes?: number;
  /**
   * Whether the held shift is the earlier of the two. A Night of Mar 14 coming in before a held
   * Day of Mar 15 gives false. Where it is left out, the order is not checked.
   */
  heldFirst?: boolean;
  /**
   * The beginning of the English message; the server's text may go on after it.
   */
  en?: string;
}

// The owner holds `held` and takes `incoming` by the swap (giving a shift far away).
const PAIRS: Pair[] = [
  {
    name: 'same day',
    held: ['Day', '2026-03-20'],
    incoming: ['Late', '2026-03-20'],
    kind: 'same_day',
    minutes: 0,
  },
  {
    name: 'a night that runs into the morning shift',
    held: ['Night', '2026-03-11'],
    incoming: ['Day', '2026-03-12'],
    kind: 'overlap',
    minutes: 15,
    heldFirst: true,
    en: 'Your Night shift on Mar 11, 2026 ends at 7:45 am, 15 minutes after the Day shift of Mar 12, 2026 starts.',
  },
  {
    name: 'a night taken before a held morning shift',
    held: ['Day', '2026-03-15'],
    incoming: ['Night', '2026-03-14'],
    kind: 'overlap',
    minutes: 15,
    heldFirst: false,
    en: 'Your Day shift on Mar 15, 2026 starts at 7:30 am, 15 minutes before the Night shift of Mar 14, 2026 ends.',
  },
  {
    name: 'rest under the minimum',
    held: ['Night', '2026-03-24'],
    incoming: ['Late', '2026-03-25'],
    kind: 'short_rest',
    minutes: 435,
    heldFirst: true,
    en: 'Your Night shift on Mar 24, 2026 ends at 7:45 am, leaving 7 h 15 min of rest before the Late shift of Mar 25, 2026 starts at 3:00 pm; the group asks for 8 hours.',
  },
  {
    name: 'rest over the minimum',
    held: ['Day', '2026-03-27'],
    incoming: ['Day', '2026-03-28'],
    kind: null,
  },
  {
    name: 'the spring night is an hour longer on the clock',
    held: ['Night', '2026-03-07'],
    incoming: ['Day', '2026-03-08'],
    kind: 'overlap',
    minutes: 75,
    heldFirst: true,
    en: 'Your Night shift on Mar 7, 2026 ends at 8:45 am, 1 h 15 min after the Day shift of Mar 8, 2026 starts.',
  },
  {
    name: 'the autumn night ends before the morning shift',
    held: ['Night', '2026-10-31'],
    incoming: ['Day', '2026-11-01'],
    kind: 'short_rest',
    minutes: 45,
    heldFirst: true,
    en: 'Your Night shift on Oct 31, 2026 ends at 6:45 am, leaving 45 minutes of rest',
  },
];

/** An accepted swap that would bring the owner `incoming` beside `held`. */
async function acceptedSwap(pair: Pair) {
  // Stops just short of approval. Until then `held` and `incoming` belong to different people, so
  // the offer and the acceptance both succeed and the clash shows only when approval is asked for.
  // The shift given away lies in May, so it adds no clash of its own.
  const owner = await colleague();
  const offerer = await colleague();
  const given = await addShift(t, owner, types.Day, farDate());
  await addShift(t, owner, types[pair.held[0]], pair.held[1]);
  assert.equal((await post(owner, `/shifts/${given}/swap`, { swapNotes: '' })).status, 200);
  const incoming = await addShift(t, offerer, types[pair.incoming[0]], pair.incoming[1]);
  assert.equal(
    (await post(offerer, '/swaps', { originalShiftId: given, offeredShiftsIds: `${incoming}` })).status,
    200,
  );
  assert.equal(
    (await post(owner, '/swaps/accept', { originalShiftId: given, offeredShiftId: incoming })).status,
    200,
  );
  return { owner, offerer, given };
}

describe('conflicts of an approval, to the minute', () => {
  for (const pair of PAIRS) {
    test(pair.name, async () => {
      const { owner, offerer, given } = await acceptedSwap(pair);
      // Sending `confirmShortRest: false` asks to be told about short rest; leaving the field out,
      // as a later test does, approves without a warning.
      const answer = await post(owner, '/swaps/approve', { originalShiftId: given, confirmShortRest: false });
      if (pair.kind === null) {
        assert.equal(answer.status, 200, JSON.stringify(answer.body));
        return;
      }
      assert.equal(answer.status, 409);
      const conflict = answer.body.conflict as SwapConflict;
      assert.equal(conflict.kind, pair.kind);
      assert.equal(conflict.minutes, pair.minutes);
      // Only short rest can be confirmed away; a shared day or an overlap blocks the approval.
      assert.equal(conflict.blocking, pair.kind !== 'short_rest');
      assert.equal(conflict.own, true);
      assert.equal(conflict.user.id, owner.id);
      // `shift` is the one already held and `swap_shift` the one the swap would bring.
      assert.deepEqual(
        [conflict.shift.start_date, conflict.shift.shift_type_name],
        [pair.held[1], pair.held[0]],
      );
      assert.deepEqual(
        [conflict.swap_shift.start_date, conflict.swap_shift.shift_type_name],
        [pair.incoming[1], pair.incoming[0]],
      );
      if (pair.heldFirst !== undefined) assert.equal(conflict.shift_first, pair.heldFirst);
      if (pair.en) assert.ok(String(answer.body.error).startsWith(pair.en), String(answer.body.error));
      if (pair.kind === 'same_day')
        assert.match(String(answer.body.error), /^You have a conflicting shift on Mar 20, 2026 \(Day\)/);

      // The other party asking hears of the same clash as someone else's.
      const byOther = await post(offerer, '/swaps/approve', {
        originalShiftId: given,
        confirmShortRest: false,
      });
      // The refusal above left the swap accepted, so the same swap serves for this request and for
      // the confirmed one below.
      assert.equal(byOther.status, 409);
      assert.equal((byOther.body.conflict as SwapConflict).own, false);
      assert.equal((byOther.body.conflict as SwapConflict).kind, pair.kind);

      if (pair.kind === 'short_rest') {
        const confirmed = await post(owner, '/swaps/approve', {
          originalShiftId: given,
          confirmShortRest: true,
        });
        assert.equal(confirmed.status, 200, JSON.stringify(confirmed.body));
      } else {
        const insisted = await post(owner, '/swaps/approve', {
          originalShiftId: given,
          confirmShortRest: true,
        });
        assert.equal(insisted.status, 409, 'a blocking conflict is not confirmed away');
      }
    });
  }

  test('an app that never asks about rest approves as before; a group without a minimum never warns', async () => {
    // Borrows the pair with 435 minutes of rest and moves it to April dates, where the same two
    // types again leave less than the 480 asked for.
    const rest = PAIRS.find((p) => p.kind === 'short_rest' && p.minutes === 435) as Pair;
    const older = await acceptedSwap({
      ...rest,
      held: ['Night', '2026-04-02'],
      incoming: ['Late', '2026-04-03'],
    });
    assert.equal((await post(older.owner, '/swaps/approve', { originalShiftId: older.given })).status, 200);

    const group = (await setMinRest(null)) as { min_rest_minutes?: number };
    assert.equal(group.min_rest_minutes, undefined);
    try {
      const off = await acceptedSwap({
        ...rest,
        held: ['Night', '2026-04-06'],
        incoming: ['Late', '2026-04-07'],
      });
      const answer = await post(off.owner, '/swaps/approve', {
        originalShiftId: off.given,
        confirmShortRest: false,
      });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
    } finally {
      // Runs even if the test fails, because the group is shared and the other tests count on a
      // minimum of 480.
      assert.equal(((await setMinRest(480)) as { min_rest_minutes?: number }).min_rest_minutes, 480);
    }
  });

  test('only admins set the minimum, within a day', async () => {
    const member = await colleague();
    assert.equal(
      (await t.request('PUT', `/groups/${groupId}`, { token: member.token, body: { minRestMinutes: 600 } }))
        .status,
      403,
    );
    // One below zero, one minute more than the 1440 of a day, a fraction, and a number sent as
    // text.
    for (const bad of [-1, 1441, 7.5, '8'])
      assert.equal(
        (await t.request('PUT', `/groups/${groupId}`, { token: admin.token, body: { minRestMinutes: bad } }))
          .status,
        400,
        String(bad),
      );
  });

  test('the texts of every language fill every placeholder', () => {
    // Written by hand with figures that agree: the night ends at 07:45 and Late starts at 15:00,
    // which makes the 435 minutes.
    const conflict: SwapConflict = {
      kind: 'short_rest',
      blocking: false,
      user: { id: 1, first_name: 'Mo', last_name: 'Kim' },
      own: false,
      shift: {
        id: 1,
        start_date: '2026-03-24',
        shift_type_name: 'Night',
        start_hour: 19,
        start_minute: 30,
        duration: 735,
        starts_at: '2026-03-24T19:30:00-07:00',
        ends_at: '2026-03-25T07:45:00-07:00',
      },
      swap_shift: {
        id: 2,
        start_date: '2026-03-25',
        shift_type_name: 'Late',
        start_hour: 15,
        start_minute: 0,
        duration: 480,
        starts_at: '2026-03-25T15:00:00-07:00',
        ends_at: '2026-03-25T23:00:00-07:00',
      },
      shift_first: true,
      minutes: 435,
      min_rest_minutes: 480,
    };
    for (const locale of ['en', 'fr', 'ko', 'zh-CN', 'zh-TW'] as const) {
      for (const kind of ['overlap', 'short_rest'] as const) {
        for (const shift_first of [true, false]) {
          const text = clashMessage({ ...conflict, kind, shift_first }, locale);
          // A `{{` left in the text would be a placeholder that got no value.
          assert.doesNotMatch(text, /\{\{/, `${locale} ${kind}`);
          // The shift type's name is the group's own word, so it must appear unchanged in every
          // language.
          assert.match(text, /Night/);
        }
      }
    }
  });
});
