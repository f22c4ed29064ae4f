/*
 * Sends generated input to the routes and checks how they fail: never with a server error, and
 * with a readable error text when they refuse. App and fixture are made once, so whatever an
 * accepted request changes is still there for the following ones.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import * as fc from 'fast-check';
import { build } from './helpers/build';
import type { TestApp } from './helpers/build';
import { CASES, fixture } from './helpers/fixture';
import type { Fixture } from './helpers/fixture';

let t: TestApp;
let f: Fixture;
before(async () => {
  t = await build();
  f = await fixture(t);
});
after(() => t.close());

/**
 * Real field names, mixed with random ones below, so that part of the input gets past the first
 * missing-field check.
 */
const FIELDS = [
  'from',
  'to',
  'date',
  'startDate',
  'userId',
  'shiftTypeId',
  'swapNotes',
  'contents',
  'countryCode',
  'locale',
  'newGroupName',
  'email',
  'password',
];

const value = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(
    '2026-02-30',
    '26-1-1',
    '2026-07-01',
    '9999-12-31',
    '',
    ' ',
    '__proto__',
    '1e309',
    '-1',
    '0',
    '1.5',
    'a\u0000b',
  ),
);
/**
 * The computed key makes `__proto__` an own property, which therefore survives into the JSON;
 * written as a plain key it would set the prototype and vanish.
 */
const body = fc.oneof(
  fc.jsonValue(),
  fc.dictionary(fc.oneof(fc.constantFrom(...FIELDS), fc.string()), value),
  fc.constant({ ['__proto__']: { admin: true } }),
);
const queryValue = fc.oneof(
  fc.string(),
  fc.array(fc.string(), { maxLength: 3 }),
  fc.constantFrom('2026-02-30', '2026-07-01', '-5', '1e3', 'NaN', 'x\u0000'),
);
const query = fc.dictionary(fc.oneof(fc.constantFrom(...FIELDS), fc.string({ maxLength: 8 })), queryValue, {
  maxKeys: 5,
});
const idSegment = fc.oneof(
  fc.constantFrom('1', '0', '-1', '1.5', '99999999999999999999', 'abc', '%00', '..'),
  fc.nat().map(String),
  fc.string().map(encodeURIComponent),
);

const PUBLIC = [
  { method: 'POST', path: () => '/users/login' },
  { method: 'POST', path: () => '/users/signup' },
  { method: 'POST', path: () => '/users/facebook_auth' },
];

test('no input makes any route answer with a server error', async () => {
  const routes = [...CASES, ...PUBLIC];
  for (const route of routes) {
    await fc.assert(
      fc.asyncProperty(body, query, idSegment, fc.boolean(), async (b, q, id, rawBody) => {
        // Replaces every purely numeric segment with the same generated id: with `abc`,
        // `/groups/12/shift_types/34` becomes `/groups/abc/shift_types/abc`.
        const path = route.path(f).replace(/\/\d+(?=\/|$)/g, `/${id}`);
        // With `rawBody` the JSON goes out as a ready string whatever the method, so GET and
        // DELETE get bodies too. Otherwise just POST and PUT have one.
        const answer = await t.request(route.method, path, {
          token: f.member.token,
          query:
            route.method === 'GET' || route.method === 'DELETE' ? (q as Record<string, string>) : undefined,
          ...(rawBody
            ? { body: JSON.stringify(b), headers: { 'content-type': 'application/json' } }
            : route.method === 'POST' || route.method === 'PUT'
              ? { body: b as object }
              : {}),
        });
        assert.ok(
          answer.status < 500,
          `${route.method} ${path} → ${answer.status} ${JSON.stringify(answer.body)}`,
        );
        // Refusals share one shape, `{ error: string }`, whatever the route.
        if (answer.status >= 400)
          assert.equal(
            typeof answer.body.error,
            'string',
            `${route.method} ${path}: ${JSON.stringify(answer.body)}`,
          );
      }),
      { numRuns: 25 },
    );
  }
});
