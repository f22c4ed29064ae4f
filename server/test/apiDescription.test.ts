/*
 * Holds the OpenAPI description and the running server against each other. Routes are collected
 * while the app is built and compared with the described paths. Then `call` sends real requests,
 * checks each request and its answer, and gathers what it finds in `problems` and `answered`,
 * which the long test asserts only after its last request. That test is one story in which later
 * steps use the shifts, swaps and sessions made earlier, so the order of its calls matters. The
 * last two tests check the checker itself and the reference page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { compileErrors, validate } from '@readme/openapi-parser';
import type { RouteOptions } from 'fastify';
import * as openApiModule from '@kestrow/contract/openapi';
import * as checkModule from '@kestrow/contract/testing/openApiCheck';
import { API_PREFIX } from '../src/contract';
import { build, TEST_PASSWORD } from './helpers/build';
import type { Person, TestApp } from './helpers/build';
import { CASES, fixture, ROLES, tokenOf } from './helpers/fixture';
import { addShift, offer, WINDOW } from './helpers/world';

// The contract workspace loads as CommonJS (see src/contract.ts).
const { openApiDocument, openApiPath } =
  (openApiModule as unknown as { default?: typeof openApiModule }).default ?? openApiModule;
const { openApiCheck, queryValues } =
  (checkModule as unknown as { default?: typeof checkModule }).default ?? checkModule;

const document = openApiDocument();
const check = openApiCheck(document);
/**
 * Filled by the onRoute hook while the app is built, so it is complete before the first test runs.
 */
const registered: { method: string; url: string }[] = [];

let t: TestApp;
before(async () => {
  t = await build(
    {},
    {
      // Fastify runs this hook as each route is registered and does not replay earlier ones, so it
      // goes in with the build; added afterwards it would miss them.
      onRoute: (route: RouteOptions) => {
        // A route's method is one string or a list of them. Wrapping and flattening gives a list
        // either way: 'GET' becomes ['GET'], and ['GET', 'POST'] stays as it is.
        for (const method of [route.method].flat()) registered.push({ method, url: route.url });
      },
    },
  );
});
after(() => t.close());

test('the served description passes an independent OpenAPI 3.1 validator', async () => {
  const answer = await t.app.inject({ url: `${API_PREFIX}/openapi.json` });
  assert.equal(answer.statusCode, 200);
  const served = answer.json();
  // The round trip through JSON drops keys whose value is undefined, which the served copy cannot
  // contain but a strict comparison would count as a difference.
  assert.deepEqual(served, JSON.parse(JSON.stringify(document)));
  // The validator may resolve references inside the object it is given. A copy keeps `served`
  // intact for the checks that follow.
  const result = await validate(structuredClone(served));
  assert.ok(result.valid, compileErrors(result));
  assert.equal(served.openapi.slice(0, 4), '3.1.');
  // The description is compared with itself, so its wording is free while type, place and name
  // must match exactly and no other key may appear.
  assert.deepEqual(served.components.securitySchemes.token, {
    type: 'apiKey',
    in: 'header',
    name: 'token',
    description: served.components.securitySchemes.token.description,
  });
});

test('every API route the server registers is described, and nothing else', () => {
  // Both sets hold strings such as "GET /notes", with the prefix cut off and the path in the
  // document's notation. The filter asks for the prefix itself or the prefix and a slash, so a
  // path that merely begins with the same letters is not counted.
  const fromServer = new Set(
    registered
      // Fastify adds a HEAD beside every GET by itself.
      .filter(
        ({ method, url }) => method !== 'HEAD' && (url === API_PREFIX || url.startsWith(`${API_PREFIX}/`)),
      )
      .map(({ method, url }) => `${method} ${openApiPath(url.slice(API_PREFIX.length))}`),
  );
  const described = new Set(
    Object.entries(document.paths).flatMap(([path, operations]) =>
      Object.keys(operations).map((method) => `${method.toUpperCase()} ${path}`),
    ),
  );
  // The difference is taken in both directions, so a failure names the routes concerned instead of
  // only reporting two unequal sets.
  const missing = [...fromServer].filter((route) => !described.has(route));
  const extra = [...described].filter((route) => !fromServer.has(route));
  assert.deepEqual(
    missing,
    [],
    'the server answers these, but contract/src/routes.ts lacks them: add each there and describe it in `endpoints`',
  );
  assert.deepEqual(extra, [], 'described, but the server does not answer these');
});

