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

test('the demo ward: colleagues with a month of shifts and one swap with offers, signed in with the given password', async () => {
  const lines: string[] = [];
  await seedDemo(t.services.db, t.config, 'demo password 1', (line) => lines.push(line));
  assert.ok(!lines.join('\n').includes('demo password 1'));
  await seedDemo(t.services.db, t.config, 'demo password 1', () => undefined);

  // The demo ward starts today, whatever day the tests run.
  t.clock.now = new Date();
  const login = await t.request('POST', '/users/login', {
    body: { email: 'alice@demo.kestrow.test', password: 'demo password 1' },
  });
  assert.equal(login.status, 200);
  const user = login.body.user as { authentication_token: string; groups: { id: number }[] };
  assert.equal(user.groups.length, 1);
  const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
  const shifts = await t.request('GET', '/shifts', {
    token: user.authentication_token,
    query: { from: day(-1), to: day(40) },
  });
  const list = shifts.body.shifts as { swap: unknown; offered_shifts: unknown[] }[];
  assert.ok(list.length >= 15, String(list.length));
  const upForSwap = list.filter((s) => s.swap);
  assert.equal(upForSwap.length, 1);
  assert.equal(upForSwap[0].offered_shifts.length, 2);
});
