export interface Argon2Params {
  memoryCost: number;
  timeCost: number;
  parallelism: number;
}

export interface Config {
  host: string;
  port: number;
  databaseUrl: string;
  /** Address the app uses to reach us, for picture links and mailed links; derived from host and port when unset. */
  publicUrl: string;
  /**
   * Base of the calendar feed addresses handed to the app: CALENDAR_FEED_URL, else PUBLIC_URL when it is set; when
   * neither is, each address is built from the request that asked for it.
   */
  feedBaseUrl: string | null;
  /** Seals the feed secrets the app may be shown again; a key kept in the database when unset. */
  calendarFeedKey: Buffer | null;
  webRoot: string | null;
  tokenIdleDays: number;
  argon2: Argon2Params;
  loginMaxFailuresPerAccount: number;
  loginMaxFailuresPerAddress: number;
  loginFailureWindowMinutes: number;
  signupsPerAddressPerHour: number;
  maxGroupsPerUser: number;
  groupsCreatedPerUserPerDay: number;
  facebook: {
    graphUrl: string;
    appId: string | null;
    appSecret: string | null;
  };
  /** Push service's REST API; delivery through it is off unless both the app id and the key are set. */
  push: { appId: string | null; apiKey: string | null; apiUrl: string };
  /** Outgoing mail (password reset links); off unless both are set. */
  mail: { smtpUrl: string | null; from: string | null };
  workers: number;
  /** PostgreSQL channel of live stream events; one per deployment sharing a database. */
  liveChannel: string | null;
  /** Memory for saved calendar answers, in MiB; 0 turns the saving off. */
  shiftsCacheMb: number;
  /** On PostgreSQL, whether saved answers are also kept in the database for every server process to read. */
  sharedAnswers: boolean;
  logLevel: string;
  /** Fastify's `trustProxy`: how many proxies, or which addresses, may tell us the client's address. */
  trustProxy: TrustProxy;
  transport: TransportSettings;
}

export type TrustProxy = false | number | string[];

export interface TransportSettings {
  /** Longest time to receive a whole request, headers and body. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** How long a kept-alive connection may wait for its next request. */
  keepAliveTimeoutMs: number;
  /** A connection with no traffic either way for this long is closed (live streams beat more often). */
  idleTimeoutMs: number;
  maxConnections: number;
  /** On stopping, how long answered work may take before every connection is closed. */
  shutdownGraceMs: number;
}

type Env = Record<string, string | undefined>;

function int(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

const seconds = (env: Env, name: string, fallback: number, min: number, max: number) =>
  int(env, name, fallback, min, max) * 1000;

/** A hop count ("1") or a comma-separated list of proxy addresses or ranges ("10.0.0.1, 10.1.0.0/16", "loopback"). */
export function parseTrustProxy(raw: string | undefined): TrustProxy {
  const value = raw?.trim() ?? '';
  if (value === '' || value === '0' || value === 'false') return false;
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    if (hops > 32)
      throw new Error(
        `TRUST_PROXY must be a hop count from 0 to 32 or a list of proxy addresses, got "${raw}"`,
      );
    return hops;
  }
  if (value === 'true') {
    throw new Error(
      'TRUST_PROXY=true would let any client choose its own address; give the number of proxies in front of the server or their addresses',
    );
  }
  const list = value
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  for (const entry of list) {
    if (!/^[0-9A-Za-z.:/%-]+$/.test(entry))
      throw new Error(`TRUST_PROXY has an entry that is not an address or range: "${entry}"`);
  }
  return list;
}

function transport(env: Env): TransportSettings {
  const requestTimeoutMs = seconds(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600);
  const headersTimeoutMs = Math.min(seconds(env, 'HEADERS_TIMEOUT_SECONDS', 10, 1, 3600), requestTimeoutMs);
  return {
    requestTimeoutMs,
    headersTimeoutMs,
    keepAliveTimeoutMs: seconds(env, 'KEEP_ALIVE_TIMEOUT_SECONDS', 5, 1, 3600),
    idleTimeoutMs: seconds(env, 'IDLE_TIMEOUT_SECONDS', 60, 30, 3600),
    maxConnections: int(env, 'MAX_CONNECTIONS', 1000, 1, 1_000_000),
    shutdownGraceMs: seconds(env, 'SHUTDOWN_GRACE_SECONDS', 10, 0, 600),
  };
}

function text(env: Env, name: string): string | null {
  const raw = env[name]?.trim();
  return raw ? raw : null;
}

