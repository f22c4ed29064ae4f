// Load test of the API: GET /shifts for the calendar window, GET /shifts/available and a hello-world route,
// on SQLite and PostgreSQL, small and large data, one process and several.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { sql } from 'kysely';
import { connect } from '../../server/src/db/connect';
import { migrateToLatest } from '../../server/src/db/migrate';
import { startServerProcess } from '@kestrow/server/testing/serverProcess';
import { freshPostgres } from './processes';
import { seedBench } from './seed';
import type { Dataset, Seeded } from './seed';

const DURATION = Number(process.env.BENCH_DURATION ?? 10);
const CONNECTIONS = 50;
const SMALL: Dataset = { groups: 1, membersPerGroup: 40, days: 487 };
const LARGE: Dataset = { groups: 100, membersPerGroup: 40, days: 487 };

interface Row {
  label: string;
  route: string;
  rps: number;
  p50: number;
  p99: number;
  non2xx: number;
}
const rows: Row[] = [];

// Phones and browsers ask for gzip on every request; the plain row shows the answer at full size.
const GZIP = { 'accept-encoding': 'gzip, deflate, br' };
const UNCACHED = { SHIFTS_CACHE_MB: '0' };

async function measure(
  label: string,
  route: string,
  url: string,
  headers: Record<string, string>,
): Promise<Row> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: DURATION, headers, workers: 2 });
  const row = {
    label,
    route,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    non2xx: result.non2xx + result.errors,
  };
  rows.push(row);
  console.log(
    `${label.padEnd(28)} ${route.padEnd(22)} ${row.rps.toFixed(0).padStart(7)} req/s  p50 ${row.p50} ms  p99 ${row.p99} ms${row.non2xx ? `  (${row.non2xx} failed)` : ''}`,
  );
  return row;
}

const ROUTES: Record<
  string,
  (base: string, seeded: Seeded) => { url: string; headers: Record<string, string> }
> = {
  hello: (base, seeded) => ({ url: `${base}/hello`, headers: { token: seeded.token, ...GZIP } }),
  'GET /shifts': (base, seeded) => ({
    url: calendarUrl(base, seeded),
    headers: { token: seeded.token, ...GZIP },
  }),
  'GET /shifts plain': (base, seeded) => ({
    url: calendarUrl(base, seeded),
    headers: { token: seeded.token },
  }),
  // Run on a server with the cache off: how the queries themselves grow with the data.
  'GET /shifts uncached': (base, seeded) => ({
    url: calendarUrl(base, seeded),
    headers: { token: seeded.token, ...GZIP },
  }),
  'GET /available': (base, seeded) => ({
    url: `${base}/shifts/available`,
    headers: { token: seeded.token, ...GZIP },
  }),
};

function calendarUrl(base: string, seeded: Seeded): string {
  return `${base}/shifts?from=${seeded.window.from}&to=${seeded.window.to}&backgroundImageWidth=390`;
}

async function runRoutes(
  label: string,
  databaseUrl: string,
  seeded: Seeded,
  workers: number,
  routes: string[],
  env: Record<string, string> = {},
): Promise<void> {
  const server = await startServerProcess({ databaseUrl, workers, env });
  try {
    for (const route of routes) {
      const { url, headers } = ROUTES[route](server.apiUrl, seeded);
      await measure(label, route, url, headers);
    }
  } finally {
    await server.stop();
  }
}

async function seedSqlite(
  dataset: Dataset,
  dir: string,
  name: string,
): Promise<{ url: string; seeded: Seeded }> {
  const url = `sqlite:${path.join(dir, `${name}.sqlite`)}`;
  const connection = connect(url);
  await migrateToLatest(connection);
  const seeded = await seedBench(connection.db, dataset, new Date());
  await connection.close();
  return { url, seeded };
}

async function seedPostgres(
  adminUrl: string,
  dataset: Dataset,
  name: string,
): Promise<{ url: string; seeded: Seeded }> {
  const url = await freshPostgres(adminUrl, name);
  const connection = connect(url);
  await migrateToLatest(connection);
  const seeded = await seedBench(connection.db, dataset, new Date());
  await sql`ANALYZE`.execute(connection.db);
  await connection.close();
  return { url, seeded };
}

