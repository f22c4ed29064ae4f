/*
 * Drives the password reset pages from the request for a mail to the login with the new password.
 * Forms are posted through in-process injection, the mail is picked up from a local mailbox, and
 * the token in its link is sent back to the edit page. One app, one mailbox and one settable clock
 * are shared by the main suite, so tests that need an account create their own, and requests
 * expected to fail on a bad token come from client addresses of their own. A second suite builds
 * an app without mail settings to cover the refusal.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { build, TEST_PASSWORD } from './helpers/build';
import type { TestApp } from './helpers/build';
import { startMailbox } from './helpers/mailbox';
import type { Mailbox, ReceivedMail } from './helpers/mailbox';
import { hashToken } from '../src/auth/tokens';

/**
 * The mailbox reports only the address between the angle brackets, so the first test compares
 * against that part and not this whole string.
 */
const MAIL_FROM = 'Kestrow <no-reply@kestrow.test>';
const NEW_PASSWORD = 'a brand new secret';

let mailbox: Mailbox;
let t: TestApp;
before(async () => {
  // The mailbox has to run first because its URL goes into the app's configuration.
  mailbox = await startMailbox();
  // Four allowed failures set the loop lengths in the two limit tests below: four wrong tries are
  // answered normally and the fifth gets 429.
  t = await build({ SMTP_URL: mailbox.url, MAIL_FROM, LOGIN_MAX_FAILURES_PER_ACCOUNT: '4' });
});
after(async () => {
  // Stopped in reverse order of starting, so the app is gone before the mailbox it sends to.
  await t.close();
  await mailbox.close();
});

interface PageAnswer {
  status: number;
  body: string;
  headers: Record<string, unknown>;
}

/**
 * Everything is optional: without a form no body or content type is sent, and without an address
 * the request counts as coming from 127.0.0.1.
 */
interface PageOptions {
  form?: Record<string, string>;
  headers?: Record<string, string>;
  /** The client's network address. */
  from?: string;
  /**
   * Replaces the shared app for one request; the suite without mail passes its own app here.
   */
  app?: TestApp;
}

/**
 * Sends one request the way a browser form would, url-encoded, without opening a socket. Headers
 * given by the caller are spread last and so win over the content type set here. Requests that
 * leave out the address share one client as far as per-client limits are concerned.
 */