function smtpUrl(env: Env): string | null {
  const raw = text(env, 'SMTP_URL');
  // The address may hold the relay's password: it never goes into the message.
  if (raw !== null && !/^smtps?:\/\/[^/?#\s]+/i.test(raw))
    throw new Error('SMTP_URL must start with smtp:// or smtps://');
  return raw;
}

function feedKey(env: Env): Buffer | null {
  const raw = text(env, 'CALENDAR_FEED_KEY');
  if (raw === null) return null;
  const key = /^[0-9a-f]{64}$/i.test(raw) ? Buffer.from(raw, 'hex') : Buffer.from(raw, 'base64');
  if (key.length !== 32) throw new Error('CALENDAR_FEED_KEY must be 32 bytes, written in hex or base64');
  return key;
}

function baseUrl(raw: string | null): string | null {
  return raw === null ? null : raw.replace(/\/+$/, '');
}

function liveChannel(env: Env): string | null {
  const raw = text(env, 'LIVE_CHANNEL');
  // It becomes an identifier in LISTEN, which takes no parameters: only plain lower-case names pass.
  if (raw !== null && !/^[a-z_][a-z0-9_]{0,62}$/.test(raw))
    throw new Error(
      'LIVE_CHANNEL must be lower-case letters, digits and _ (at most 63), starting with a letter or _',
    );
  return raw;
}

export function loadConfig(env: Env = process.env): Config {
  const host = text(env, 'HOST') ?? '127.0.0.1';
  const port = int(env, 'PORT', 8080, 0, 65535);
  const displayHost = host.includes(':') ? `[${host}]` : host;
  return {
    host,
    port,
    databaseUrl: text(env, 'DATABASE_URL') ?? 'sqlite:./data/kestrow.sqlite',
    publicUrl: (text(env, 'PUBLIC_URL') ?? `http://${displayHost}:${port}`).replace(/\/+$/, ''),
    feedBaseUrl: baseUrl(text(env, 'CALENDAR_FEED_URL') ?? text(env, 'PUBLIC_URL')),
    calendarFeedKey: feedKey(env),
    webRoot: text(env, 'WEB_ROOT'),
    tokenIdleDays: int(env, 'TOKEN_IDLE_DAYS', 90, 1, 3650),
    argon2: {
      memoryCost: int(env, 'ARGON2_MEMORY_KIB', 19456, 19456, 4 * 1024 * 1024),
      timeCost: int(env, 'ARGON2_TIME_COST', 2, 2, 100),
      parallelism: 1,
    },
    loginMaxFailuresPerAccount: int(env, 'LOGIN_MAX_FAILURES_PER_ACCOUNT', 10, 1, 1_000_000),
    loginMaxFailuresPerAddress: int(env, 'LOGIN_MAX_FAILURES_PER_ADDRESS', 100, 1, 1_000_000),
    loginFailureWindowMinutes: int(env, 'LOGIN_FAILURE_WINDOW_MINUTES', 15, 1, 24 * 60),
    signupsPerAddressPerHour: int(env, 'SIGNUPS_PER_ADDRESS_PER_HOUR', 20, 1, 1_000_000),
    maxGroupsPerUser: int(env, 'MAX_GROUPS_PER_USER', 20, 1, 1000),
    groupsCreatedPerUserPerDay: int(env, 'GROUPS_CREATED_PER_USER_PER_DAY', 5, 1, 1000),
    facebook: {
      graphUrl: (text(env, 'FACEBOOK_GRAPH_URL') ?? 'https://graph.facebook.com/v19.0').replace(/\/+$/, ''),
      appId: text(env, 'FACEBOOK_APP_ID'),
      appSecret: text(env, 'FACEBOOK_APP_SECRET'),
    },
    push: {
      appId: text(env, 'PUSH_APP_ID'),
      apiKey: text(env, 'PUSH_API_KEY'),
      apiUrl: (text(env, 'PUSH_API_URL') ?? 'https://api.onesignal.com').replace(/\/+$/, ''),
    },
    mail: { smtpUrl: smtpUrl(env), from: text(env, 'MAIL_FROM') },
    workers: int(env, 'WORKERS', 1, 1, 256),
    liveChannel: liveChannel(env),
    shiftsCacheMb: int(env, 'SHIFTS_CACHE_MB', 64, 0, 64 * 1024),
    sharedAnswers: int(env, 'SHARED_ANSWERS', 1, 0, 1) === 1,
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    transport: transport(env),
  };
}
