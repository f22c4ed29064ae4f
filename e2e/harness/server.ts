// Starts the real server on a fresh SQLite file and a free loopback port, serving the web build.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { repoRoot, webRoot } from './paths';

const HOST = '127.0.0.1';
const START_TIMEOUT_MS = 60_000;

export interface RunningServer {
  url: string;
  apiUrl: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function waitForListening(child: ChildProcess, output: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`server did not start within ${START_TIMEOUT_MS} ms:\n${output.join('')}`)),
      START_TIMEOUT_MS,
    );
    const onData = (chunk: Buffer) => {
      const text = chunk.toString();
      output.push(text);
      const match = /listening on (http:\/\/\S+)/.exec(output.join(''));
      if (match) {
        clearTimeout(timer);
        resolve(match[1].replace(/\/+$/, ''));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code}) before listening:\n${output.join('')}`));
    });
  });
}

/** `env` adds to or overrides the server's settings (mail, limits). */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrow-e2e-'));
  const port = await freePort();
  const output: string[] = [];
  const child = spawn('npm', ['run', '--silent', 'server'], {
    cwd: repoRoot,
    // Its own process group, so that stopping it also stops what npm started under it.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST,
      PORT: String(port),
      DATABASE_URL: `sqlite:${join(dataDir, 'kestrow.sqlite')}`,
      WEB_ROOT: webRoot,
      LOG_LEVEL: process.env.E2E_SERVER_LOG_LEVEL ?? 'warn',
      ...env,
    },
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const kill = (signal: NodeJS.Signals) => {
    if (child.pid === undefined || child.exitCode !== null) return;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  // A test run that dies must not leave the server behind.
  const onExit = () => kill('SIGKILL');
  process.once('exit', onExit);

  let url: string;
  try {
    url = await waitForListening(child, output);
  } catch (error) {
    kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }

  return {
    url,
    apiUrl: `${url}/api/v2`,
    async stop() {
      process.removeListener('exit', onExit);
      kill('SIGTERM');
      const timer = setTimeout(() => kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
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
