/*
 * Sends logins and sign-ups to an in-process app and checks at which attempt the usual answer
 * turns into 429, per account and per client address. The limits are set low in the `before` hook,
 * so a few dozen requests reach them. All tests share that one app and its clock, which is why
 * each uses people and addresses of its own and why time is only ever moved forward.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { build, TEST_PASSWORD } from './helpers/build';
import type { TestApp } from './helpers/build';

let t: TestApp;
before(async () => {
  t = await build({
    LOGIN_MAX_FAILURES_PER_ACCOUNT: '10',
    LOGIN_MAX_FAILURES_PER_ADDRESS: '20',
    SIGNUPS_PER_ADDRESS_PER_HOUR: '3',
  });
});
after(() => t.close());

/**
 * Picks the verb from the path: `/users/login` and `/users/signup` go out as POST, while any other
 * path under `/users/`, such as a password change on `/users/7`, goes out as PUT. Only the status
 * code comes back.
 */
async function post(path: string, address: string, body: unknown, token?: string): Promise<number> {
  const answer = await t.app.inject({
    method:
      path.startsWith('/users/') && path !== '/users/login' && path !== '/users/signup' ? 'PUT' : 'POST',
    url: `/api/v2${path}`,
    remoteAddress: address,
    payload: body as object,
    ...(token ? { headers: { token } } : {}),
  });
  return answer.statusCode;
}

const login = (email: string, password: string, address: string) =>
  post('/users/login', address, { email, password, locale: [] });
const later = (ms: number) => (t.clock.now = new Date(t.clock.now.getTime() + ms));

describe('sign-in limits', () => {
  test('wrong passwords sent all at once are each counted before the password is checked', async () => {
    const person = await t.person('Par');
    const statuses = await Promise.all(
      Array.from({ length: 40 }, () => login(person.email, 'wrong-password', '198.51.100.1')),
    );
    // The account limit is 10, so of 40 simultaneous guesses 10 get 401 and 30 get 429. If
    // failures were counted only after the password check, more than 10 could slip through
    // together.
    assert.equal(statuses.filter((s) => s === 401).length, 10, statuses.join(' '));
    assert.equal(statuses.filter((s) => s === 429).length, 30);
  });

  test('strangers failing on an account neither lock its owner out where she signed in before nor for long elsewhere', async () => {
    const victim = await t.person('Vic');
    assert.equal(await login(victim.email, TEST_PASSWORD, '192.0.2.10'), 200);
    // Each guess comes from a different address, so only the account's count grows.
    for (let i = 0; i < 11; i++)
      assert.equal(await login(victim.email, 'guess-' + i, `203.0.113.${i + 1}`), 401);
    assert.equal(
      await login(victim.email, 'guess-more', '203.0.113.99'),
      429,
      'the account is now slowed down',
    );
    assert.equal(await login(victim.email, TEST_PASSWORD, '192.0.2.10'), 200, 'her own address is not held');
    const changed = await post(
      `/users/${victim.id}`,
      '192.0.2.10',
      {
        current_password: TEST_PASSWORD,
        password: 'a new password',
        password_confirmation: 'a new password',
      },
      victim.token,
    );
    assert.equal(changed, 200, 'nor is her password change');
    // A new address waits a little, never a whole window.
    assert.equal(await login(victim.email, 'a new password', '192.0.2.77'), 429);
    later(5_000);
    assert.equal(await login(victim.email, 'a new password', '192.0.2.77'), 200);
  });

  test('many failures from one shared address slow newcomers behind it down and do not stop known ones', async () => {
    const known = await t.person('Nat');
    const newcomer = await t.person('New');
    const ward = '198.51.100.200';
    assert.equal(await login(known.email, TEST_PASSWORD, ward), 200);
    // Here each guess names another account, so only the address count grows, past its limit of
    // 20.
    for (let i = 0; i < 21; i++)
      assert.equal(await login(`stranger${i}@example.test`, 'x-password', ward), 401);
    assert.equal(await login(known.email, TEST_PASSWORD, ward), 200);
    assert.equal(await login(newcomer.email, TEST_PASSWORD, ward), 429);
    later(3_000);
    assert.equal(await login(newcomer.email, TEST_PASSWORD, ward), 200);
  });
});

describe('sign-up limits', () => {
  test('new accounts from one address are limited per hour', async () => {
    const signUp = (n: number, address: string) =>
      post('/users/signup', address, {
        email: `new${n}-${address}@example.test`,
        password: 'long enough',
        sex: 'female',
        firstName: 'N',
        lastName: 'U',
        locale: [],
      });
    for (let n = 0; n < 3; n++) assert.equal(await signUp(n, '203.0.113.50'), 200);
    assert.equal(await signUp(3, '203.0.113.50'), 429);
    assert.equal(await signUp(4, '203.0.113.51'), 200);
    // Moves the clock 61 minutes, so the first three sign-ups are more than an hour old.
    later(61 * 60_000);
    assert.equal(await signUp(5, '203.0.113.50'), 200);
  });
});
