/*
 * Brings one swap to the point where it is accepted but not yet approved, then sends requests to
 * the swap and notification routes as people with different standing towards it. The first test
 * goes through a table of cases and roles and ends by checking that the swap is still pending. The
 * second throws generated bodies and ids at the same routes. Both use the ids stored by the
 * `before` hook, and the access test comes first because it needs the swap still undecided.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import * as fc from 'fast-check';
import { build } from './helpers/build';
import type { Person, TestApp } from './helpers/build';
import { addShift, ward, WINDOW } from './helpers/world';
import type { Ward } from './helpers/world';

let t: TestApp;
let w: Ward;
let offerer: Person;
let wanted: number;
let given: number;
let ownersNotification: number;
before(async () => {
  t = await build();
  w = await ward(t);
  offerer = await t.person('Fay');
  await t.request('POST', `/groups/${w.groupId}/join`, { token: offerer.token, body: {} });
  // The member owns a shift up for swap; Fay's offer is accepted; the admin is a colleague of both.
  wanted = await addShift(t, w.member, w.dayTypeId, '2026-08-03');
  given = await addShift(t, offerer, w.dayTypeId, '2026-08-04');
  await t.request('POST', `/shifts/${wanted}/swap`, { token: w.member.token, body: { swapNotes: '' } });
  const offered = await t.request('POST', '/swaps', {
    token: offerer.token,
    body: { originalShiftId: wanted, offeredShiftsIds: `${given}`, ...WINDOW },
  });
  assert.equal(offered.status, 200);
  assert.equal(
    (
      await t.request('POST', '/swaps/accept', {
        token: w.member.token,
        body: { originalShiftId: wanted, offeredShiftId: given, ...WINDOW },
      })
    ).status,
    200,
  );
  // Waits for the fanout to go idle before listing notifications; read too early, the list could
  // still be empty and taking the id of its first entry would throw.
  await t.services.fanout.idle();
  const mine = await t.request('GET', '/notifications', { token: w.member.token });
  ownersNotification = (mine.body.notifications as { id: number }[])[0].id;
});
after(() => t.close());

type Role = 'no token' | 'bad token' | 'other group' | 'colleague' | 'offerer' | 'owner';
/**
 * Builds the table anew at each call, because `w` and `offerer` have no value until the `before`
 * hook has run.
 */
const tokenOf = (role: Role): string | null =>
  ({
    'no token': null,
    'bad token': 'x'.repeat(43),
    'other group': w.outsider.token,
    colleague: w.admin.token,
    offerer: offerer.token,
    owner: w.member.token,
  })[role];

interface Case {
  name: string;
  method: 'GET' | 'POST';
  /**
   * Path and body are functions because the case table is built when the module loads, before any
   * id exists. As a plain string the notification path would be fixed as
   * `/notifications/undefined/read`.
   */
  path: () => string;
  body?: () => object;
  /** Expected answer per role; roles left out must not get 2xx either. */
  expect: Partial<Record<Role, number>>;
}

// Acting on someone else's swap or notification: every 2xx here is a hole.
const cases: Case[] = [
  {
    name: 'offer for a taken swap',
    method: 'POST',
    path: () => '/swaps',
    body: () => ({ originalShiftId: wanted, offeredShiftsIds: '', ...WINDOW }),
    expect: { 'other group': 403, colleague: 409, owner: 400 },
  },
  {
    name: 'accept',
    method: 'POST',
    path: () => '/swaps/accept',
    body: () => ({ originalShiftId: wanted, offeredShiftId: given, ...WINDOW }),
    expect: { 'other group': 403, colleague: 403, offerer: 403 },
  },
  {
    name: 'approve',
    method: 'POST',
    path: () => '/swaps/approve',
    body: () => ({ originalShiftId: wanted, ...WINDOW }),
    expect: { 'other group': 403, colleague: 403 },
  },
  {
    name: 'decline',
    method: 'POST',
    path: () => '/swaps/decline',
    body: () => ({ originalShiftId: wanted, offeredShiftId: given, ...WINDOW }),
    expect: { 'other group': 403, colleague: 403 },
  },
  {
    name: 'read a notification',
    method: 'POST',
    path: () => `/notifications/${ownersNotification}/read`,
    body: () => ({}),
    expect: { 'other group': 404, colleague: 404, offerer: 404 },
  },
];
/**
 * Routes that name no other person's record and work on the caller's own data, so there is no role
 * to vary; they are tried only without a token and with a bad one.
 */
const ownOnly = [
  'GET /swaps',
  'GET /notifications',
  'GET /notifications/settings',
  'POST /notifications/read_all',
  'POST /notifications/update_setting',
];

