/*
 * Seeds the demo ward into an empty database and then checks it the way a visitor would, through
 * the API. The printed output is captured and supplies the account addresses, which are used to
 * sign in and look at shifts, swaps, notes and notifications. Seeding must come first, as the rest
 * of the long test reads what it left behind. A second, short test covers a password that is too
 * short.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { build } from './helpers/build';
import type { TestApp } from './helpers/build';
import { seedDemo } from '../src/seed/demo';

let t: TestApp;
before(async () => {
  t = await build();
});
after(() => t.close());

/**
 * Lists just the fields read below, with the optional ones marked, instead of the full wire type.
 */
interface ShiftAnswer {
  start_date: string;
  shift_type: { name: string };
  swap: unknown;
  offered_shifts?: unknown[];
  accepted_swap?: { accepted_shift?: unknown } | null;
}

test('the demo ward: a believable ward, its two accounts signed in with the given password, seeded once', async () => {
  // The ward is laid around today, whatever day the tests run.
  t.clock.now = new Date();
  const lines: string[] = [];
  await seedDemo(t.app, 'demo password 1', (line) => lines.push(line), t.clock.now);
  const printed = lines.join('\n');
  // The output may end up in logs, so the password must not appear in it.
  assert.ok(!printed.includes('demo password 1'));
  // Picks the address from lines indented by exactly two spaces; the m flag lets ^ match at each
  // line start. The order matters, as the first address is used as Alice and the second as Bruno.
  const accounts = [...printed.matchAll(/^ {2}(\S+@\S+)/gm)].map((m) => m[1]);
  assert.deepEqual(accounts, ['alice@demo.kestrow.test', 'bruno@demo.kestrow.test']);
  const again: string[] = [];
  // The second call must notice the existing ward and stop. The counts further down, such as 8
  // members and one open swap, would also show a ward seeded twice.
  await seedDemo(t.app, 'demo password 1', (line) => again.push(line));
  assert.match(again.join('\n'), /already there/);

  const signIn = async (email: string) => {
    const login = await t.request('POST', '/users/login', { body: { email, password: 'demo password 1' } });
    assert.equal(login.status, 200, email);
    return login.body.user as { authentication_token: string; groups: { id: number }[] };
  };
  const [alice, bruno] = [await signIn(accounts[0]), await signIn(accounts[1])];
  // Uses the real time, which agrees with the test clock because that was set to now above. The
  // offset is in days of 86,400,000 ms, and the result is a UTC date.
  const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
  const window = { from: day(-31), to: day(31) };
  const shiftsOf = async (token: string) =>
    (await t.request('GET', '/shifts', { token, query: window })).body.shifts as ShiftAnswer[];

  const group = await t.request('GET', `/groups/${alice.groups[0].id}`, {
    token: alice.authentication_token,
  });
  const details = group.body as { members?: unknown[]; shift_types?: { name: string }[] };
  assert.deepEqual(
    (details.shift_types ?? []).map((type) => type.name),
    ['Day', 'Evening', 'Night', 'Vacation'],
  );
  assert.equal(details.members?.length, 8);

  const aliceShifts = await shiftsOf(alice.authentication_token);
  // ISO dates sort as text, so plain string comparison works. The calendar must reach more than 20
  // days both back and ahead.
  assert.ok(
    aliceShifts.some((s) => s.start_date < day(-20)) && aliceShifts.some((s) => s.start_date > day(20)),
  );
  // swap is set on a shift that is up for swap and empty otherwise, so this keeps the one Alice is
  // offering.
  const open = aliceShifts.filter((s) => s.swap);
  assert.equal(open.length, 1);
  assert.equal(open[0].offered_shifts?.length, 2);
  const pending = await t.request('GET', '/shifts/pending_approval', { token: bruno.authentication_token });
  assert.equal((pending.body.shifts as unknown[]).length, 1, 'Bruno’s accepted swap waits for approval');

  const notes = await t.request('GET', '/notes', { token: alice.authentication_token, query: window });
  assert.ok((notes.body.notes as unknown[]).length >= 2);

  const { notifications } = (await t.request('GET', '/notifications', { token: alice.authentication_token }))
    .body as { notifications: { category: string; read: boolean }[] };
  const kinds = new Set(notifications.map((n) => n.category));
  for (const kind of ['join_group', 'shift_available', 'swap_offered', 'swap_approved'])
    assert.ok(kinds.has(kind), kind);
  // Both read and unread entries must exist, so that the demo shows the two states.
  assert.ok(notifications.some((n) => n.read) && notifications.some((n) => !n.read));
});

test('a demo password shorter than the sign-up rule is refused, not silently replaced', async () => {
  await assert.rejects(
    seedDemo(t.app, 'short', () => undefined),
    /DEMO_PASSWORD must be at least 8 characters/,
  );
});