/**
 * What the tests go on to use from an answer. The body is parsed when the server calls it JSON and
 * is plain text otherwise; `etag` is empty when the header is absent, and for a 304.
 */
interface Call {
  status: number;
  type: string;
  body: unknown;
  etag: string;
}

/**
 * Mismatches are collected instead of thrown, so one run reports them all.
 */
const problems: string[] = [];
/**
 * Operation ids that gave at least one answer below 300. Refusals do not count, which is how an
 * endpoint that was only ever refused comes to light at the end.
 */
const answered = new Set<string>();

/** One real request, held against the description both ways. */
async function call(
  method: string,
  path: string,
  options: {
    token?: string | null;
    query?: Record<string, string | string[]>;
    body?: unknown;
    headers?: Record<string, string>;
    /** Sent wrong on purpose, to see the refusal. */
    malformed?: boolean;
  } = {},
): Promise<Call> {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(options.query ?? {})) {
    // A list is sent as a repeated name with brackets: { locale: ['en', 'fr'] } becomes
    // locale[]=en&locale[]=fr, with the brackets percent-encoded.
    if (Array.isArray(value)) for (const v of value) query.append(`${name}[]`, v);
    else query.append(name, value);
  }
  const search = query.toString();
  // The checker gets its query values from the same string that goes to the server, so it judges
  // what is really sent and not the options.
  const sent = { method, path, query: queryValues(search), body: options.body };
  const requestProblems = check.requestProblems(sent);
  // Turns the expectation round: if the description finds no fault with a request meant to be
  // wrong, the test stops here. Otherwise the faults are only noted.
  if (options.malformed)
    assert.notDeepEqual(requestProblems, [], `${method} ${path} was meant to be malformed`);
  else for (const problem of requestProblems) problems.push(`request ${method} ${path}: ${problem}`);

  // A missing token and a null one both send no header. A body of {} is sent as a payload, while
  // undefined sends none.
  const response = await t.app.inject({
    method: method as 'GET',
    url: `${API_PREFIX}${path}${search ? `?${search}` : ''}`,
    headers: { ...options.headers, ...(options.token ? { token: options.token } : {}) },
    ...(options.body === undefined ? {} : { payload: options.body as object }),
  });
  const type = String(response.headers['content-type'] ?? '');
  const body = type.startsWith('application/json') ? response.json() : response.body;
  // A 304 carries no body to check, so it is enough that the description lists it for this
  // operation. It returns early and does not mark the operation as answered.
  if (response.statusCode === 304) {
    if (!check.locate(method, path)?.operation.responses['304'])
      problems.push(`${method} ${path} answered 304`);
    return { status: 304, type, body, etag: '' };
  }
  for (const problem of check.answerProblems(method, path, response.statusCode, body, type))
    problems.push(`${problem} — ${JSON.stringify(body).slice(0, 200)}`);
  const located = check.locate(method, path);
  // Only statuses below 300 count here, although the answers to refusals have been checked just
  // above.
  if (located && response.statusCode < 300) answered.add(located.operation.operationId);
  return { status: response.statusCode, type, body, etag: String(response.headers.etag ?? '') };
}

/**
 * Unlike the collected problems, this fails at once, because later steps build on the call having
 * worked. Calls made for the sake of a refusal are left unwrapped.
 */
function expectOk(answer: Call, what: string): void {
  assert.ok(answer.status < 300, `${what}: ${answer.status} ${JSON.stringify(answer.body).slice(0, 200)}`);
}

