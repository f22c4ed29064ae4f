/*
 * Drives the account routes of a running app and its database: sign-up, login, token expiry,
 * profile changes, holidays and push devices. One app is built before the tests and closed after
 * them, so rows and the test clock carry over from one test to the next; the clock is moved
 * forward twice and not set back. The tests therefore make people of their own and compare with
 * what they just created. Where an answer cannot show what was stored, the tables are read
 * directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { build, TEST_PASSWORD } from './helpers/build';
import type { TestApp } from './helpers/build';
import { hashToken } from '../src/auth/tokens';

let t: TestApp;
before(async () => {
  // Three failed logins block an account here. The two tests on the limit below count on that
  // number.
  t = await build({ LOGIN_MAX_FAILURES_PER_ACCOUNT: '3' });
});
after(() => t.close());

/**
 * A sign-up body the server accepts, with the caller's overrides spread last so that they win. The
 * random part of the address keeps calls apart, because a second sign-up with a known address
 * answers 409.
 */
const signupBody = (overrides: Record<string, unknown> = {}) => ({
  email: `new${Math.random().toString(36).slice(2)}@Example.TEST`,
  password: 'longenough',
  sex: 'male',
  firstName: 'Sam',
  lastName: 'Roe',
  locale: ['en-US'],
  ...overrides,
});

describe('signup', () => {
  test('picks the language and first day of the week from the first device tag we speak', async () => {
    // Device tags in order of preference, then the language and the first day expected. With
    // ['de-DE', 'fr-FR'] German is skipped and both values come from fr-FR, hence 1, while fr-CA
    // gives the same language with 0. When no tag matches, or the list is empty, the result is
    // English with 0.
    const cases: [string[], string, number][] = [
      [['fr-CA', 'en-CA'], 'fr', 0],
      [['de-DE', 'fr-FR'], 'fr', 1],
      [['ko-KR'], 'ko', 0],
      [['zh-Hans-CN'], 'zh-CN', 1],
      [['zh-CN'], 'zh-CN', 1],
      [['zh-Hant-TW'], 'zh-TW', 0],
      [['zh-HK'], 'zh-TW', 0],
      [['de-DE'], 'en', 0],
      [[], 'en', 0],
      [['en'], 'en', 0],
    ];
    for (const [locale, expected, firstDay] of cases) {
      const answer = await t.request('POST', '/users/signup', { body: signupBody({ locale }) });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      const user = answer.body.user as Record<string, unknown>;
      assert.equal(user.locale, expected, String(locale));
      assert.equal(user.calendar_first_day, firstDay, String(locale));
    }
  });

  test('answers the user with groups, a token, a picture and a referral code; stores no secret in clear', async () => {
    const answer = await t.request('POST', '/users/signup', {
      body: signupBody({ email: 'Mixed.Case@Example.test' }),
    });
    const user = answer.body.user as Record<string, unknown>;
    // The address was sent in mixed case. It is kept in lower case, which lets later look-ups
    // ignore case.
    assert.equal(user.email, 'mixed.case@example.test');
    assert.deepEqual(user.groups, []);
    assert.ok(String(user.authentication_token).length >= 43);
    assert.match(String(user.avatar), /^http:\/\/kestrow\.test\/api\/v2\/avatars\/\d+\.svg$/);
    assert.match(String(user.referral_code), /^[A-Z0-9]{8}$/);
    const row = await t.services.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', user.id as number)
      .executeTakeFirstOrThrow();
    // The encoded form of an Argon2id hash starts with the algorithm's name, so this fails if the
    // password were stored as sent.
    assert.match(String(row.password_hash), /^\$argon2id\$/);
    const tokens = await t.services.db
      .selectFrom('tokens')
      .select('token_hash')
      .where('user_id', '=', row.id)
      .execute();
    // Comparing the whole list checks two things: sign-up made exactly one token row, and that row
    // holds the hash of the token, not the token itself.
    assert.deepEqual(
      tokens.map((x) => x.token_hash),
      [hashToken(String(user.authentication_token))],
    );
    // Fetched without a token header, as an image tag in a page would do it.
    const picture = await t.app.inject({ method: 'GET', url: `/api/v2/avatars/${row.id}.svg` });
    assert.equal(picture.statusCode, 200);
    // SR are the initials of Sam Roe, the names in signupBody.
    assert.match(picture.body, /<svg[\s\S]*>SR</);
  });

  test('refuses bad details with a clear error and creates nobody', async () => {
    // Signed up before the count is taken, so that the 409 case has an address to collide with and
    // this user is in both counts.
    await t.request('POST', '/users/signup', { body: signupBody({ email: 'taken@example.test' }) });
    // Inside this test the name hides the imported `before` hook.
    const before = await t.services.db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // Each case spoils one field of a good body, so the error can only be about that field. TAKEN
    // in capitals must still collide with the lower-case address, and 'short' has five characters
    // where eight are needed.
    const cases: [Record<string, unknown>, number, RegExp][] = [
      [{ email: 'TAKEN@example.test' }, 409, /already exists/],
      [{ email: 'not-an-address' }, 400, /email/],
      [{ password: 'short' }, 400, /password.*8/],
      [{ sex: 'other' }, 400, /sex/],
      [{ firstName: '   ' }, 400, /firstName.*blank/],
      [{ lastName: 7 }, 400, /lastName/],
    ];
    for (const [overrides, status, error] of cases) {
      const answer = await t.request('POST', '/users/signup', { body: signupBody(overrides) });
      assert.equal(answer.status, status, JSON.stringify(overrides));
      assert.match(String(answer.body.error), error);
    }
    const afterCount = await t.services.db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // Some database drivers return a count as a string, so both sides are turned into numbers
    // before comparing.
    assert.equal(Number(afterCount.n), Number(before.n));
  });
});

