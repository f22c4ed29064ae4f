// Starts the real server on a fresh SQLite file and a free loopback port, serving the web build.
import { startServerProcess } from '@kestrow/server/testing/serverProcess';

import { webRoot } from './paths';

export interface RunningServer {
  url: string;
  apiUrl: string;
  stop(): Promise<void>;
}

/** `env` adds to or overrides the server's settings (mail, limits). */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const server = await startServerProcess({
    env: { WEB_ROOT: webRoot, LOG_LEVEL: process.env.E2E_SERVER_LOG_LEVEL ?? 'warn', ...env },
  });
  return { url: server.origin, apiUrl: server.apiUrl, stop: server.stop };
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
