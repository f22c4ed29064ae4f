/*
 * Sends each row of CASES as every role and checks the answer from two sides: the row's own list
 * of allowed roles decides who may succeed, and the contract entry it names gives the method, the
 * sign-in rule and the response schema. Breaches are gathered in one list and compared with an
 * empty one at the end, so a single run reports them all.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { endpoints, schemas } from '../src/contract';
import type { Endpoint } from '@kestrow/contract';
import { build } from './helpers/build';
import type { TestApp } from './helpers/build';
import { CASES, fixture, ROLES, tokenOf } from './helpers/fixture';

let t: TestApp;
before(async () => {
  t = await build();
});
after(() => t.close());

const contract = endpoints as unknown as Record<string, Endpoint>;

test('every route answers each kind of caller as allowed, and every answer keeps the contract', async () => {
  const failures: string[] = [];
  for (const row of CASES) {
    const endpoint = contract[row.endpoint];
    assert.ok(endpoint, row.endpoint);
    assert.equal(endpoint.method, row.method, row.name);
    // Refusals first, on one ward; then each allowed caller on a ward of its own, so that
    // one allowed change cannot hide or cause another caller's answer.
    const denied = ROLES.filter((r) => !row.allowed.includes(r));
    let f = await fixture(t);
    let changed = false;
    for (const role of [...denied, ...row.allowed]) {
      if (row.allowed.includes(role)) {
        // The first allowed caller can still use the ward of the refusals, which should have
        // changed nothing. With three allowed roles the row therefore builds three wards, not
        // four.
        if (changed) f = await fixture(t);
        changed = true;
      }
      const answer = await t.request(row.method, row.path(f), {
        token: tokenOf(f, role),
        query: row.query?.(f),
        body: row.body?.(f),
      });
      const ok = answer.status >= 200 && answer.status < 300;
      const label = `${row.name} as ${role}: ${answer.status} ${JSON.stringify(answer.body).slice(0, 160)}`;
      if (row.allowed.includes(role)) {
        if (!ok) failures.push(`expected success — ${label}`);
        const parsed = endpoint.response.safeParse(answer.body);
        if (!parsed.success)
          failures.push(`breaks the response schema — ${label}: ${parsed.error.message.slice(0, 300)}`);
      } else {
        if (ok) failures.push(`unexpected success — ${label}`);
        if (answer.status >= 500) failures.push(`server error — ${label}`);
        // Only a missing or bad token must give exactly 401. Other refused roles may get any
        // status outside 2xx and below 500, with a body that fits the error schema.
        if (endpoint.auth === 'required' && (role === 'none' || role === 'bad') && answer.status !== 401)
          failures.push(`expected 401 — ${label}`);
        if (!schemas.errorResponse.safeParse(answer.body).success) failures.push(`no error text — ${label}`);
      }
    }
  }
  assert.deepEqual(failures, []);
});
