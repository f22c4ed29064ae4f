/*
 * Checks two protections through requests injected into the app: the headers sent with pages and
 * API answers, and the refusal of text that cannot be stored properly. A small index.html in a
 * temporary folder stands in for the web client, so the page headers can be tested without
 * building one. The header tests compare a parsed Content-Security-Policy and the caching rules.
 * The last test posts raw JSON to the notes endpoint and reads back what was saved.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { build } from './helpers/build';
import type { TestApp } from './helpers/build';

let t: TestApp;
let webRoot: string;
// The folder and its page are made before build, which receives the path as WEB_ROOT. mkdtempSync
// adds random characters to the prefix, so parallel runs do not collide.
before(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrow-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Kestrow</title>');
  t = await build({ WEB_ROOT: webRoot });
});
// The app is closed first, so that it no longer serves from the folder when that is removed.
after(async () => {
  await t.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Turns a policy header into a map from directive name to its values: "script-src 'self';
 * object-src 'none'" gives script-src with ['self'] and object-src with ['none'], the quotes being
 * part of each value. The filter drops the empty piece that a trailing semicolon leaves.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name, values]),
  );
}

describe('security headers', () => {
  test('the web page may run only our own scripts, cannot be framed and talks only to us', async () => {
    const page = await t.app.inject({ url: '/' });
    assert.equal(page.statusCode, 200);
    const csp = directives(String(page.headers['content-security-policy']));
    // The whole list is compared, so adding any further source to a directive fails the test.
    assert.deepEqual(csp.get('script-src'), ["'self'"]);
    assert.deepEqual(csp.get('script-src-attr'), ["'none'"]);
    assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
    assert.deepEqual(csp.get('connect-src'), ["'self'", 'http://kestrow.test']);
    assert.deepEqual(csp.get('object-src'), ["'none'"]);
    assert.deepEqual(csp.get('default-src'), ["'self'"]);
    assert.equal(page.headers['x-content-type-options'], 'nosniff');
    assert.equal(page.headers['x-frame-options'], 'DENY');
    assert.equal(page.headers['referrer-policy'], 'no-referrer');
    // The page may be cached, unlike the API answers in the next test.
    assert.notEqual(page.headers['cache-control'], 'no-store');
  });

  test('API answers, failures too, are never stored', async () => {
    const person = await t.person('Cache');
    // Four kinds of answer: a public one, a signed-in one, the same request without a token, and
    // an unknown path. Their statuses appear only in the failure message, as the headers are what
    // counts here.
    const answers = [
      await t.app.inject({ url: '/api/v2/hello' }),
      await t.app.inject({
        url: '/api/v2/notes?from=2026-06-01&to=2026-06-30',
        headers: { token: person.token },
      }),
      await t.app.inject({ url: '/api/v2/notes?from=2026-06-01&to=2026-06-30' }),
      await t.app.inject({ url: '/api/v2/no/such/thing' }),
    ];
    for (const answer of answers) {
      assert.equal(
        answer.headers['cache-control'],
        'no-store',
        `${answer.statusCode} ${answer.body.slice(0, 60)}`,
      );
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    }
  });
});

describe('text in JSON bodies', () => {
  test('only real NUL characters and lone surrogates are refused', async () => {
    const person = await t.person('Text');
    // Each row holds a name, the raw body, the expected status and the stored text, or null for a
    // refusal. String.raw keeps the backslashes, so the server's JSON parser is the one that
    // decodes the escapes. The last row buries the surrogate under 2000 nested arrays, and the
    // answer must still be a plain 400. The accepted rows use different dates, so neither
    // overwrites the other's note.
    const cases: [string, string, number, string | null][] = [
      [
        'an escaped backslash before u0000 is plain text',
        String.raw`{"date":"2026-07-01","contents":"C:\\u0000x"}`,
        200,
        'C:\\u0000x',
      ],
      [
        'a pair of surrogates is one character',
        String.raw`{"date":"2026-07-02","contents":"\ud83d\ude00"}`,
        200,
        '\u{1F600}',
      ],
      ['a NUL character', String.raw`{"date":"2026-07-03","contents":"a\u0000b"}`, 400, null],
      ['a NUL character in a key', String.raw`{"date":"2026-07-03","contents":"x","a\u0000":1}`, 400, null],
      ['a lone high surrogate', String.raw`{"date":"2026-07-04","contents":"a\ud800b"}`, 400, null],
      ['a lone low surrogate', String.raw`{"date":"2026-07-05","contents":"\udc00"}`, 400, null],
      [
        'a lone surrogate deep down',
        `{"date":"2026-07-06","contents":"x","deep":${'['.repeat(2000)}"\\ud800"${']'.repeat(2000)}}`,
        400,
        null,
      ],
    ];
    for (const [name, payload, status, stored] of cases) {
      // The payload is sent as a ready string with its content type set by hand; passing an object
      // would serialize it again and lose the exact escapes.
      const answer = await t.app.inject({
        method: 'POST',
        url: '/api/v2/notes/create_or_update',
        headers: { token: person.token, 'content-type': 'application/json' },
        payload,
      });
      assert.equal(answer.statusCode, status, `${name}: ${answer.body.slice(0, 120)}`);
      if (stored !== null) {
        const date = (JSON.parse(payload) as { date: string }).date;
        assert.equal(
          (answer.json() as { notes: { date: string; contents: string }[] }).notes.find(
            (n) => n.date === date,
          )?.contents,
          stored,
          name,
        );
      } else {
        assert.match(answer.json().error, /NUL|Unicode/, name);
      }
    }
  });
});
