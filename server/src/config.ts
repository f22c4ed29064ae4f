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
  webRoot: string | null;
  tokenIdleDays: number;
  argon2: Argon2Params;
  loginMaxFailuresPerAccount: number;
  loginMaxFailuresPerAddress: number;
  loginFailureWindowMinutes: number;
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
  /** Memory for saved calendar answers, in MiB; 0 turns the saving off. */
  shiftsCacheMb: number;
  logLevel: string;
  trustProxy: boolean;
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

export function loadConfig(env: Env = process.env): Config {
  const host = text(env, 'HOST') ?? '127.0.0.1';
  const port = int(env, 'PORT', 8080, 0, 65535);
  const displayHost = host.includes(':') ? `[${host}]` : host;
  return {
    host,
    port,
    databaseUrl: text(env, 'DATABASE_URL') ?? 'sqlite:./data/kestrow.sqlite',
    publicUrl: (text(env, 'PUBLIC_URL') ?? `http://${displayHost}:${port}`).replace(/\/+$/, ''),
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
    shiftsCacheMb: int(env, 'SHIFTS_CACHE_MB', 64, 0, 64 * 1024),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    trustProxy: env.TRUST_PROXY === '1' || env.TRUST_PROXY === 'true',
  };
}
