/*
 * Exercises the live stream's connect and retry loop with a scripted fetch and a scheduler run by
 * hand, so no real pause is waited for. Each test lists the server's answers in order, flushes
 * pending work and then checks the calls made, the pauses asked for or the messages raised.
 */
import { openPushStream } from './pushStream';
import { createFakeStreamFetch, flush, manualScheduler } from './streamFetch.fake';

const url = 'https://ward.example/api/v2/push/stream';

function open(answers: Parameters<typeof createFakeStreamFetch>[0]) {
  const server = createFakeStreamFetch(answers);
  const scheduler = manualScheduler();
  const messages: string[] = [];
  const stream = openPushStream({
    url,
    token: 'secret-token',
    fetch: server.fetch,
    schedule: scheduler.schedule,
    maxDelayMs: 4000,
    onMessage: (data) => messages.push(data),
  });
  return { server, scheduler, messages, stream };
}

describe('live push stream', () => {
  it('sends the token header and raises each event', async () => {
    const { server, messages } = open([{ status: 200 }]);
    await flush();
    expect(server.calls[0]).toMatchObject({
      url,
      headers: { token: 'secret-token', Accept: 'text/event-stream' },
    });
    // The comment block raises nothing, and the second event stays open until the blank line in
    // the next write completes it.
    server.streams[0].write('data: {"id":1}\n\n: ping\n\ndata: second\n');
    server.streams[0].write('\n');
    await flush();
    expect(messages).toEqual(['{"id":1}', 'second']);
  });

  it.each([404, 401, 403])('stops quietly when the server answers %s', async (status) => {
    const { server, scheduler } = open([{ status }]);
    await flush();
    expect(server.calls).toHaveLength(1);
    expect(scheduler.hasPending()).toBe(false);
  });

  it('retries with growing pauses while the network is down, and starts over once connected', async () => {
    const { server, scheduler } = open([
      'unreachable',
      'unreachable',
      { status: 503 },
      'unreachable',
      { status: 200 },
    ]);
    // Four attempts fail, the 503 counting like an unreachable server, and each one's retry is run
    // by hand; the fifth call gets the 200.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      await flush();
      scheduler.runNext();
    }
    await flush();
    // 1000 doubled per failure gives 1000, 2000, 4000 and 8000, and `maxDelayMs` cuts the last to
    // 4000.
    expect(scheduler.delays()).toEqual([1000, 2000, 4000, 4000]);
    expect(server.calls).toHaveLength(5);
    // Received bytes reset the failure count, not the 200 itself; a bare comment is enough to
    // bring the next pause back to 1000.
    server.streams[0].write(': hello\n\n');
    await flush();
    server.streams[0].fail();
    await flush();
    expect(scheduler.delays().at(-1)).toBe(1000);
  });

  it('tries again at once when told the server is back, and only while it waits to retry', async () => {
    const { server, scheduler, stream } = open(['unreachable', 'unreachable', { status: 200 }]);
    await flush();
    scheduler.runNext();
    await flush();
    expect(scheduler.delays()).toEqual([1000, 2000]);
    stream.retryNow();
    await flush();
    expect(server.calls).toHaveLength(3);
    expect(scheduler.hasPending()).toBe(false);
    // The new connection attempt cleared the waiting retry, so this call finds nothing to bring
    // forward.
    stream.retryNow();
    await flush();
    expect(server.calls).toHaveLength(3);
  });

  it('stops listening and retrying when closed', async () => {
    const { server, scheduler, stream, messages } = open([{ status: 200 }]);
    await flush();
    stream.close();
    await flush();
    expect(server.calls[0].signal?.aborted).toBe(true);
    // The abort breaks the pending read and the loop reaches its retry step, which schedules
    // nothing once the stream is closed.
    expect(scheduler.hasPending()).toBe(false);
    expect(messages).toEqual([]);
  });
});
