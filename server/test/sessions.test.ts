/*
 * Checks how sessions end and how many push devices a user may keep. A person gets a second
 * session through issueToken, so the tests can tell what sign-out does to the calling session from
 * what it does to the others. Most calls go through the request helper, but the live stream is
 * opened with fetch against a listening server. Devices are read directly from the database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { build } from './helpers/build';
import type { TestApp } from './helpers/build';
import { issueToken } from '../src/auth/tokens';

let t: TestApp;
let base: string;
before(async () => {
  t = await build();
  // Port 0 lets the system pick a free port, and listen returns the resulting base address.
  base = await t.app.listen({ host: '127.0.0.1', port: 0 });
});
after(() => t.close());

const devicesOf = (userId: number) =>
  t.services.db
    .selectFrom('devices')
    .select('one_signal_id')
    .where('user_id', '=', userId)
    .orderBy('one_signal_id')
    .execute();
/**
 * Registers a device under the session whose token is given, which ties that device to that
 * session.
 */
const push = (token: string, id: string) =>
  t.request('POST', '/users/store_push_details', {
    token,
    body: { one_signal_id: id, one_signal_push_token: `push-${id}` },
  });
/**
 * Any signed-in request would do here; the status tells whether the token is still accepted.
 */
const hello = (token: string) => t.request('GET', '/notifications', { token });

describe('signing out', () => {
  test('ends the calling session only: its token, its device and its live stream', async () => {
    const person = await t.person('Out');
    const other = await issueToken(t.services.db, person.id, t.clock.now);
    assert.equal((await push(person.token, 'phone')).status, 200);
    assert.equal((await push(other, 'tablet')).status, 200);
    const stream = await fetch(`${base}/api/v2/push/stream`, { headers: { token: person.token } });
    const reader = stream.body!.getReader();
    // Waiting for the first chunk proves the stream is running before the session is ended. The
    // next read then stays pending until more data or the end arrives.
    await reader.read();

    assert.equal((await t.request('DELETE', '/users/session', { token: person.token })).status, 200);
    // Gives true when the stream ends, and 'open' after three seconds, so a stream left running
    // fails the test instead of hanging it.
    const ended = await Promise.race([
      reader.read().then((r) => r.done),
      new Promise((resolve) => setTimeout(() => resolve('open'), 3000)),
    ]);
    assert.equal(ended, true, 'the live stream ended');
    assert.equal((await hello(person.token)).status, 401);
    assert.equal((await hello(other)).status, 200);
    assert.deepEqual(await devicesOf(person.id), [{ one_signal_id: 'tablet' }]);
  });

  // Both sessions and both devices must go, although just one of the tokens makes the call.
  test('everywhere ends every session and forgets every device', async () => {
    const person = await t.person('All');
    const other = await issueToken(t.services.db, person.id, t.clock.now);
    await push(person.token, 'all-phone');
    await push(other, 'all-tablet');
    assert.equal((await t.request('DELETE', '/users/sessions', { token: person.token })).status, 200);
    assert.equal((await hello(person.token)).status, 401);
    assert.equal((await hello(other)).status, 401);
    assert.deepEqual(await devicesOf(person.id), []);
  });
});

describe('push devices', () => {
  test('a user keeps the twenty devices used most recently', async () => {
    const person = await t.person('Dev');
    for (let i = 0; i < 25; i++) {
      // Moving the clock one second per device gives each a distinct time of use, so which ones
      // are the oldest is certain.
      t.clock.now = new Date(t.clock.now.getTime() + 1000);
      assert.equal((await push(person.token, `device-${String(i).padStart(2, '0')}`)).status, 200);
    }
    const kept = (await devicesOf(person.id)).map((d) => d.one_signal_id);
    // Of devices 00 to 24 the first five are dropped, leaving 05 to 24. The padded numbers make
    // the alphabetical order of devicesOf match the numeric one.
    assert.deepEqual(
      kept,
      Array.from({ length: 20 }, (_, i) => `device-${String(i + 5).padStart(2, '0')}`),
    );
  });
});
