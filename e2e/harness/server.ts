// Starts the real server on a fresh database and a free loopback port, serving the web build: a SQLite file, or a
// database of its own on the PostgreSQL cluster of E2E_DATABASE_URL when that is set.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { privateDatabase } from '@kestrow/server/testing/pgDatabase';
import { freePort, startServerProcess, type ServerProcess } from '@kestrow/server/testing/serverProcess';

import { repoRoot, webRoot } from './paths';

export interface RunningServer {
  url: string;
  apiUrl: string;
  /** Stops the server process and keeps its database, as an outage would. */
  halt(): Promise<void>;
  /** Starts it again after `halt`, on the same port and database. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

export interface ServerOptions {
  /** The demo ward of `npm start -- --demo` is seeded first, its people signing in with this password. */
  demoPassword?: string;
}

/** A fresh database: its own on the PostgreSQL cluster of E2E_DATABASE_URL, else a SQLite file. */
async function freshDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const cluster = process.env.E2E_DATABASE_URL;
  if (cluster) return privateDatabase(cluster, 'kestrow_e2e');
  const dir = mkdtempSync(join(tmpdir(), 'kestrow-e2e-'));
  return {
    url: `sqlite:${join(dir, 'kestrow.sqlite')}`,
    drop: async () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Seeded by the command `npm start -- --demo` runs; the addresses it writes into notifications name `port`. */
async function seedDemoWard(databaseUrl: string, password: string, port: number): Promise<void> {
  const serverDir = dirname(
    createRequire(join(repoRoot, 'index.js')).resolve('@kestrow/server/package.json'),
  );
  await promisify(execFile)(process.execPath, ['--import', 'tsx', 'src/main.ts', 'seed', 'demo'], {
    cwd: serverDir,
    env: {
      ...process.env,
      DATABASE_URL: databaseUrl,
      DEMO_PASSWORD: password,
      HOST: '127.0.0.1',
      PORT: String(port),
      LOG_LEVEL: 'warn',
    },
    timeout: 120_000,
  });
}

/** `env` adds to or overrides the server's settings (mail, limits). */
export async function startServer(
  env: Record<string, string> = {},
  options: ServerOptions = {},
): Promise<RunningServer> {
  const database = await freshDatabase();
  try {
    const demo = options.demoPassword;
    const port = demo === undefined ? undefined : await freePort();
    if (demo !== undefined && port !== undefined) await seedDemoWard(database.url, demo, port);
    const settings = {
      databaseUrl: database.url,
      env: {
        WEB_ROOT: webRoot,
        // Every person of a run signs up from this one loopback address.
        SIGNUPS_PER_ADDRESS_PER_HOUR: '10000',
        LOG_LEVEL: process.env.E2E_SERVER_LOG_LEVEL ?? 'warn',
        ...env,
      },
    };
    let server: ServerProcess | undefined = await startServerProcess({ ...settings, port });
    const origin = server.origin;
    const samePort = Number(new URL(origin).port);
    const halt = async () => {
      await server?.stop();
      server = undefined;
    };
    const restart = async () => {
      if (server) throw new Error('the server is running');
      server = await startServerProcess({ ...settings, port: samePort });
    };
    const stop = async () => {
      await halt();
      await database.drop();
    };
    return { url: origin, apiUrl: `${origin}/api/v2`, halt, restart, stop };
  } catch (error) {
    await database.drop();
    throw error;
  }
}

// People and groups set up through the API, so that a test drives through the screens only what it is about.
export interface Person {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  sex: 'female' | 'male';
  locale?: string[];
}

export interface SignedUp {
  id: number;
  token: string;
  user: Record<string, unknown>;
}

let counter = 0;

/** A person nobody has used yet in this run. */
export function aPerson(overrides: Partial<Person> = {}): Person {
  counter += 1;
  const tag = `${Date.now().toString(36)}${counter}`;
  return {
    email: `nurse.${tag}@example.test`,
    password: `pw-${tag}-Ward4b!`,
    firstName: 'Ada',
    lastName: 'Moss',
    sex: 'female',
    ...overrides,
  };
}

export async function call<T>(
  apiUrl: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.token = token;
  const response = await fetch(`${apiUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return (text ? JSON.parse(text) : {}) as T;
}

export async function signUp(apiUrl: string, person: Person): Promise<SignedUp> {
  const { user } = await call<{ user: Record<string, unknown> }>(apiUrl, 'POST', '/users/signup', {
    email: person.email,
    password: person.password,
    sex: person.sex,
    firstName: person.firstName,
    lastName: person.lastName,
    locale: person.locale ?? ['en-US'],
  });
  return { id: Number(user.id), token: String(user.authentication_token), user };
}

export async function createGroup(
  apiUrl: string,
  token: string,
  name: string,
  location: { countryCode: string; provinceOrStateCode?: string } = {
    countryCode: 'CA',
    provinceOrStateCode: 'BC',
  },
): Promise<{ id: number; name: string }[]> {
  const { groups } = await call<{ groups: { id: number; name: string }[] }>(
    apiUrl,
    'POST',
    '/groups/create_and_join',
    {
      newGroupName: name,
      selectedCountryCode: location.countryCode,
      selectedProvinceOrStateCode: location.provinceOrStateCode ?? null,
    },
    token,
  );
  return groups;
}

export async function updateUser(
  apiUrl: string,
  signedUp: SignedUp,
  changes: Record<string, unknown>,
): Promise<void> {
  await call(apiUrl, 'PUT', `/users/${signedUp.id}`, changes, signedUp.token);
}

export async function joinGroup(apiUrl: string, token: string, groupId: number): Promise<void> {
  await call(apiUrl, 'POST', `/groups/${groupId}/join`, {}, token);
}
