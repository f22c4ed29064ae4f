/*
 * Drives the browser push client over a scripted fetch, from sign-in and start through stream text
 * to "received" events, and from `configure` to "ids" events. The client opens its stream and
 * reports ids from zero timers, so the tests flush after a step before checking its effect.
 */
import { createFakeStreamFetch, flush, manualScheduler } from './streamFetch.fake';
import type { PushIds, PushNotification } from './types';
import { createWebPushClient } from './webPushClient';

const streamUrl = 'https://ward.example/api/v2/push/stream';

function setUp(answers: Parameters<typeof createFakeStreamFetch>[0] = [{ status: 200 }]) {
  const server = createFakeStreamFetch(answers);
  const values = new Map<string, string>();
  const client = createWebPushClient({
    streamUrl,
    fetch: server.fetch,
    schedule: manualScheduler().schedule,
    storage: {
      // A missing key has to give null, as `localStorage` does, where the map gives undefined.
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => void values.set(key, value),
    },
  });
  return { server, client };
}

describe('web push client', () => {
  it('listens to the live stream only while started with a token, and raises "received"', async () => {
    const { server, client } = setUp();
    const received: PushNotification[] = [];
    client.addEventListener('received', (notification) => received.push(notification));

    // A token alone opens nothing; the client keeps it, and the later `start` connects with it.
    client.setAuthToken('token-1');
    await flush();
    expect(server.calls).toHaveLength(0);

    client.start('app-id');
    await flush();
    expect(server.calls.map((call) => call.headers.token)).toEqual(['token-1']);
    server.streams[0].write(
      'data: {"body":"Swap offered","additionalData":{"id":3}}\n\ndata: plain text\n\n',
    );
    await flush();
    // A JSON object is passed on as it is, and text that is not JSON becomes the body.
    expect(received).toEqual([{ body: 'Swap offered', additionalData: { id: 3 } }, { body: 'plain text' }]);

    // The token is sent as a request header, so a new one needs a new connection: the old stream
    // is aborted and a second call is made.
    client.setAuthToken('token-2');
    await flush();
    expect(server.calls[0].signal?.aborted).toBe(true);
    expect(server.calls.map((call) => call.headers.token)).toEqual(['token-1', 'token-2']);

    client.setAuthToken(undefined);
    await flush();
    expect(server.calls[1].signal?.aborted).toBe(true);
    expect(server.calls).toHaveLength(2);
  });

  it('reports one kept installation id to handlers registered after configure', async () => {
    const { client } = setUp();
    client.start('app-id');
    client.configure();
    const ids: PushIds[] = [];
    const handler = (event: PushIds) => ids.push(event);
    client.addEventListener('ids', handler);
    await flush();
    await flush();
    // Two timers were set, one by `configure` and one by registering the handler. The first
    // delivers, and the second finds the handler already served.
    expect(ids).toHaveLength(1);
    expect(ids[0].pushToken).toBe('');
    expect(ids[0].userId).not.toBe('');

    // Asking again forgets which handlers were served, so the same handler hears the same id a
    // second time.
    client.configure();
    await flush();
    expect(ids.map((event) => event.userId)).toEqual([ids[0].userId, ids[0].userId]);

    client.removeEventListener('ids', handler);
    client.configure();
    await flush();
    expect(ids).toHaveLength(2);
  });

  it('asks for the list again once a lost stream is back, not on the first connection', async () => {
    // The first connection works and is lost, the second attempt is refused and the third
    // succeeds.
    const server = createFakeStreamFetch([{ status: 200 }, { status: 503 }, { status: 200 }]);
    const scheduler = manualScheduler();
    const client = createWebPushClient({ streamUrl, fetch: server.fetch, schedule: scheduler.schedule });
    const received: PushNotification[] = [];
    client.addEventListener('received', (notification) => received.push(notification));
    client.setAuthToken('token-1');
    client.start('app-id');
    await flush();
    // A first connection has missed nothing, so it raises no event.
    expect(received).toEqual([]);

    server.streams[0].fail();
    await flush();
    scheduler.runNext();
    await flush();
    // The refused attempt does not count as being back, so there is still no event.
    expect(received).toEqual([]);
    scheduler.runNext();
    await flush();
    expect(server.calls).toHaveLength(3);
    // The empty notification is the reconnect signal: it carries no content, because what was sent
    // meanwhile is unknown.
    expect(received).toEqual([{}]);
  });
});
