/*
 * Exercises the HTTP side of the server: query parsing and the reuse of validated queries, unusual
 * request bodies, static files next to JSON API answers, a real listening server, and migrations
 * in both directions. Most requests are injected into one app that the `before` hook builds around
 * a temporary web folder, so they need no port. The `startServer` and migration tests stand apart,
 * each with an in-memory SQLite database that it closes itself.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { build } from './helpers/build';
import type { TestApp } from './helpers/build';
import { parseQueryString } from '../src/http/queryString';
import { keepingQueryText, keepingValidQueries } from '../src/http/keptQueries';
import { validatorCompiler } from 'fastify-type-provider-zod';
import { schemas } from '../src/contract';
import { startServer } from '../src/server';
import { loadConfig } from '../src/config';
import { connect } from '../src/db/connect';
import { migrateDown, migrateToLatest } from '../src/db/migrate';

let t: TestApp;
let webRoot: string;
// The folder is filled before the app is built with its path, and it is removed only after the app
// has closed.
before(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrow-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Kestrow</title>');
  fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
  t = await build({ WEB_ROOT: webRoot });
});
after(async () => {
  await t.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('requests', () => {
  test('the query parser gives arrays for name[] and keeps keys off the prototype', () => {
    assert.deepEqual(
      { ...parseQueryString('locale[]=en-CA&locale[]=fr-CA&countryCode=CA') },
      { locale: ['en-CA', 'fr-CA'], countryCode: 'CA' },
    );
    assert.deepEqual({ ...parseQueryString('locale[]=ko') }, { locale: ['ko'] });
    // Keys that would reach a prototype on an ordinary object must come out as plain own entries,
    // brackets and all. The null prototype checked next is what lets `__proto__` be stored as a
    // normal key.
    const poisoned = parseQueryString('__proto__=x&constructor=y&__proto__[x]=1&constructor[prototype][x]=1');
    assert.equal(Object.getPrototypeOf(poisoned), null);
    assert.deepEqual(Object.entries(poisoned), [
      ['__proto__', 'x'],
      ['constructor', 'y'],
      ['__proto__[x]', '1'],
      ['constructor[prototype][x]', '1'],
    ]);
    // A fresh object and `Object.prototype` itself are both looked at, since a polluted prototype
    // would show `x` on each object in the process.
    assert.equal(({} as Record<string, unknown>).x, undefined);
    assert.equal((Object.prototype as Record<string, unknown>).x, undefined);
  });

  test('a query text is validated once per route; each request still gets its own copy', () => {
    const parse = keepingQueryText(parseQueryString);
    let checks = 0;
    // The inner validator is wrapped so that `checks` counts real validations only; an answer from
    // the kept queries leaves it unchanged. The 2 is the number of query texts kept, small enough
    // for the end of this test to exceed it.
    const validate = keepingValidQueries((route: Parameters<typeof validatorCompiler>[0]) => {
      const inner = validatorCompiler(route);
      return (data: unknown) => (checks++, inner(data));
    }, 2)({ schema: schemas.shiftsQuery, httpPart: 'querystring', method: 'GET', url: '/shifts' });
    const good = 'from=2026-01-01&to=2026-03-31&backgroundImageWidth=390';
    const first = validate(parse(good)) as { value: Record<string, unknown> };
    // Writes into the first result on purpose: if the kept value itself were handed out, the
    // second request would see this text instead of 2026-01-01.
    first.value.from = 'changed by a handler';
    const second = validate(parse(good)) as { value: Record<string, unknown> };
    assert.deepEqual(second.value, { from: '2026-01-01', to: '2026-03-31', backgroundImageWidth: 390 });
    assert.equal(checks, 1);
    // Whatever links the parsed object to its query text must not show up among its keys, or the
    // validator would meet a field nobody sent.
    assert.deepEqual(Object.keys(parse(good)), ['from', 'to', 'backgroundImageWidth']);

    // Refused queries are checked again each time, and the kept texts stay few.
    const bad = 'from=2026-02-30&to=2026-03-31';
    for (let i = 0; i < 2; i++) assert.ok((validate(parse(bad)) as { error?: unknown }).error);
    // One check for the good text plus two for the bad one, which has the right form but names 30
    // February. Had the refusal been kept, the count would be 2.
    assert.equal(checks, 3);
    validate(parse('from=2026-01-01&to=2026-01-02'));
    validate(parse('from=2026-01-01&to=2026-01-03'));
    validate(parse(good));
    // Two new texts bring the count to 5 and fill both places, so the good text is no longer kept
    // and its return costs a sixth check.
    assert.equal(checks, 6);
  });

  test('odd but harmless bodies work; hostile ones are refused with an error', async () => {
    const person = await t.person('Hap');
    // The payload is left out altogether when undefined, which is a different request from one
    // with an empty string; the two calls below rely on that difference.
    const send = (method: string, url: string, headers: Record<string, string>, payload?: string) =>
      t.app.inject({
        method: method as 'POST',
        url: `/api/v2${url}`,
        headers: { token: person.token, ...headers },
        ...(payload === undefined ? {} : { payload }),
      });
    const json = { 'content-type': 'application/json' };

    const emptyDelete = await send(
      'DELETE',
      '/shifts/delete?startDate=2026-07-01&from=2026-06-01&to=2026-07-31',
      json,
    );
    assert.equal(emptyDelete.statusCode, 200, emptyDelete.body);
    // An empty body declared as JSON must not fail as malformed. The 404 comes from looking for
    // the group, where a parsing failure would have given 400.
    const emptyPost = await send('POST', '/groups/1/join', json, '');
    assert.equal(emptyPost.statusCode, 404, emptyPost.body);

    // Each row holds method, path, headers, body and expected status. In the 413 row the contents
    // alone are 1,048,576 characters, so the JSON around them takes the body past 1 MiB.
    const cases: [string, string, Record<string, string>, string, number][] = [
      [
        'POST',
        '/notes/create_or_update',
        json,
        '{"date":"2026-07-01","contents":"x","__proto__":{"a":1}}',
        400,
      ],
      ['POST', '/notes/create_or_update', json, '{"date":"2026-07-01",', 400],
      [
        'POST',
        '/notes/create_or_update',
        json,
        JSON.stringify({ date: '2026-07-01', contents: 'x'.repeat(1024 * 1024) }),
        413,
      ],
      ['POST', '/notes/create_or_update', { 'content-type': 'text/plain' }, 'hello', 400],
      ['GET', '/no/such/route', {}, '', 404],
      ['GET', '/shifts/abc', {}, '', 400],
    ];
    for (const [method, url, headers, payload, status] of cases) {
      const answer = await send(method, url, headers, method === 'GET' ? undefined : payload);
      assert.equal(answer.statusCode, status, `${url} ${answer.body.slice(0, 120)}`);
      // Whatever the reason for the refusal, the body has to be JSON with a text in `error`,
      // unknown routes included.
      assert.equal(typeof answer.json().error, 'string');
    }
  });
});

describe('serving the web app', () => {
  test('files and the index page for unknown paths; API paths stay JSON', async () => {
    const file = await t.app.inject({ method: 'GET', url: '/app.js' });
    assert.equal(file.body, 'console.log(1)');
    for (const url of ['/', '/calendar/2026-07']) {
      const page = await t.app.inject({ method: 'GET', url });
      assert.equal(page.statusCode, 200);
      assert.match(page.body, /<title>Kestrow<\/title>/);
    }
    // The fallback to the index page must stop at the API prefix, or a client calling a wrong path
    // would get HTML with status 200.
    const api = await t.app.inject({ method: 'GET', url: '/api/v2/nothing' });
    assert.equal(api.statusCode, 404);
    assert.deepEqual(api.json(), { error: 'Not found' });
  });

  test('startServer listens on loopback over real HTTP and stops', async () => {
    // Port 0 lets the system pick a free port, so the test reads the real one from
    // `server.address`.
    const config = loadConfig({ PORT: '0', DATABASE_URL: 'sqlite::memory:', LOG_LEVEL: 'silent' });
    const server = await startServer(config, { logger: false });
    try {
      assert.match(server.address, /^http:\/\/127\.0\.0\.1:\d+$/);
      const answer = await fetch(`${server.address}/api/v2/groups/countries?locale[]=ko-KR`);
      const body = (await answer.json()) as { countries: { preferred: Record<string, string> } };
      assert.deepEqual(body.countries.preferred, { KR: '대한민국' });
    } finally {
      await server.close();
    }
  });
});

test('migrations go down and up again', async () => {
  const connection = connect('sqlite::memory:');
  try {
    await migrateToLatest(connection);
    // Steps back twice before going up again, so the `down` steps must leave a schema on which the
    // `up` steps can run once more. The same connection serves throughout, because an in-memory
    // database lives only as long as its connection.
    await migrateDown(connection);
    await migrateDown(connection);
    await migrateToLatest(connection);
    const tables = await connection.db.introspection.getTables();
    assert.ok(
      ['users', 'shifts', 'swaps', 'swap_offers', 'notifications', 'notification_settings', 'devices'].every(
        (n) => tables.some((x) => x.name === n),
      ),
    );
  } finally {
    await connection.close();
  }
});