test('real answers of every endpoint, successes and refusals, fit the description', async () => {
  // Every caller of every route the authorisation table knows.
  for (const row of CASES) {
    // A new fixture for each row, shared by the roles that then call in turn. One role's success
    // can change what the next one meets, so no status is asserted here: whatever comes back only
    // has to fit the description.
    const f = await fixture(t);
    for (const role of ROLES)
      await call(row.method, row.path(f), {
        token: tokenOf(f, role),
        query: row.query?.(f),
        body: row.body?.(f),
      });
  }

  // The rest: the road of a swap, notifications, sessions and the pictures.
  const f = await fixture(t);
  const { admin, member } = f;
  const offered = await addShift(t, admin, f.dayTypeId, '2026-07-03');
  expectOk(
    await call('POST', '/swaps', {
      token: admin.token,
      body: { originalShiftId: f.memberShiftId, offeredShiftsIds: String(offered), ...WINDOW },
    }),
    'offer',
  );
  expectOk(await call('GET', '/swaps', { token: admin.token }), 'swaps');
  expectOk(
    await call('POST', '/swaps/accept', {
      token: member.token,
      body: { ...WINDOW, originalShiftId: f.memberShiftId, offeredShiftId: offered },
    }),
    'accept',
  );
  // The same acceptance once more. Its status is left open, but the answer must be one the
  // description allows.
  await call('POST', '/swaps/accept', {
    token: member.token,
    body: { ...WINDOW, originalShiftId: f.memberShiftId, offeredShiftId: offered },
  });
  expectOk(
    await call('POST', '/swaps/approve', {
      token: admin.token,
      body: { ...WINDOW, originalShiftId: f.memberShiftId },
    }),
    'approve',
  );
  // The history route wants the swap's own id, while the calls above work with shift ids, so it is
  // looked up in the table.
  const swap = await t.services.db
    .selectFrom('swaps')
    .select('id')
    .where('shift_id', '=', f.memberShiftId)
    .executeTakeFirstOrThrow();
  expectOk(await call('GET', `/swaps/${swap.id}/history`, { token: member.token }), 'history');
  // An id with no swap behind it, to have that refusal checked as well.
  await call('GET', '/swaps/999999/history', { token: member.token });

  // The member already works the day the swap would bring: refused, with what clashes.
  const clashing = await addShift(t, member, f.dayTypeId, '2026-07-10');
  await addShift(t, member, f.dayTypeId, '2026-07-11');
  await call('POST', `/shifts/${clashing}/swap`, { token: member.token, body: {} });
  const clashOffer = await addShift(t, admin, f.dayTypeId, '2026-07-11');
  await offer(t, clashing, clashOffer, true);
  // Approving would give the member the admin's shift on 11 July beside the one they already have
  // that day.
  const refused = await call('POST', '/swaps/approve', {
    token: member.token,
    body: { ...WINDOW, originalShiftId: clashing },
  });
  assert.equal(refused.status, 409);
  // A 409 alone would not tell the user what is in the way, so the body has to carry the conflict
  // too.
  assert.ok((refused.body as { conflict?: unknown }).conflict, JSON.stringify(refused.body));

  // Declining needs a swap that is still open, hence a new pair of shifts on days not used above.
  const second = await addShift(t, member, f.dayTypeId, '2026-07-20');
  await call('POST', `/shifts/${second}/swap`, { token: member.token, body: {} });
  const secondOffer = await addShift(t, admin, f.dayTypeId, '2026-07-21');
  await offer(t, second, secondOffer, true);
  expectOk(
    await call('POST', '/swaps/decline', {
      token: admin.token,
      body: { ...WINDOW, originalShiftId: second, offeredShiftId: secondOffer },
    }),
    'decline',
  );

  // Notifications are written after the answer that causes them. Without this wait the list below
  // could still be empty.
  await t.services.fanout.idle();
  const notifications = await call('GET', '/notifications', { token: member.token });
  expectOk(notifications, 'notifications');
  const [first] = (notifications.body as { notifications: { id: number }[] }).notifications;
  // Gives a readable failure when the list is empty, before `first.id` is used.
  assert.ok(first, 'the swap notified the member');
  expectOk(await call('POST', `/notifications/${first.id}/read`, { token: member.token, body: {} }), 'read');
  await call('POST', '/notifications/999999/read', { token: member.token, body: {} });
  expectOk(await call('POST', '/notifications/read_all', { token: member.token, body: {} }), 'read all');
  expectOk(await call('GET', '/notifications/settings', { token: member.token }), 'settings');
  expectOk(
    await call('POST', '/notifications/update_setting', {
      token: member.token,
      body: { setting: 'swap_offered', value: false },
    }),
    'setting',
  );
  expectOk(
    await call('POST', '/notifications/shift_reminder', { token: member.token, body: { hours_before: 12 } }),
    'reminder',
  );
  expectOk(await call('GET', '/notifications/shift_reminder', { token: member.token }), 'reminder read');

  expectOk(
    await call('POST', `/groups/${f.groupId}/remove_user`, {
      token: admin.token,
      body: { userId: member.id },
    }),
    'remove',
  );
  // The removed member tries to come back before the admin lifts the removal. Once it is lifted,
  // this would no longer try the same case.
  await call('POST', `/groups/${f.groupId}/join`, { token: member.token, body: {} });
  expectOk(await call('DELETE', `/groups/${f.groupId}/removed/${member.id}`, { token: admin.token }), 'lift');

  const email = 'ivy.api@example.test';
  expectOk(
    await call('POST', '/users/signup', {
      body: {
        email,
        password: TEST_PASSWORD,
        sex: 'female',
        firstName: 'Ivy',
        lastName: 'Api',
        locale: ['en-CA'],
      },
    }),
    'signup',
  );
  // The address is taken by now, and the locale is left out. The request itself must still fit the
  // description, since it is not marked as malformed.
  await call('POST', '/users/signup', {
    body: { email, password: TEST_PASSWORD, sex: 'female', firstName: 'Ivy', lastName: 'Api' },
  });
  await call('POST', '/users/login', { body: { email, password: 'not the password' } });
  // Here the locale is a single string, where sign-up sent a list. The description has to allow
  // both, or a problem is noted.
  const login = await call('POST', '/users/login', {
    body: { email, password: TEST_PASSWORD, locale: 'fr' },
  });
  expectOk(login, 'login');
  const ivy = (login.body as { user: { id: number; authentication_token: string } }).user;
  // Ivy's only token in use ends with the next call, so ending all sessions needs another person
  // who is still signed in.
  const other: Person = await t.person('Sam');
  expectOk(await call('DELETE', '/users/session', { token: ivy.authentication_token }), 'end session');
  expectOk(await call('DELETE', '/users/sessions', { token: other.token }), 'end sessions');
  // The token has just been ended, so this checks the refusal for a session that no longer exists.
  await call('DELETE', '/users/sessions', { token: other.token });

  // Without Facebook settings the server says so.
  assert.equal((await call('POST', '/users/facebook_auth', { body: { accessToken: 'abc' } })).status, 503);
  // Asked without a token on purpose: a stream that opened would not finish, and the injected
  // request would wait for its end.
  assert.equal((await call('GET', '/push/stream')).status, 401);

  const avatar = await call('GET', `/avatars/${member.id}.svg`);
  expectOk(avatar, 'avatar');
  assert.match(String(avatar.body), /^<svg/);
  // Three requests that both sides must turn down: the description finds a fault in each, and the
  // server answers with an error of its own. They are a picture of no numeric id, a login without
  // a password and a shift list without its query.
  assert.equal((await call('GET', '/avatars/nobody.svg', { malformed: true })).status, 404);
  assert.equal((await call('POST', '/users/login', { body: { email }, malformed: true })).status, 400);
  assert.equal((await call('GET', '/shifts', { token: member.token, malformed: true })).status, 400);
  expectOk(await call('GET', '/images/backgrounds/B0E2FE.svg', { query: { w: '390' } }), 'background');
  expectOk(await call('GET', '/calendar/feed', { token: member.token }), 'feed address');
  const renewed = await call('POST', '/calendar/feed', { token: member.token, body: {} });
  expectOk(renewed, 'new feed address');
  // The answer holds a complete URL. Only the path after the prefix is kept, because `call` puts
  // the prefix in front again.
  const feedPath = new URL((renewed.body as { url: string }).url).pathname.slice(API_PREFIX.length);
  // No token is sent: calendar programs fetch a feed by its address alone.
  const feed = await call('GET', feedPath);
  expectOk(feed, 'feed');
  assert.match(String(feed.body), /^BEGIN:VCALENDAR/);
  // Sends back the tag just received. The feed has not changed in between, so the server may
  // answer without a body.
  assert.equal((await call('GET', feedPath, { headers: { 'if-none-match': feed.etag } })).status, 304);
  assert.equal((await call('GET', '/calendar/nothing.ics')).status, 404);
  expectOk(await call('GET', '/hello'), 'hello');
  expectOk(await call('GET', '/openapi.json'), 'description');

  assert.deepEqual(problems, []);
  // The stream never ends, and Facebook's success needs Facebook (facebook.test.ts holds both to the contract).
  const unanswered = Object.values(document.paths)
    .flatMap((operations) => Object.values(operations).map((o) => o.operationId))
    .filter((id) => !answered.has(id) && id !== 'pushStream' && id !== 'facebookAuth');
  assert.deepEqual(unanswered, [], 'no successful answer was checked for these');
});

