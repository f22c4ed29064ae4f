/*
 * Checks which copy of a web file is sent, and with which type and cache headers. The set-up
 * writes a small web root into a temporary folder and builds the app on it; the tests share both
 * and only read from them through injected requests. Bodies are decompressed before they are
 * compared with the source texts, so a wrong `content-encoding` fails as surely as wrong content.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { build } from './helpers/build';
import type { TestApp } from './helpers/build';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const SOURCE = 'console.log("kestrow");'.repeat(50);
const PAGE = '<!doctype html><title>Kestrow</title>';

let t: TestApp;
let webRoot: string;
before(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrow-web-'));
  // Parent folders are made first, because the bundle lies four folders deep.
  const write = (name: string, body: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(webRoot, name)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, name), body);
  };
  for (const [name, body] of [
    [BUNDLE, SOURCE],
    ['index.html', PAGE],
  ]) {
    write(name, body);
    // The compressed copies sit beside the original under its full name plus a suffix, such as
    // `index.html.br`.
    write(`${name}.br`, zlib.brotliCompressSync(body));
    write(`${name}.gz`, zlib.gzipSync(body));
  }
  // The icon gets no compressed copies, so a request that accepts `br` must still be answered with
  // the plain file.
  write('favicon.ico', Buffer.from([0, 0, 1, 0]));
  t = await build({ WEB_ROOT: webRoot });
});
after(async () => {
  await t.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * An encoding other than these two leaves the body as it is, and the comparison with the source
 * text then fails.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('the web app as sent', () => {
  test('the compressed copy the browser accepts, under the original type, and the plain file otherwise', async () => {
    const cases: [string, string | undefined][] = [
      ['br, gzip, deflate', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
      ['', undefined],
    ];
    for (const [accept, encoding] of cases) {
      const answer = await t.app.inject({
        method: 'GET',
        url: `/${BUNDLE}`,
        headers: { 'accept-encoding': accept },
      });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'], encoding, accept);
      assert.match(String(answer.headers['content-type']), /javascript/);
      // Expected on the plain answer too: without it, a shared cache could hand one browser's
      // compressed copy to another that cannot read it.
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      assert.equal(decoded(answer.rawPayload, encoding), SOURCE);
    }
  });

  test('hashed files are kept for good; the page and unhashed files are asked for again', async () => {
    // The anchored patterns demand `no-cache` and nothing else. `/calendar/2026-07` is no file in
    // the web root; it is answered with the page and so follows the page's rule.
    const cases: [string, RegExp][] = [
      [`/${BUNDLE}`, /immutable/],
      ['/', /^no-cache$/],
      ['/index.html', /^no-cache$/],
      ['/calendar/2026-07', /^no-cache$/],
      ['/favicon.ico', /^no-cache$/],
    ];
    for (const [url, cacheControl] of cases) {
      const answer = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
      assert.equal(answer.statusCode, 200, url);
      assert.match(String(answer.headers['cache-control']), cacheControl, url);
    }
  });

  test('paths of the app load its page, compressed too; the icon is the icon; the API stays JSON', async () => {
    const page = await t.app.inject({
      method: 'GET',
      url: '/calendar/2026-07',
      headers: { 'accept-encoding': 'br' },
    });
    assert.match(String(page.headers['content-type']), /text\/html/);
    assert.equal(decoded(page.rawPayload, page.headers['content-encoding'] as string), PAGE);
    const icon = await t.app.inject({ method: 'GET', url: '/favicon.ico' });
    assert.match(String(icon.headers['content-type']), /icon/);
    const api = await t.app.inject({
      method: 'GET',
      url: '/api/v2/nothing',
      headers: { 'accept-encoding': 'br' },
    });
    // An unknown path under the API must not fall back to the page, as the calendar path above
    // does.
    assert.equal(api.statusCode, 404);
    assert.deepEqual(api.json(), { error: 'Not found' });
  });
});
