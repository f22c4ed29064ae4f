import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { sql } from 'kysely';
import type { Db } from '../db/connect';
import type { RelayedEvent, StreamRelay } from './streamRelay';

// PostgreSQL refuses a payload of 8000 bytes or more; ours stay well below so that a burst stays cheap.
const INLINE_LIMIT = 4000;
const FIRST_RETRY_MS = 100;
const MAX_RETRY_MS = 5000;
// A connection that died without a word (a cut cable) is found by asking it something now and then.
const CHECK_EVERY_MS = 30_000;
const CHECK_TIMEOUT_MS = 10_000;

export const LIVE_APPLICATION_NAME = 'kestrow-live';

interface Payload {
  /** The sending process: it delivered to its own streams already. */
  p: string;
  u: number;
  e: string;
  /** The event itself, when it fits; else `n`, the notification to read back. */
  d?: unknown;
  n?: number;
}

export interface PgRelayParts {
  url: string;
  channel: string;
  db: Db;
  /** Whether this process holds a stream of the user, so that nothing is read back for nobody. */
  listening(userId: number): boolean;
  deliver(event: RelayedEvent): void;
  /** The event of a stored notification, as its recipient reads it. */
  readBack(notificationId: number): Promise<RelayedEvent | null>;
  /** The channel went quiet for a while: events may have been missed. */
  lost(): void;
  warn(message: string, error?: unknown): void;
}

export interface PgRelay extends StreamRelay {
  ready(timeoutMs: number): Promise<boolean>;
  start(): Promise<void>;
  close(): Promise<void>;
}

export function isChannelName(name: string): boolean {
  return /^[a-z_][a-z0-9_]{0,62}$/.test(name);
}

function parse(text: string): Payload | null {
  try {
    const value = JSON.parse(text) as Partial<Payload> | null;
    if (typeof value?.p !== 'string' || typeof value.u !== 'number' || typeof value.e !== 'string')
      return null;
    return value as Payload;
  } catch {
    return null;
  }
}

/**
 * Stream events through PostgreSQL's LISTEN/NOTIFY, so that every server process on the database hears those made
 * in any other. The listening connection is its own (not the pool's) and comes back after it drops.
 */
export function pgRelay(parts: PgRelayParts): PgRelay {
  if (!isChannelName(parts.channel)) throw new Error(`Not a channel name: "${parts.channel}"`);
  const self = randomBytes(8).toString('hex');
  let client: pg.Client | null = null;
  let listening = false;
  let closed = false;
  let retryMs = FIRST_RETRY_MS;
  let retry: NodeJS.Timeout | null = null;
  let check: NodeJS.Timeout | null = null;
  let waiters: ((ready: boolean) => void)[] = [];

  const settle = (ready: boolean) => {
    const waiting = waiters;
    waiters = [];
    for (const wake of waiting) wake(ready);
  };

  let queued: string[] = [];
  const flush = () => {
    const payloads = queued;
    queued = [];
    sql`SELECT pg_notify(${parts.channel}, payload) FROM unnest(${payloads}::text[]) AS payload`
      .execute(parts.db)
      .catch((error: unknown) => parts.warn('live events could not be sent to the other servers', error));
  };

  const onNotification = (message: pg.Notification) => {
    const payload = message.payload ? parse(message.payload) : null;
    if (!payload || payload.p === self || !parts.listening(payload.u)) return;
    if (payload.d !== undefined) {
      parts.deliver({ userId: payload.u, event: payload.e, data: payload.d });
      return;
    }
    if (typeof payload.n !== 'number') return;
    parts.readBack(payload.n).then(
      (event) => event && parts.deliver(event),
      (error: unknown) => parts.warn('a live event could not be read back', error),
    );
  };

  const drop = (which: pg.Client, error?: unknown) => {
    if (client !== which) return;
    client = null;
    const wasListening = listening;
    listening = false;
    if (check) clearInterval(check);
    check = null;
    which.removeAllListeners('notification');
    which.end().catch(() => undefined);
    if (closed) return;
    if (wasListening) {
      parts.warn('the live event channel was lost; reconnecting', error);
      parts.lost();
    }
    retry = setTimeout(() => void connect(), retryMs);
    retry.unref();
    retryMs = Math.min(retryMs * 2, MAX_RETRY_MS);
  };

  const connect = async (): Promise<void> => {
    retry = null;
    if (closed) return;
    const next = new pg.Client({
      connectionString: parts.url,
      application_name: LIVE_APPLICATION_NAME,
      keepAlive: true,
    });
    client = next;
    next.on('error', (error) => drop(next, error));
    next.on('end', () => drop(next));
    next.on('notification', onNotification);
    try {
      await next.connect();
      // The name was checked above; an identifier cannot be a parameter.
      await next.query(`LISTEN "${parts.channel}"`);
    } catch (error) {
      drop(next, error);
      return;
    }
    if (client !== next) return;
    listening = true;
    retryMs = FIRST_RETRY_MS;
    settle(true);
    check = setInterval(() => {
      const timer = setTimeout(() => drop(next, new Error('no answer')), CHECK_TIMEOUT_MS);
      next.query('SELECT 1').then(
        () => clearTimeout(timer),
        (error: unknown) => {
          clearTimeout(timer);
          drop(next, error);
        },
      );
    }, CHECK_EVERY_MS);
    check.unref();
  };

  return {
    start: connect,
    publish(event) {
      const whole: Payload = { p: self, u: event.userId, e: event.event, d: event.data };
      let text = JSON.stringify(whole);
      if (Buffer.byteLength(text) > INLINE_LIMIT) {
        if (event.notificationId === undefined) return;
        text = JSON.stringify({ p: self, u: event.userId, e: event.event, n: event.notificationId });
      }
      // One notice for many recipients goes out as one statement.
      queued.push(text);
      if (queued.length === 1) setImmediate(flush);
    },
    ready(timeoutMs) {
      if (listening) return Promise.resolve(true);
      if (closed) return Promise.resolve(false);
      return new Promise((resolve) => {
        const timer = setTimeout(() => resolve(false), timeoutMs);
        waiters.push((ready) => {
          clearTimeout(timer);
          resolve(ready);
        });
      });
    },
    async close() {
      closed = true;
      if (retry) clearTimeout(retry);
      if (check) clearInterval(check);
      const current = client;
      client = null;
      listening = false;
      settle(false);
      if (current) await current.end().catch(() => undefined);
    },
  };
}