describe('login and tokens', () => {
  test('a wrong address and a wrong password get the same answer; the right one a new token', async () => {
    const person = await t.person('Lou');
    const wrongPassword = await t.request('POST', '/users/login', {
      body: { email: person.email, password: 'nope-nope', locale: [] },
    });
    const wrongEmail = await t.request('POST', '/users/login', {
      body: { email: 'nobody@example.test', password: TEST_PASSWORD, locale: [] },
    });
    assert.equal(wrongPassword.status, 401);
    // The whole bodies must match. Any difference would tell a caller which addresses have an
    // account.
    assert.deepEqual(wrongPassword.body, wrongEmail.body);
    // The address is sent in capitals and must still find the account.
    const ok = await t.request('POST', '/users/login', {
      body: { email: person.email.toUpperCase(), password: TEST_PASSWORD, locale: ['fr-CA'] },
    });
    assert.equal(ok.status, 200);
    const user = ok.body.user as Record<string, unknown>;
    // Each login opens a session of its own and does not hand out the earlier token again.
    assert.notEqual(user.authentication_token, person.token);
    // The fr-CA sent with the login does not replace the language the user already has.
    assert.equal(user.locale, 'en');
  });

  test('failed attempts on one account are limited, also for the right password', async () => {
    const person = await t.person('Rae');
    // The three attempts that use up the limit are still answered 401; only the next one meets the
    // block.
    for (let i = 0; i < 3; i++) {
      assert.equal(
        (await t.request('POST', '/users/login', { body: { email: person.email, password: 'wrong-one' } }))
          .status,
        401,
      );
    }
    // The password is right this time. Answering 200 here would let someone go on guessing and
    // learn when a guess was correct.
    const blocked = await t.request('POST', '/users/login', {
      body: { email: person.email, password: TEST_PASSWORD },
    });
    assert.equal(blocked.status, 429);
    assert.ok(blocked.body.error);
    // Sixteen minutes later the failures no longer count. The app reads this clock, so nothing
    // really waits, and the tests that follow start from the later time.
    t.clock.now = new Date(t.clock.now.getTime() + 16 * 60_000);
    assert.equal(
      (await t.request('POST', '/users/login', { body: { email: person.email, password: TEST_PASSWORD } }))
        .status,
      200,
    );
  });

  test('a successful login clears the failures of that account: failure, success, failure', async () => {
    const person = await t.person('Flo');
    // Two failures each side of the success: four in all, over the limit of three if the success kept them.
    for (const [password, status] of [
      ['wrong-one', 401],
      ['wrong-one', 401],
      [TEST_PASSWORD, 200],
      ['wrong-one', 401],
      ['wrong-one', 401],
      [TEST_PASSWORD, 200],
    ] as const) {
      // If the success kept the earlier failures, the fourth attempt would be the third failure
      // and still get 401, and the fifth would then be blocked with 429. The closing success shows
      // that the account is still open after two new failures.
      const answer = await t.request('POST', '/users/login', { body: { email: person.email, password } });
      assert.equal(answer.status, status, JSON.stringify(answer.body));
    }
  });

  test('a missing, unknown or idle token is refused with 401', async () => {
    const person = await t.person('Ida');
    const window = { from: '2026-06-01', to: '2026-06-30' };
    assert.equal((await t.request('GET', '/users/holidays', { query: window })).status, 401);
    // An unknown token as long as the shortest one the sign-up test accepts, so that its length
    // alone does not explain the refusal.
    assert.equal(
      (await t.request('GET', '/users/holidays', { query: window, token: 'x'.repeat(43) })).status,
      401,
    );
    // The same request succeeds first. This shows that the token and the dates are good, so the
    // 401 further down can only come from the time that passed.
    assert.equal(
      (await t.request('GET', '/users/holidays', { query: window, token: person.token })).status,
      200,
    );
    // 91 days without a request from this token.
    t.clock.now = new Date(t.clock.now.getTime() + 91 * 86_400_000);
    const idle = await t.request('GET', '/users/holidays', { query: window, token: person.token });
    assert.equal(idle.status, 401);
    assert.ok(idle.body.error);
  });
});