// A checker that found nothing wrong with anything would let the tests above pass. So faulty
// samples must yield at least one problem each, and the two correct ones none.
test('the check finds an answer or a request that strays from the description', () => {
  const shift = {
    id: 1,
    start_date: '2026-07-01',
    user: { id: 2, first_name: 'A', last_name: 'B', avatar: '' },
  };
  assert.notDeepEqual(check.answerProblems('GET', '/shifts/1', 200, { shift }), []);
  assert.notDeepEqual(check.answerProblems('GET', '/shifts/1', 200, { shift: { ...shift, extra: 1 } }), []);
  // The error body has the same form as the one accepted for 401 below, so it is the undescribed
  // status 404 that must be noticed.
  assert.notDeepEqual(check.answerProblems('GET', '/notes', 404, { error: 'Not found' }), []);
  // Here the status is right and the body is wrong: it has `message` where the accepted sample has
  // `error`.
  assert.notDeepEqual(check.answerProblems('GET', '/notes', 401, { message: 'no' }), []);
  assert.deepEqual(check.answerProblems('GET', '/notes', 401, { error: 'Please sign in to continue' }), []);
  assert.notDeepEqual(check.requestProblems({ method: 'PUT', path: '/users/x', body: { locale: 'en' } }), []);
  assert.notDeepEqual(check.requestProblems({ method: 'POST', path: '/users/login', body: {} }), []);
  assert.notDeepEqual(
    check.requestProblems({
      method: 'GET',
      path: '/groups',
      query: { countryCode: ['CA'], colour: ['red'] },
    }),
    [],
  );
  // The counterpart of the query above: without the unknown `colour`, and with a list under its
  // bracketed name, nothing may be reported.
  assert.deepEqual(
    check.requestProblems({
      method: 'GET',
      path: '/groups',
      query: { countryCode: ['CA'], 'locale[]': ['en-CA', 'fr-CA'] },
    }),
    [],
  );
});

