/*
 * Checks the two ways a notification leaves the server: as an HTTP request to a push service and
 * as an event on a live stream. A local HTTP server plays the push service, records what it gets
 * and replies through a function the tests can swap. One app and one admin with two registered
 * devices are shared, and a newcomer joining the admin's group is what triggers a notification.
 * Delivery goes on after the join is answered, so tests wait for fanout.idle() before they count
 * requests. Tests that change the reply or the admin's settings put them back for the next one.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { build } from './helpers/build';
import type { Person, TestApp } from './helpers/build';
import { createGroup } from './helpers/world';

/**
 * One request as the fake service saw it. The body is cast and not validated, so a wrong shape
 * shows up only in the assertions.
 */
interface Received {
  url: string;
  authorization: string | undefined;
  body: {
    app_id: string;
    include_subscription_ids: string[];
    headings: Record<string, string>;
    contents: Record<string, string>;
    data: Record<string, unknown>;
  };
}

/** A stand-in for the push service on loopback; `answer` decides each reply. */
function fakePushService() {
  const received: Received[] = [];
  let answer: (res: http.ServerResponse) => void = (res) =>
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"id":"x"}');
  const server = http.createServer((req, res) => {
    // The body may arrive in several chunks, so it is collected and parsed only at the end.
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => {
      received.push({
        url: req.url ?? '',
        authorization: req.headers.authorization,
        body: JSON.parse(text) as Received['body'],
      });
      // Looked up for each request, so a swapped reply applies from the next one on. The request
      // is already recorded by then, whatever the reply does. A reply function that does not end
      // the response keeps the sender waiting.
      answer(res);
    });
  });
  return {
    received,
    setAnswer(next: typeof answer) {
      answer = next;
    },
    async start(): Promise<string> {
      // Port 0 lets the system pick a free port, which can be read only once the server listens.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    // Resolves when the open connections are done, so a reply still held back would keep it
    // waiting.
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const push = fakePushService();
let t: TestApp;
let admin: Person;
let groupId: number;
before(async () => {
  // Started before the app because its address is part of the app's configuration.
  const url = await push.start();
  t = await build({
    PUSH_APP_ID: '6f1c2b9e-0d4a-4c7e-9d1b-3a5f7e9c2b10',
    PUSH_API_KEY: 'test-key-not-secret',
    PUSH_API_URL: url,
  });
  // The admin's Korean locale decides which texts the live stream test expects.
  admin = await t.person('Ada', { locale: 'ko' });
  groupId = await createGroup(t, admin);
  // Two devices for one person let the first test tell one request naming both from one request
  // per device.
  for (const [id, token] of [
    ['device-1', 'apns-1'],
    ['device-2', ''],
  ]) {
    const stored = await t.request('POST', '/users/store_push_details', {
      token: admin.token,
      body: { one_signal_id: id, one_signal_push_token: token },
    });
    assert.equal(stored.status, 200);
  }
});
after(async () => {
  await t.close();
  await push.stop();
});

/**
 * Each call creates a new person, so the join is a new event every time. It returns once the join
 * is answered, which may be before the push is delivered.
 */
async function someoneJoins(): Promise<void> {
  const newcomer = await t.person('New');
  const answer = await t.request('POST', `/groups/${groupId}/join`, { token: newcomer.token, body: {} });
  assert.equal(answer.status, 200, 'delivery never fails the request');
}

describe('the push service', () => {
  test('gets one request per notification: app id, key, the devices, texts in every language', async () => {
    // Emptied in place, because the fake server keeps pushing to this same array.
    push.received.length = 0;
    await someoneJoins();
    await t.services.fanout.idle();
    assert.equal(push.received.length, 1);
    const [sent] = push.received;
    assert.equal(sent.url, '/notifications');
    assert.equal(sent.authorization, 'Key test-key-not-secret');
    assert.equal(sent.body.app_id, '6f1c2b9e-0d4a-4c7e-9d1b-3a5f7e9c2b10');
    // Sorted because the order of the devices is not part of what is checked.
    assert.deepEqual(sent.body.include_subscription_ids.sort(), ['device-1', 'device-2']);
    assert.deepEqual(Object.keys(sent.body.headings).sort(), ['en', 'fr', 'ko', 'zh-Hans', 'zh-Hant']);
    assert.deepEqual(Object.keys(sent.body.contents).sort(), ['en', 'fr', 'ko', 'zh-Hans', 'zh-Hant']);
    assert.match(sent.body.contents.en, /^New Test\d+ joined Ward 4B\.$/);
    assert.match(sent.body.contents.ko, /Ward 4B 그룹에 가입했습니다/);
    assert.equal(sent.body.data.category, 'join_group');
    // Searches the whole serialized body, so the registered device token would be found in any
    // field.
    assert.equal(JSON.stringify(sent.body).includes('apns-1'), false, 'device tokens stay with us');
  });

  test('a kind switched off is not pushed', async () => {
    push.received.length = 0;
    await t.request('POST', '/notifications/update_setting', {
      token: admin.token,
      body: { setting: 'join_group', value: false },
    });
    await someoneJoins();
    // Waiting matters most when nothing is expected: without it a count of zero could just mean
    // that the push had not gone out yet.
    await t.services.fanout.idle();
    assert.equal(push.received.length, 0);
    // Switched on again because the next test waits for pushes to the same admin.
    await t.request('POST', '/notifications/update_setting', {
      token: admin.token,
      body: { setting: 'join_group', value: true },
    });
  });

  test('a failing or slow service neither fails nor holds up the request; the notification is kept', async () => {
    // The list already holds notifications from earlier joins, so only the difference is compared
    // later.
    const before = (await t.request('GET', '/notifications', { token: admin.token })).body
      .notifications as unknown[];
    push.setAnswer((res) => res.writeHead(500).end('down'));
    await someoneJoins();
    await t.services.fanout.idle();
    let release: () => void = () => undefined;
    let reached: () => void = () => undefined;
    // Settles when the held request reaches the fake service. It is raced against a five second
    // timer so that a missing delivery fails with a message; the timer is unreferenced and does
    // not keep the process alive.
    const delivering = new Promise<void>((resolve) => (reached = resolve));
    // Stores the reply instead of sending it, which keeps the delivery open until release is
    // called.
    push.setAnswer((res) => {
      release = () => res.writeHead(200).end('{}');
      reached();
    });
    await someoneJoins();
    // The request has been answered while the service still holds the delivery.
    await Promise.race([
      delivering,
      new Promise((_, reject) => setTimeout(() => reject(new Error('no delivery within 5 s')), 5000).unref()),
    ]);
    const listed = (await t.request('GET', '/notifications', { token: admin.token })).body
      .notifications as unknown[];
    // Two joins took place, one whose push got a 500 and one whose push is still held, and both
    // must be listed.
    assert.equal(listed.length, before.length + 2);
    // Has to come before idle(), which would otherwise wait for a delivery that cannot finish.
    release();
    await t.services.fanout.idle();
    push.setAnswer((res) => res.writeHead(200).end('{}'));
  });
});

describe('the live stream', () => {
  test('needs a valid token', async () => {
    // Covers a missing token and an unknown one. Injection suits refusals because they end at
    // once; the open streams below need a real connection.
    for (const headers of [{}, { token: 'not-a-token' }]) {
      const answer = await t.app.inject({ method: 'GET', url: '/api/v2/push/stream', headers });
      assert.equal(answer.statusCode, 401);
      assert.ok(answer.json<{ error: string }>().error);
    }
  });

  test('a signed-in web client hears "received" with the texts of its language', async () => {
    const address = await t.app.listen({ host: '127.0.0.1', port: 0 });
    const controller = new AbortController();
    const response = await fetch(`${address}/api/v2/push/stream`, {
      headers: { token: admin.token },
      signal: controller.signal,
    });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/event-stream/);
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    // The first bytes are awaited before the join, so the event is not raised before the stream is
    // open.
    const first = await reader.read();
    text += decoder.decode(first.value);
    await someoneJoins();
    const deadline = Date.now() + 5000;
    // Chunks need not line up with events, so text is gathered until the event name shows up.
    while (!text.includes('event: received') && Date.now() < deadline) {
      const chunk = await reader.read();
      if (chunk.done) break;
      text += decoder.decode(chunk.value);
    }
    controller.abort();
    // Events are separated by a blank line. The data line of the matching one is then cut after
    // its six-character prefix and parsed as JSON.
    const frame = text.split('\n\n').find((f) => f.startsWith('event: received'));
    assert.ok(frame, text);
    const data = JSON.parse(
      frame
        .split('\n')
        .find((l) => l.startsWith('data: '))!
        .slice(6),
    ) as { title: string; body: string; additionalData: { category: string } };
    assert.equal(data.title, '새 멤버');
    assert.match(data.body, /가입했습니다/);
    assert.equal(data.additionalData.category, 'join_group');
  });

  test('a session that ended stops hearing at the next heartbeat', async () => {
    // The previous test may already have made the shared app listen, and listening twice would
    // fail. Checking first also lets this test run alone.
    const address = t.app.server.listening
      ? `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`
      : await t.app.listen({ host: '127.0.0.1', port: 0 });
    // A separate person, because the test deletes all of that user's tokens and the admin's must
    // stay valid.
    const leaving = await t.person('Lee');
    const response = await fetch(`${address}/api/v2/push/stream`, { headers: { token: leaving.token } });
    const reader = response.body!.getReader();
    await reader.read();
    const streams = t.services.liveStreams;
    // A first beat with the token still in place shows that a heartbeat alone does not drop the
    // stream.
    await streams.beat();
    assert.equal(streams.count(leaving.id), 1, 'still signed in');
    // Removed directly in the database, so no logout request can close the stream and the next
    // beat has to notice by itself.
    await t.services.db.deleteFrom('tokens').where('user_id', '=', leaving.id).execute();
    await streams.beat();
    assert.equal(streams.count(leaving.id), 0);
    const deadline = Date.now() + 5000;
    let ended = false;
    // Data sent earlier may still be queued, so reading goes on until the stream reports its end.
    while (!ended && Date.now() < deadline) ended = (await reader.read()).done;
    assert.ok(ended, 'the server closed the stream');
  });
});