describe('updating the user', () => {
  test('accepts each of the five forms and nothing outside them', async () => {
    const person = await t.person('Uma');
    // A body, the status expected and, for a success, the fields the answer must show; a row
    // without them must answer an error. The rows run in order on one person, so accepted changes
    // stay in place for the next row. The password form appears here only in its refusals; its
    // success has a test of its own below.
    const cases: [Record<string, unknown>, number, Record<string, unknown>?][] = [
      [{ calendar_first_day: 3 }, 200, { calendar_first_day: 3 }],
      [{ calendar_first_day: 7 }, 400],
      [{ locale: 'zh-TW' }, 200, { locale: 'zh-TW' }],
      [{ locale: 'de' }, 400],
      [
        { first_name: 'Una', last_name: 'Vale', sex: 'male' },
        200,
        { first_name: 'Una', last_name: 'Vale', sex: 'male' },
      ],
      [{ first_name: 'Una' }, 400],
      [{ email: 'Fresh@Example.test' }, 200, { email: 'fresh@example.test' }],
      [{ calendar_first_day: 2, referral_code: 'HACKED' }, 400],
      [{ id: 99 }, 400],
      [
        { current_password: TEST_PASSWORD, password: 'newpassword1', password_confirmation: 'newpassword2' },
        400,
      ],
      [
        {
          current_password: 'wrong-current',
          password: 'newpassword1',
          password_confirmation: 'newpassword1',
        },
        400,
      ],
      [{ current_password: TEST_PASSWORD, password: 'short', password_confirmation: 'short' }, 400],
    ];
    for (const [body, status, expected] of cases) {
      const answer = await t.request('PUT', `/users/${person.id}`, { token: person.token, body });
      assert.equal(answer.status, status, `${JSON.stringify(body)} → ${JSON.stringify(answer.body)}`);
      if (expected) {
        const user = answer.body.user as Record<string, unknown>;
        for (const [key, value] of Object.entries(expected)) assert.equal(user[key], value);
        // None of the accepted rows changes the password, so the session token must stay as it
        // was.
        assert.equal(user.authentication_token, person.token);
      } else {
        assert.ok(answer.body.error);
      }
    }
    // The error answer alone does not show that nothing was written. The row is read to make sure
    // the body mixing an allowed field with referral_code left the code alone.
    const row = await t.services.db
      .selectFrom('users')
      .select('referral_code')
      .where('id', '=', person.id)
      .executeTakeFirstOrThrow();
    assert.notEqual(row.referral_code, 'HACKED');
  });

  test('a taken address is refused; another user cannot be changed', async () => {
    const a = await t.person('Ann');
    const b = await t.person('Bea');
    // Ann asks for Bea's address in capitals: the check for a taken address ignores case, as it
    // does at sign-up.
    assert.equal(
      (await t.request('PUT', `/users/${a.id}`, { token: a.token, body: { email: b.email.toUpperCase() } }))
        .status,
      409,
    );
    // The token and the body are both valid, so the 403 comes from the id in the path belonging to
    // someone else.
    assert.equal(
      (await t.request('PUT', `/users/${b.id}`, { token: a.token, body: { calendar_first_day: 1 } })).status,
      403,
    );
  });

  test('a password change signs out every other session and answers a new token', async () => {
    const person = await t.person('Pia');
    // A second session for the same person, which the password change has to end.
    const login = await t.request('POST', '/users/login', {
      body: { email: person.email, password: TEST_PASSWORD },
    });
    const other = (login.body.user as { authentication_token: string }).authentication_token;
    const answer = await t.request('PUT', `/users/${person.id}`, {
      token: person.token,
      body: {
        current_password: TEST_PASSWORD,
        password: 'brand new secret',
        password_confirmation: 'brand new secret',
      },
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const fresh = (answer.body.user as { authentication_token: string }).authentication_token;
    const window = { from: '2026-06-01', to: '2026-06-30' };
    assert.equal((await t.request('GET', '/notes', { token: other, query: window })).status, 401);
    // Even the session that made the change is ended. A client must therefore switch to the token
    // in the answer, or its next request gets 401.
    assert.equal((await t.request('GET', '/notes', { token: person.token, query: window })).status, 401);
    assert.equal((await t.request('GET', '/notes', { token: fresh, query: window })).status, 200);
    // Logging in afresh shows that the new password was stored, not just that new tokens were
    // given out.
    assert.equal(
      (
        await t.request('POST', '/users/login', {
          body: { email: person.email, password: 'brand new secret' },
        })
      ).status,
      200,
    );
  });
});

describe('holidays and push details', () => {
  test('a user without groups gets the holidays of the sign-up region, in the user language, once per date', async () => {
    const person = await t.person('Hal', { locale: 'fr', home_region: 'CA' });
    // The range crosses the end of a year, so holidays of both years have to be put together in
    // date order.
    const answer = await t.request('GET', '/users/holidays', {
      token: person.token,
      query: { from: '2026-12-01', to: '2027-01-31' },
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body.holidays, [
      { date: '2026-12-25', name: 'Noël' },
      { date: '2027-01-01', name: 'Nouvel An' },
    ]);
    // With neither a group nor a home region there is nothing to choose a calendar by. The answer
    // is an empty list, not an error.
    const none = await t.person('Nia', { home_region: null });
    assert.deepEqual(
      (
        await t.request('GET', '/users/holidays', {
          token: none.token,
          query: { from: '2026-12-01', to: '2026-12-31' },
        })
      ).body,
      {
        holidays: [],
      },
    );
  });

  test('one device belongs to whoever registered it last', async () => {
    const a = await t.person('Dev');
    const b = await t.person('Eve');
    // Both people send the same device id; only the push token differs in the second call.
    const body = { one_signal_id: 'device-1', one_signal_push_token: 'push-1' };
    assert.equal(
      (await t.request('POST', '/users/store_push_details', { token: a.token, body })).status,
      200,
    );
    assert.equal(
      (
        await t.request('POST', '/users/store_push_details', {
          token: b.token,
          body: { ...body, one_signal_push_token: 'push-2' },
        })
      ).status,
      200,
    );
    const devices = await t.services.db
      .selectFrom('devices')
      .selectAll()
      .where('one_signal_id', '=', 'device-1')
      .execute();
    // The second registration takes the row over instead of adding one, and replaces the push
    // token as well. With two rows, the first person's notifications could still reach a device
    // that the second now uses.
    assert.equal(devices.length, 1);
    assert.equal(devices[0].user_id, b.id);
    assert.equal(devices[0].push_token, 'push-2');
  });
});