test('the reference page and its files come from this server, allowed by its content security policy', async () => {
  const page = await t.app.inject({ url: '/api/docs' });
  assert.equal(page.statusCode, 200);
  const csp = String(page.headers['content-security-policy']);
  // The semicolon or end of text must follow 'self' directly, so a policy that adds a further
  // source, such as 'unsafe-inline', fails.
  assert.match(csp, /script-src 'self'(;|$)/);
  const html = page.body;
  // Matches a script tag that has no src attribute. Under the policy above the browser would
  // refuse to run such a script, and the page would stay empty.
  assert.doesNotMatch(html, /<script(?![^>]*\bsrc=)[^>]*>/, 'no inline script');
  const files = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
  // Makes sure the pattern found something; with an empty list the loop below would pass without
  // checking a file.
  assert.ok(files.length >= 4);
  for (const file of files) {
    // Refuses addresses with a scheme and also those starting with two slashes, which browsers
    // take as another host.
    assert.ok(!/^(https?:)?\/\//.test(file), `${file} is not ours`);
    // Resolves the file as a browser would from /api/docs, whose folder is /api/:
    // ./docs/static/a.js becomes /api/docs/static/a.js.
    const asset = await t.app.inject({ url: new URL(file, 'http://kestrow.test/api/docs').pathname });
    assert.equal(asset.statusCode, 200, file);
  }
  const initializer = await t.app.inject({ url: '/api/docs/static/swagger-initializer.js' });
  // The page loads its description from a relative address. The next check makes sure that what is
  // served there is this same document.
  assert.match(initializer.body, /\.\/json/);
  assert.deepEqual(
    (await t.app.inject({ url: '/api/docs/json' })).json(),
    JSON.parse(JSON.stringify(document)),
  );
});