function ratio(route: string, label: string, base: string): string {
  const row = rows.find((r) => r.label === label && r.route === route);
  const hello = rows.find((r) => r.label === base && r.route === 'hello');
  return row && hello ? (row.rps / hello.rps).toFixed(3) : 'n/a';
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrow-bench-'));
  const all = ['hello', 'GET /shifts', 'GET /shifts plain', 'GET /available'];
  try {
    console.log(`autocannon: ${CONNECTIONS} connections, ${DURATION} s per route, loopback\n`);
    const small = await seedSqlite(SMALL, dir, 'small');
    console.log(`SQLite small: ${small.seeded.shifts} shifts`);
    await runRoutes('sqlite 20k, 1 process', small.url, small.seeded, 1, all);
    await runRoutes('sqlite 20k, 1 process', small.url, small.seeded, 1, ['GET /shifts uncached'], UNCACHED);
    const large = await seedSqlite(LARGE, dir, 'large');
    console.log(`SQLite large: ${large.seeded.shifts} shifts`);
    await runRoutes('sqlite 2M, 1 process', large.url, large.seeded, 1, all);
    await runRoutes('sqlite 2M, 1 process', large.url, large.seeded, 1, ['GET /shifts uncached'], UNCACHED);

    const pgUrl = process.env.DATABASE_URL?.startsWith('postgres') ? process.env.DATABASE_URL : null;
    if (pgUrl) {
      const pgSmall = await seedPostgres(pgUrl, SMALL, 'kestrow_bench_small');
      console.log(`PostgreSQL small: ${pgSmall.seeded.shifts} shifts`);
      await runRoutes('postgres 20k, 1 process', pgSmall.url, pgSmall.seeded, 1, all);
      await runRoutes(
        'postgres 20k, 1 process',
        pgSmall.url,
        pgSmall.seeded,
        1,
        ['GET /shifts uncached'],
        UNCACHED,
      );
      const pgLarge = await seedPostgres(pgUrl, LARGE, 'kestrow_bench_large');
      console.log(`PostgreSQL large: ${pgLarge.seeded.shifts} shifts`);
      await runRoutes('postgres 2M, 1 process', pgLarge.url, pgLarge.seeded, 1, all);
      await runRoutes(
        'postgres 2M, 1 process',
        pgLarge.url,
        pgLarge.seeded,
        1,
        ['GET /shifts uncached'],
        UNCACHED,
      );
      await runRoutes('postgres 2M, 4 processes', pgLarge.url, pgLarge.seeded, 4, all);
    } else {
      console.log('\nPostgreSQL skipped: set DATABASE_URL=postgres://… (for example from .ci/postgres.sh)');
    }

    console.log('\nSummary');
    for (const row of rows) {
      const base = row.label.replace(/, \d+ process(es)?$/, ', 1 process');
      console.log(
        `  ${row.label.padEnd(28)} ${row.route.padEnd(22)} ${row.rps.toFixed(0).padStart(7)} req/s  p50 ${String(row.p50).padStart(4)} ms  p99 ${String(row.p99).padStart(4)} ms  × hello ${ratio(row.route, row.label, row.label)}${base !== row.label ? `  × 1 process ${(row.rps / (rows.find((r) => r.label === base && r.route === row.route)?.rps ?? NaN)).toFixed(2)}` : ''}`,
      );
    }
    const p50 = (label: string, route: string) =>
      rows.find((r) => r.label === label && r.route === route)?.p50;
    for (const db of ['sqlite', 'postgres']) {
      for (const route of ['GET /shifts', 'GET /shifts uncached']) {
        const a = p50(`${db} 20k, 1 process`, route);
        const b = p50(`${db} 2M, 1 process`, route);
        if (a && b) console.log(`  ${db}: ${route} p50 at 2M / at 20k shifts = ${(b / a).toFixed(2)}`);
      }
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