async function page(method: 'GET' | 'POST', url: string, options: PageOptions = {}): Promise<PageAnswer> {
  const answer = await (options.app ?? t).app.inject({
    method,
    url,
    headers: {
      ...(options.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      ...(options.headers ?? {}),
    },
    ...(options.form ? { payload: new URLSearchParams(options.form).toString() } : {}),
    remoteAddress: options.from ?? '127.0.0.1',
  });
  return { status: answer.statusCode, body: answer.body, headers: answer.headers };
}

/**
 * The form is merged, not replaced: a caller can add a field such as locale and the email stays in
 * place.
 */
const ask = (email: string, options: PageOptions = {}) =>
  page('POST', '/users/password/new', { ...options, form: { email, ...options.form } });

/**
 * The confirmation repeats the password unless one is given. Passing undefined also selects that
 * default, which lets callers reach the options argument without writing the password twice.
 */
const choose = (token: string, password: string, confirmation = password, options: PageOptions = {}) =>
  page('POST', '/users/password/edit', {
    ...options,
    form: { reset_password_token: token, password, password_confirmation: confirmation, ...options.form },
  });

/**
 * Takes the first http or https address in the text, up to the next whitespace. If there is none,
 * the assertion prints the whole mail.
 */
function linkOf(mail: ReceivedMail): URL {
  const match = /https?:\/\/\S+/.exec(mail.text);
  assert.ok(match, mail.text);
  return new URL(match[0]);
}

/**
 * Requests a reset and waits for the mail sent to exactly this address, so the caller gets a token
 * that has not been used yet.
 */
async function mailedLink(
  email: string,
  options: PageOptions = {},
): Promise<{ mail: ReceivedMail; link: URL; token: string }> {
  const answer = await ask(email, options);
  assert.equal(answer.status, 200, answer.body);
  const mail = await mailbox.take(email);
  const link = linkOf(mail);
  return { mail, link, token: link.searchParams.get('reset_password_token') ?? '' };
}

/**
 * Returns the text of the first h1 that has no markup inside, as raw HTML with entities left
 * encoded, or undefined if there is none.
 */
const heading = (body: string) => /<h1>([^<]*)<\/h1>/.exec(body)?.[1];

describe('password reset', () => {
  test('the road: a mail in her language, a link that sets a new password once and ends every session', async () => {
    const ana = await t.person('Ana', { locale: 'fr' });
    const form = await page('GET', '/users/password/new', {
      headers: { 'accept-language': 'fr-CA,fr;q=0.9' },
    });
    assert.equal(form.status, 200);
    assert.equal(heading(form.body), 'Mot de passe oublié ?');
    assert.match(form.body, /<form method="post" action="\/users\/password\/new">/);

    // The address is typed in capitals but the mail is taken below under the address as created,
    // so the lookup must ignore case. No accept-language header is sent, which leaves the locale
    // field to make the answer French.
    const sent = await ask(ana.email.toUpperCase(), { form: { locale: 'fr' } });
    assert.equal(sent.status, 200);
    assert.equal(heading(sent.body), 'Consultez vos e-mails');

    const mail = await mailbox.take(ana.email);
    assert.equal(mail.from, 'no-reply@kestrow.test');
    assert.equal(mail.subject, 'Réinitialisez votre mot de passe Kestrow');
    assert.match(mail.text, /^Bonjour Ana,/);
    const link = linkOf(mail);
    // The link's origin is the configured address, never the request's Host.
    assert.equal(link.origin, 'http://kestrow.test');
    assert.equal(link.pathname, '/users/password/edit');
    assert.equal(link.searchParams.get('locale'), 'fr');
    const token = link.searchParams.get('reset_password_token') ?? '';
    assert.ok(token.length >= 43);
    // Comparing the whole list also shows that one request stores one row. The expiry can be a
    // fixed string because the app runs on the test clock: 13:00 with one hour of validity means
    // the clock stood at 12:00 UTC.
    const rows = await t.services.db
      .selectFrom('password_resets')
      .selectAll()
      .where('user_id', '=', ana.id)
      .execute();
    assert.deepEqual(
      rows.map((r) => [r.token_hash, r.expires_at]),
      [[hashToken(token), '2026-06-15T13:00:00.000Z']],
      'only the hash is kept, for one hour',
    );

    // Opening the link must not use up the token, since the same one is posted several times
    // below.
    const opened = await page('GET', `${link.pathname}${link.search}`);
    assert.equal(opened.status, 200);
    assert.equal(heading(opened.body), 'Choisissez un nouveau mot de passe');
    assert.ok(opened.body.includes(`value="${token}"`), 'the form carries the one-time token');
    assert.ok(opened.body.includes(ana.email));

    // One case for each rule: 5 characters against a minimum of 8, a confirmation that differs by
    // one character, and 1025 characters against a maximum of 1024. Each refusal has to leave the
    // token usable, or the successful change further down would get 404.
    const refusals: [string, string, RegExp][] = [
      ['short', 'short', /au moins 8 caractères/],
      [NEW_PASSWORD, `${NEW_PASSWORD}!`, /sont différents/],
      ['x'.repeat(1025), 'x'.repeat(1025), /au plus 1024 caractères/],
    ];
    for (const [password, confirmation, message] of refusals) {
      const refused = await choose(token, password, confirmation, { form: { locale: 'fr' } });
      assert.equal(refused.status, 400, password);
      assert.match(refused.body, message);
      assert.ok(refused.body.includes(`value="${token}"`), 'the form can be sent again');
    }
    // The session from before the reset still works here; the same request after the change must
    // give 401.
    assert.equal(
      (await t.request('GET', '/notifications', { token: ana.token })).status,
      200,
      'refusals change nothing',
    );

    // This time the language comes from the browser header, not from a form field.
    const done = await choose(token, NEW_PASSWORD, NEW_PASSWORD, { headers: { 'accept-language': 'fr' } });
    assert.equal(done.status, 200, done.body);
    assert.equal(heading(done.body), 'Votre mot de passe a été modifié');

    assert.equal(
      (await t.request('GET', '/notifications', { token: ana.token })).status,
      401,
      'the old session has ended',
    );
    const login = (password: string) =>
      t.request('POST', '/users/login', { body: { email: ana.email, password, locale: ['fr'] } });
    // The old password must stop working as well as the new one start; testing only the new one
    // would miss a reset that leaves both valid.
    assert.equal((await login(TEST_PASSWORD)).status, 401);
    assert.equal((await login(NEW_PASSWORD)).status, 200);

    // An unknown or spent token counts against the client that sent it, so these two failures are
    // kept away from the default address.
    const used = { from: '10.0.1.1' };
    const again = [
      await page('GET', `${link.pathname}${link.search}`, used),
      await choose(token, 'yet another one', undefined, used),
    ];
    // The two headings differ in language because the GET repeats the mailed query with locale=fr,
    // while the POST carries neither a locale nor a language header and falls back to English.
    assert.deepEqual(
      again.map((a) => [a.status, heading(a.body)]),
      [
        [404, 'Ce lien ne fonctionne plus'],
        [404, 'This link no longer works'],
      ],
    );
    assert.equal((await login('yet another one')).status, 401);
  });

  test('answers a stranger exactly as an account holder, and sends the stranger nothing', async () => {
    const ben = await t.person('Ben');
    const stranger = `nobody-${Date.now()}@example.test`;
    const forStranger = await ask(stranger);
    const forBen = await ask(ben.email);
    assert.equal(forStranger.status, forBen.status);
    // The page echoes the typed address, so it is blanked out on both sides before comparing. Only
    // the first occurrence is replaced.
    assert.equal(forStranger.body.replace(stranger, 'X'), forBen.body.replace(ben.email, 'X'));
    // The stranger's request went first, so waiting for the later mail to the account holder gives
    // a wrongly sent one time to arrive before it is counted.
    await mailbox.take(ben.email);
    assert.equal(mailbox.mails.filter((m) => m.to.includes(stranger)).length, 0);
  });

  test('a link works for one hour only, and one of two requests racing with it wins', async () => {
    const cleo = await t.person('Cleo');
    const late = await mailedLink(cleo.email);
    const start = t.clock.now;
    try {
      // The end of the hour is exclusive: at 59 minutes the page still opens, at exactly 60 the
      // token is refused.
      t.clock.now = new Date(start.getTime() + 59 * 60_000);
      assert.equal((await page('GET', `${late.link.pathname}${late.link.search}`)).status, 200);
      t.clock.now = new Date(start.getTime() + 60 * 60_000);
      assert.equal((await choose(late.token, NEW_PASSWORD, NEW_PASSWORD, { from: '10.0.2.1' })).status, 404);
    } finally {
      // The clock belongs to the shared app, so it is put back even if an assertion fails; the
      // tests that follow rely on it too.
      t.clock.now = start;
    }

    const { token } = await mailedLink(cleo.email);
    const racing = { from: '10.0.2.2' };
    // Both requests carry the same token and are sent without waiting for each other, so checking
    // the token and spending it must act as one step. Otherwise both could be answered 200.
    const answers = await Promise.all([
      choose(token, 'first of two', undefined, racing),
      choose(token, 'second of two', undefined, racing),
    ]);
    // Either request may win, so the statuses are sorted before comparing.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 404]);
    // Promise.all keeps the order of its input, so the first answer belongs to the first password.
    // Logging in with the winner's password shows that the loser did not overwrite it.
    const winner = answers[0].status === 200 ? 'first of two' : 'second of two';
    assert.equal(
      (await t.request('POST', '/users/login', { body: { email: cleo.email, password: winner, locale: [] } }))
        .status,
      200,
    );
  });

  test('speaks the language of ?locale=, else of the browser, else English', async () => {
    // Each case is query, headers, expected lang attribute and title. In the third, de-DE is not
    // offered, so zh-TW at 0.8 beats fr at 0.5 and becomes zh-Hant. In the fourth, the unsupported
    // query value is passed over and fr-CA falls back to fr. In the last, the query decodes to a
    // tag, the wildcard picks no language and ko is excluded by q=0, which leaves English.
    const cases: [string, Record<string, string>, string, string][] = [
      ['?locale=ko', { 'accept-language': 'fr' }, 'ko', '비밀번호를 잊으셨나요?'],
      ['?locale=zh-Hans', {}, 'zh-Hans', '忘记密码？'],
      ['', { 'accept-language': 'de-DE, zh-TW;q=0.8, fr;q=0.5' }, 'zh-Hant', '忘記密碼？'],
      ['?locale=de', { 'accept-language': 'fr-CA' }, 'fr', 'Mot de passe oublié ?'],
      ['?locale=%3Cb%3E', { 'accept-language': '*;q=1, ko;q=0' }, 'en', 'Forgot your password?'],
    ];
    for (const [query, headers, lang, title] of cases) {
      const answer = await page('GET', `/users/password/new${query}`, { headers });
      assert.equal(answer.status, 200);
      assert.equal(
        /<html lang="([^"]*)">/.exec(answer.body)?.[1],
        lang,
        `${query} ${JSON.stringify(headers)}`,
      );
      assert.equal(heading(answer.body), title);
    }
  });

  test('escapes what it writes back, runs no script and keeps the token out of caches and referrers', async () => {
    // The leading quote and bracket would close the value attribute if they were written back as
    // they are, and the script element would then become part of the page.
    const typed = '"><script>alert(1)</script>';
    const answer = await ask(typed);
    assert.equal(answer.status, 400);
    assert.ok(!answer.body.includes('<script'));
    assert.ok(answer.body.includes('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"'));
    assert.match(answer.body, /Please enter a valid e-mail address/);

    // The same text is now sent as a token, which takes the other path that answers with an error
    // page.
    const link = await page('GET', `/users/password/edit?reset_password_token=${encodeURIComponent(typed)}`, {
      from: '10.0.3.1',
    });
    assert.equal(link.status, 404);
    assert.ok(!link.body.includes('<script'));

    // Both error pages must carry the protective headers, not just the successful ones. The token
    // sits in the page's URL, so no-referrer keeps it from being passed on when a link is
    // followed, and no-store keeps the page out of caches.
    for (const shown of [answer, link]) {
      assert.match(
        String(shown.headers['content-security-policy']),
        /default-src 'none'.*form-action 'self'/,
      );
      assert.equal(shown.headers['referrer-policy'], 'no-referrer');
      assert.equal(shown.headers['cache-control'], 'no-store');
      assert.ok(!/ style=| on\w+=/.test(shown.body), 'no inline style or handler');
    }
    // With inline styles ruled out above, the styling has to come from a file of its own.
    const style = await page('GET', '/users/password/style.css');
    assert.equal(style.status, 200);
    assert.match(String(style.headers['content-type']), /^text\/css/);
  });

  test('limits mails per e-mail address, and link guesses per client as login does', async () => {
    const dora = await t.person('Dora');
    // Five requests from one client pass, and the sixth is refused although it comes from another
    // address. The count therefore belongs to the e-mail address and not to the client.
    for (let i = 0; i < 5; i++) assert.equal((await ask(dora.email, { from: '10.0.0.1' })).status, 200);
    const flooded = await ask(dora.email, { from: '10.0.0.2' });
    assert.equal(flooded.status, 429);
    assert.match(flooded.body, /Too many attempts/);
    // Waits for one mail for each of the five accepted requests.
    for (let i = 0; i < 5; i++) await mailbox.take(dora.email);

    const evan = await t.person('Evan');
    const { token } = await mailedLink(evan.email);
    // Four wrong tokens use up the allowance of this client, so its fifth try gets 429 even though
    // that token is valid.
    for (let i = 0; i < 4; i++)
      assert.equal(
        (await choose(`guess-${i}`, NEW_PASSWORD, NEW_PASSWORD, { from: '10.0.0.3' })).status,
        404,
      );
    assert.equal(
      (await choose(token, NEW_PASSWORD, NEW_PASSWORD, { from: '10.0.0.3' })).status,
      429,
      'the guesser is held back',
    );
    // The refused try must not have spent the token, since the same one succeeds here from another
    // address.
    assert.equal(
      (await choose(token, NEW_PASSWORD, NEW_PASSWORD, { from: '10.0.0.4' })).status,
      200,
      'the owner is not',
    );
  });

  test('a successful reset lifts the login lock of the account', async () => {
    const fay = await t.person('Fay');
    const login = (password: string) =>
      t.request('POST', '/users/login', { body: { email: fay.email, password, locale: [] } });
    for (let i = 0; i < 4; i++) assert.equal((await login('wrong password')).status, 401);
    // The password is right this time, so 429 can only come from the lock and not from the
    // password check.
    assert.equal((await login(TEST_PASSWORD)).status, 429);
    const { token } = await mailedLink(fay.email);
    // Sent from the default address, which is why the tests above make their bad link requests
    // from other ones.
    assert.equal((await choose(token, NEW_PASSWORD)).status, 200);
    assert.equal((await login(NEW_PASSWORD)).status, 200);
  });
});

describe('password reset without mail', () => {
  test('says that mail is off and stores nothing', async () => {
    const quiet = await build();
    try {
      const person = await quiet.person('Gus');
      // The account exists, so the 503 comes from the missing mail settings and not from an
      // unknown address.
      for (const answer of [
        await page('GET', '/users/password/new', { app: quiet }),
        await ask(person.email, { app: quiet }),
      ]) {
        assert.equal(answer.status, 503);
        assert.equal(heading(answer.body), 'Password reset is not available');
        assert.ok(!answer.body.includes('<form'));
      }
      // Read without a filter: no row at all may exist, not merely none for this user.
      const rows = await quiet.services.db.selectFrom('password_resets').selectAll().execute();
      assert.deepEqual(rows, []);
    } finally {
      await quiet.close();
    }
  });
});