test("someone else's swap or notification: refused for every role that is not a party", async () => {
  const roles: Role[] = ['no token', 'bad token', 'other group', 'colleague', 'offerer', 'owner'];
  for (const c of cases) {
    for (const role of roles) {
      // Without a valid token the answer is 401 whatever the case, so the table lists only roles
      // that are signed in.
      const expected = role === 'no token' || role === 'bad token' ? 401 : c.expect[role];
      // Approve and decline have no entry for the offerer or the owner. Those two may decide, and
      // a request from them could settle the swap that the later cases and the pending check
      // depend on.
      if (expected === undefined) continue;
      const answer = await t.request(c.method, c.path(), { token: tokenOf(role), body: c.body?.() });
      assert.equal(answer.status, expected, `${c.name} as ${role}: ${JSON.stringify(answer.body)}`);
      assert.ok(answer.body.error, `${c.name} as ${role}`);
    }
  }
  for (const route of [...ownOnly, 'POST /swaps']) {
    // Splits 'GET /swaps' into the method 'GET' and the path '/swaps'.
    const [method, path] = route.split(' ');
    for (const token of [null, 'x'.repeat(43)]) {
      assert.equal(
        (await t.request(method, path, { token, body: method === 'POST' ? {} : undefined })).status,
        401,
        route,
      );
    }
  }
  for (const headers of [{}, { token: 'nope' }])
    assert.equal(
      (await t.app.inject({ method: 'GET', url: '/api/v2/push/stream', headers })).statusCode,
      401,
    );
  // Nothing above changed the swap: it waits for its two people, who may still decide.
  const pending = await t.request('GET', '/shifts/pending_approval', { token: offerer.token });
  // Fay's pending list still holds the shift she offered, so none of the refused requests approved
  // or declined the swap.
  assert.deepEqual(
    (pending.body.shifts as { id: number }[]).map((s) => s.id),
    [given],
  );
  // The owner can read the very notification that gave the others 404. This shows that the id
  // exists and that those refusals depended on who was asking.
  assert.equal(
    (
      await t.request('POST', `/notifications/${ownersNotification}/read`, {
        token: w.member.token,
        body: {},
      })
    ).status,
    200,
  );
});

test('generated input to every swap and notification route: a clear 4xx, never 5xx', async () => {
  const routes: [string, string][] = [
    ['POST', '/swaps'],
    ['POST', '/swaps/accept'],
    ['POST', '/swaps/approve'],
    ['POST', '/swaps/decline'],
    ['POST', '/notifications/read_all'],
    ['POST', '/notifications/update_setting'],
  ];
  // Mixes values of the wrong type with real ids and near misses: '2026-02-30' looks like a date
  // but is no day of the calendar, and the two ids joined by a comma have the form of
  // `offeredShiftsIds`. It is built inside the test because `wanted` and `given` must already be
  // set.
  const field = fc.oneof(
    fc.integer(),
    fc.string({ maxLength: 12 }),
    fc.constant(null),
    fc.boolean(),
    fc.constantFrom(
      wanted,
      given,
      '2026-02-30',
      '2026-07-01',
      `${given},${wanted}`,
      'swap_offered',
      '__proto__',
    ),
  );
  // Either any JSON value, including a bare number, an array or null, or an object with some of
  // the known fields. As no key is required, `{}` and `{ from: true }` can both turn up.
  const body = fc.oneof(
    fc.jsonValue({ maxDepth: 3 }),
    fc.record(
      {
        originalShiftId: field,
        offeredShiftId: field,
        offeredShiftsIds: field,
        from: field,
        to: field,
        setting: field,
        value: field,
      },
      { requiredKeys: [] },
    ),
  );
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(...routes), body, async ([method, path], payload) => {
      // The payload is turned into text here and labelled as JSON, so that bare values such as
      // `null` or `5` also reach the server as JSON bodies.
      const answer = await t.app.inject({
        method: method as 'POST',
        url: `/api/v2${path}`,
        headers: { token: offerer.token, 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      });
      // Any status under 500 passes, success included, since some generated bodies may be
      // acceptable; from 400 up the answer must also carry an `error`.
      assert.ok(
        answer.statusCode < 500,
        `${path} ${JSON.stringify(payload)} → ${answer.statusCode} ${answer.body}`,
      );
      if (answer.statusCode >= 400) assert.ok(answer.json<{ error?: string }>().error);
    }),
    { numRuns: 150 },
  );
  // Ids at the edges of number parsing: `Number('1e3')` is 1000, and thirty nines lie far beyond
  // the safe integers. '%00' is encoded once more to '%2500', so the route receives the three
  // characters and not a NUL.
  const ids = fc.oneof(
    fc.string({ maxLength: 20 }),
    fc.integer().map(String),
    fc.constantFrom('0', '-1', '1e3', '9'.repeat(30), '%00'),
  );
  await fc.assert(
    fc.asyncProperty(ids, async (id) => {
      const answer = await t.app.inject({
        method: 'POST',
        url: `/api/v2/notifications/${encodeURIComponent(id)}/read`,
        headers: { token: offerer.token },
        payload: {},
      });
      // A small number may name one of the caller's own notifications.
      assert.ok(answer.statusCode < 500, `${id} → ${answer.statusCode}`);
      if (answer.statusCode >= 400) assert.ok(answer.json<{ error?: string }>().error);
    }),
    { numRuns: 60 },
  );
});
