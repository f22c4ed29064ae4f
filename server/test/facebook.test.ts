/*
 * Tests Facebook sign-in and account linking against a small HTTP server on loopback that plays
 * the Graph API. A test puts an account into `accounts` under an access token and posts that token
 * to the app, which asks the local server whom it belongs to. One app is built with the Facebook
 * settings and one without. Accounts and users stay for the whole run, so the tests use different
 * tokens and account ids.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';
import { build } from './helpers/build';
import type { TestApp } from './helpers/build';

interface FakeAccount {
  id: string;
  appId: string;
  email?: string;
}

// A stand-in for the Graph API on loopback: tokens name the accounts they belong to.
const accounts = new Map<string, FakeAccount>();
const graph = http.createServer((request, response) => {
  // A request's `url` is just path and query, so a base is needed to parse it; the base itself is
  // not used.
  const url = new URL(request.url ?? '/', 'http://localhost');
  const send = (status: number, body: unknown) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  };
  if (url.pathname === '/debug_token') {
    // The app token is id and secret joined by a bar, and must match `FACEBOOK_APP_ID` and
    // `FACEBOOK_APP_SECRET` given to `build` below.
    if (url.searchParams.get('access_token') !== 'app-1|secret-1')
      return send(400, { error: { message: 'bad app token' } });
    const account = accounts.get(url.searchParams.get('input_token') ?? '');
    // An unknown token still gets status 200, with `is_valid: false`, so the app has to read the
    // body and not just the status.
    return send(200, {
      data: account ? { is_valid: true, app_id: account.appId, user_id: account.id } : { is_valid: false },
    });
  }
  if (url.pathname === '/me') {
    const account = accounts.get(url.searchParams.get('access_token') ?? '');
    if (!account) return send(400, { error: { message: 'invalid token' } });
    // `JSON.stringify` leaves out an undefined email, so an account registered without one answers
    // without the field.
    return send(200, { id: account.id, email: account.email, first_name: 'Fay', last_name: 'Book' });
  }
  send(404, {});
});

let t: TestApp;
let unconfigured: TestApp;
before(async () => {
  // Port 0 lets the system pick a free port. It is known only once the server listens, and `build`
  // needs it for the Graph address, so the order is fixed.
  await new Promise<void>((resolve) => graph.listen(0, '127.0.0.1', resolve));
  const { port } = graph.address() as AddressInfo;
  t = await build({
    FACEBOOK_GRAPH_URL: `http://127.0.0.1:${port}`,
    FACEBOOK_APP_ID: 'app-1',
    FACEBOOK_APP_SECRET: 'secret-1',
  });
  unconfigured = await build();
});
after(async () => {
  await t.close();
  await unconfigured.close();
  graph.close();
});

/**
 * Without `token` the request signs in; with one it links the Facebook account to that session's
 * user.
 */
const auth = (app: TestApp, accessToken: string, token?: string) =>
  app.request('POST', '/users/facebook_auth', { body: { accessToken }, token });

test('without app settings the server says Facebook sign-in is unavailable', async () => {
  const answer = await auth(unconfigured, 'anything');
  assert.equal(answer.status, 503);
  assert.match(String(answer.body.error), /Facebook/);
});

test('a token that is invalid or issued for another app is refused', async () => {
  accounts.set('other-app', { id: '900', appId: 'app-2' });
  assert.equal((await auth(t, 'unknown')).status, 401);
  // This token is valid in itself but was issued for `app-2`, so checking validity alone would let
  // it through.
  assert.equal((await auth(t, 'other-app')).status, 401);
});

test('signs in the same user for the same Facebook account, creating it the first time', async () => {
  accounts.set('fb-new', { id: '101', appId: 'app-1', email: 'fay@example.test' });
  const first = await auth(t, 'fb-new');
  assert.equal(first.status, 200, JSON.stringify(first.body));
  const user = first.body.user as Record<string, unknown>;
  assert.equal(user.facebook_id, '101');
  assert.equal(user.email, 'fay@example.test');
  const again = await auth(t, 'fb-new');
  // Same user, but a new session token for the second sign-in.
  assert.equal((again.body.user as Record<string, unknown>).id, user.id);
  assert.notEqual(
    (again.body.user as Record<string, unknown>).authentication_token,
    user.authentication_token,
  );
});

test('links to the signed-in user, and refuses an account that belongs to someone else', async () => {
  const person = await t.person('Lin');
  accounts.set('fb-link', { id: '202', appId: 'app-1' });
  const linked = await auth(t, 'fb-link', person.token);
  assert.equal(linked.status, 200);
  assert.equal((linked.body.user as Record<string, unknown>).id, person.id);
  assert.equal((linked.body.user as Record<string, unknown>).facebook_id, '202');
  // Linking keeps the session the person already had.
  assert.equal((linked.body.user as Record<string, unknown>).authentication_token, person.token);

  const other = await t.person('Oli');
  assert.equal((await auth(t, 'fb-link', other.token)).status, 409);
  // The refused attempt must not have moved the link: signing in without a session still leads to
  // the first person.
  const signIn = await auth(t, 'fb-link');
  assert.equal((signIn.body.user as Record<string, unknown>).id, person.id);
});

test('an e-mail address nobody proved does not open its account to a Facebook sign-in', async () => {
  const person = await t.person('Sue');
  accounts.set('fb-same-email', { id: '303', appId: 'app-1', email: person.email });
  const answer = await auth(t, 'fb-same-email');
  // The Facebook account carries the address of an existing user. The app neither signs in nor
  // links, and the null column below shows nothing was written before the refusal.
  assert.equal(answer.status, 409);
  const row = await t.services.db
    .selectFrom('users')
    .select('facebook_id')
    .where('id', '=', person.id)
    .executeTakeFirstOrThrow();
  assert.equal(row.facebook_id, null);
});
