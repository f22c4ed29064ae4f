/*
 * Runs the application in-process against a throwaway database and gives tests a way to send it
 * requests and create users. `build` loads a config, opens a connection, starts the app on a clock
 * the test can move, and returns these together with helpers bound to them. A user from `person`
 * carries a token that is passed on to `request`. `close` comes last, as it ends the connection
 * that a second app from `anotherProcess` also uses.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildApp } from '../../src/app';
import type { BuildOptions } from '../../src/app';
import { loadConfig } from '../../src/config';
import type { Config } from '../../src/config';
import { connect } from '../../src/db/connect';
import type { Connection } from '../../src/db/connect';
import { issueToken } from '../../src/auth/tokens';
import { passwordHasher } from '../../src/auth/passwords';
import type { Services } from '../../src/services';

/**
 * Anything but a postgres URL, including an unset variable, selects in-memory SQLite.
 */
export const DIALECT = process.env.DATABASE_URL?.startsWith('postgres') ? 'postgres' : 'sqlite';
export const TEST_PASSWORD = 'correct horse battery';

export interface Answer {
  status: number;
  body: Record<string, unknown> & { error?: string };
}

export interface RequestOptions {
  token?: string | null;
  body?: unknown;
  query?: Record<string, string | number | string[] | undefined>;
  headers?: Record<string, string>;
}

export interface Person {
  id: number;
  token: string;
  email: string;
}

export interface TestApp {
  app: FastifyInstance;
  connection: Connection;
  services: Services;
  config: Config;
  /**
   * Assign a new Date to `now` to move time: the app reads this same object through a function, so
   * its next call sees the change.
   */
  clock: { now: Date };
  request(method: string, path: string, options?: RequestOptions): Promise<Answer>;
  /** A user made directly in the database (no hashing per user), with a valid token. */
  person(
    first?: string,
    overrides?: Partial<{ locale: string; home_region: string | null }>,
  ): Promise<Person>;
  close(): Promise<void>;
}

/**
 * Holds the promise, not the finished string, so `person` calls running at once share one hash. It
 * outlives a single `build`, so the first app's argon2 settings produce the hash for later ones
 * too.
 */
let sharedHash: Promise<string> | null = null;

function encodeQuery(query: RequestOptions['query']): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined) continue;
    // `{ tag: ['a', 'b'], page: 2 }` becomes `?tag%5B%5D=a&tag%5B%5D=b&page=2`; an empty array
    // adds nothing.
    if (Array.isArray(value)) for (const v of value) params.append(`${key}[]`, v);
    else params.append(key, String(value));
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}

async function testConnection(): Promise<{ connection: Connection; drop(): Promise<void> }> {
  const url = process.env.DATABASE_URL;
  if (DIALECT !== 'postgres' || !url) {
    const connection = connect('sqlite::memory:');
    return { connection, drop: async () => undefined };
  }
  const schema = `test_${randomBytes(6).toString('hex')}`;
  // The schema must exist before the pool works in it, so a short-lived client creates it first.
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  await admin.end();
  const connection = connect(url, { schema, poolSize: 5 });
  return {
    connection,
    // Needs its own client because `close` has already ended the pool by then. CASCADE is
    // required, as Postgres refuses to drop a schema that still holds tables.
    drop: async () => {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      await client.query(`DROP SCHEMA ${schema} CASCADE`);
      await client.end();
    },
  };
}

/** `scheduledWork`: the timer runs on the real clock; tests with the fixed clock call `services.scheduler.wake()`. */
export async function build(
  env: Record<string, string> = {},
  options: Pick<BuildOptions, 'onRoute' | 'scheduledWork'> = {},
): Promise<TestApp> {
  const config = loadConfig({ PUBLIC_URL: 'http://kestrow.test', LOG_LEVEL: 'silent', ...env });
  const clock = { now: new Date('2026-06-15T12:00:00Z') };
  const { connection, drop } = await testConnection();
  // Spread order decides who wins: callers may turn `scheduledWork` on, but the connection, clock
  // and logger set after the spread stay fixed.
  const app = await buildApp(config, {
    scheduledWork: false,
    ...options,
    connection,
    now: () => clock.now,
    logger: false,
  });
  await app.ready();
  const services = app.services;
  let count = 0;

  return {
    app,
    connection,
    services,
    config,
    clock,
    async request(method, path, options = {}) {
      // Copied so that adding the token leaves the caller's object unchanged.
      const headers: Record<string, string> = { ...(options.headers ?? {}) };
      if (options.token) headers.token = options.token;
      const response = await app.inject({
        method: method as 'GET',
        url: `/api/v2${path}${encodeQuery(options.query)}`,
        headers,
        ...(options.body === undefined ? {} : { payload: options.body as object }),
      });
      let body: Answer['body'];
      try {
        // Throws when the body isn't JSON; an empty reply then comes back as `{ raw: '' }`.
        body = response.json();
      } catch {
        body = { raw: response.body };
      }
      return { status: response.statusCode, body };
    },
    async person(first = 'Pat', overrides = {}) {
      sharedHash ??= passwordHasher(config.argon2).hash(TEST_PASSWORD);
      count += 1;
      const email = `${first.toLowerCase()}${count}-${randomBytes(3).toString('hex')}@example.test`;
      // A null `home_region` is stored as null and only an undefined one becomes 'CA', whereas a
      // null locale would fall back to 'en'.
      const user = await services.db
        .insertInto('users')
        .values({
          email,
          email_verified: 0,
          password_hash: await sharedHash,
          first_name: first,
          last_name: `Test${count}`,
          sex: 'female',
          locale: overrides.locale ?? 'en',
          calendar_first_day: 0,
          avatar_url: null,
          referral_code: randomBytes(6).toString('hex'),
          facebook_id: null,
          home_region: overrides.home_region === undefined ? 'CA' : overrides.home_region,
          created_at: clock.now.toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { id: user.id, email, token: await issueToken(services.db, user.id, clock.now) };
    },
    async close() {
      // The app stops before its connection closes, and the schema goes last, once no pooled
      // session can still hold locks on it.
      await app.close();
      await connection.close();
      await drop();
    },
  };
}

/**
 * Another server process of the same deployment: its own app and caches on the test app's database and clock.
 * `db` puts the queries through something of the test's own first.
 */
export function anotherProcess(
  t: TestApp,
  options: Pick<BuildOptions, 'scheduledWork'> & { db?: Connection['db'] } = {},
): Promise<FastifyInstance> {
  const { db, dialect, schema } = t.connection;
  const { db: through = db, ...rest } = options;
  // Closing this app must not end the connection `t` still uses, hence the empty `close`.
  return buildApp(t.config, {
    ...rest,
    connection: { db: through, dialect, schema, close: async () => undefined },
    now: () => t.clock.now,
    logger: false,
  });
}
