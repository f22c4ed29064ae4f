/*
 * Starts the real server on a loopback port and talks to it over raw TCP sockets, so that
 * half-sent requests, refused connections and a shutdown show up as the bytes received and the
 * moment of closing. A test gets its port from `serve`, sends text with `open`, and bounds its
 * wait for the closing with `within`. The proxy tests need no socket: they inject requests into a
 * bare Fastify app built from the same transport options.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, test } from 'node:test';
import Fastify from 'fastify';
import { loadConfig, parseTrustProxy } from '../src/config';
import { startServer } from '../src/server';
import type { RunningServer } from '../src/server';
import { transportOptions } from '../src/http/transport';

async function serve(
  env: Record<string, string>,
  now?: () => Date,
): Promise<RunningServer & { port: number }> {
  // `env` is spread last, so a test can replace any of these defaults as well as add settings.
  const config = loadConfig({
    HOST: '127.0.0.1',
    PORT: '0',
    DATABASE_URL: 'sqlite::memory:',
    LOG_LEVEL: 'silent',
    ...env,
  });
  const server = await startServer(config, { logger: false, ...(now ? { now } : {}) });
  // With PORT 0 the system picks the port, so the real one has to be read back from the address.
  return { ...server, port: Number(new URL(server.address).port) };
}

interface Socket {
  socket: net.Socket;
  /** Everything the server sent, once it closed the connection. */
  closed: Promise<string>;
}

function open(port: number, text = ''): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString()));
    // Resolves on 'close', which also follows an error, so a connection that is reset still yields
    // whatever had arrived by then.
    const closed = new Promise<string>((done) => socket.on('close', () => done(received)));
    socket.once('error', () => undefined);
    socket.once('connect', () => {
      if (text) socket.write(text);
      resolve({ socket, closed });
    });
    // Only a failed connect has an effect here: once connected, the promise has settled and a late
    // reject is ignored.
    socket.once('error', reject);
  });
}

const LOGIN = JSON.stringify({ email: 'nobody@example.test', password: 'not the password' });
/**
 * Announces the whole body by default, so sending only `LOGIN.slice(0, 5)` after it leaves the
 * server waiting for the rest.
 */
const loginHead = (length = LOGIN.length) =>
  `POST /api/v2/users/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

/**
 * The losing timer is not cleared; `unref` keeps it from holding the test process open.
 */
const within = <T>(ms: number, promise: Promise<T>, what: string) =>
  Promise.race([
    promise,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms).unref(),
    ),
  ]);

describe('connections', () => {
  test('a body that never finishes is answered 408 and its connection closed', async () => {
    const server = await serve({ REQUEST_TIMEOUT_SECONDS: '1', HEADERS_TIMEOUT_SECONDS: '1' });
    try {
      const stalled = await open(server.port, loginHead() + LOGIN.slice(0, 5));
      // The blank line that ends the headers is left out, so this request stalls one stage earlier
      // than the one above.
      const silent = await open(server.port, 'POST /api/v2/users/login HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      assert.match(await within(5000, stalled.closed, 'closing a stalled body'), /^HTTP\/1\.1 408/);
      await within(5000, silent.closed, 'closing stalled headers');
    } finally {
      await server.close();
    }
  });

  test('connections past the cap are refused, and others are served again once they go', async () => {
    const server = await serve({ MAX_CONNECTIONS: '2' });
    try {
      const held = [await open(server.port), await open(server.port)];
      const refused = await open(server.port, 'GET /api/v2/hello HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      // The two silent connections already fill the cap of 2. The third is closed without a single
      // byte, not even an error status, hence the empty text.
      assert.equal(await within(5000, refused.closed, 'refusing a connection'), '');
      held[0].socket.destroy();
      await held[0].closed;
      const answer = await fetch(`${server.address}/api/v2/hello`, { headers: { connection: 'close' } });
      assert.deepEqual(await answer.json(), { hello: 'world' });
      held[1].socket.destroy();
    } finally {
      await server.close();
    }
  });

  test('stopping lets the request being answered finish, then cuts stalled and idle connections', async () => {
    let closing: Promise<void> | null = null;
    // The login handler reads the clock first: the server begins to stop while it answers.
    const server = await serve({ SHUTDOWN_GRACE_SECONDS: '1' }, () => {
      // `??=` lets only the first clock reading start the stop; later readings keep the same
      // promise, which the test awaits below.
      closing ??= server.close();
      return new Date();
    });
    // Both of these must be open before the login is sent, since that login sets off the stop.
    // This one is answered and then stays open, as HTTP/1.1 does by default; the next has sent 5
    // bytes of its body.
    const idle = await open(server.port, 'GET /api/v2/hello HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    const stalled = await open(server.port, loginHead() + LOGIN.slice(0, 5));
    const working = await open(server.port, loginHead() + LOGIN);
    const answered = await within(8000, working.closed, 'the answered request');
    assert.match(answered, /^HTTP\/1\.1 401/);
    assert.ok(closing, 'the server began to stop while answering');
    await within(8000, closing, 'stopping');
    assert.match(await idle.closed, /^HTTP\/1\.1 200/);
    await stalled.closed;
  });
});

describe('addresses behind proxies', () => {
  const ipBehind = async (trust: string, remoteAddress: string, forwarded: string) => {
    const app = Fastify({ ...transportOptions(loadConfig({}).transport, parseTrustProxy(trust)) });
    app.get('/ip', async (request) => request.ip);
    const answer = await app.inject({ url: '/ip', remoteAddress, headers: { 'x-forwarded-for': forwarded } });
    await app.close();
    return answer.body;
  };

  test('a hop count or a list of proxies decides whose word on the address is taken', async () => {
    const cases: [string, string, string, string][] = [
      ['', '10.0.0.9', '203.0.113.7', '10.0.0.9'],
      // The client wrote the left-most entry itself; the one proxy in front of us added the right-most.
      ['1', '10.0.0.9', '198.51.100.1, 203.0.113.7', '203.0.113.7'],
      ['2', '10.0.0.9', '198.51.100.1, 203.0.113.7, 10.0.0.8', '203.0.113.7'],
      ['10.0.0.9', '10.0.0.9', '198.51.100.1, 203.0.113.7', '203.0.113.7'],
      ['10.0.0.0/8', '10.0.0.9', '198.51.100.1, 203.0.113.7, 10.0.0.8', '203.0.113.7'],
      ['10.0.0.9', '192.0.2.66', '203.0.113.7', '192.0.2.66'],
    ];
    for (const [trust, remote, forwarded, expected] of cases) {
      assert.equal(
        await ipBehind(trust, remote, forwarded),
        expected,
        `TRUST_PROXY="${trust}" from ${remote} with ${forwarded}`,
      );
    }
    assert.throws(() => parseTrustProxy('true'), /TRUST_PROXY/);
    assert.throws(() => parseTrustProxy('10.0.0.1; rm'), /TRUST_PROXY/);
  });
});
