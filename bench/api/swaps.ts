// Swap workflow under load: put up + offer + accept + approve cycles per second on distinct swaps, and GET /notifications,
// beside hello-world of the same server, on SQLite and (with DATABASE_URL=postgres://…) PostgreSQL.
// Run: npx tsx bench/api/swaps.ts   (BENCH_DURATION seconds per measure, default 10)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import autocannon from 'autocannon';
import { sql } from 'kysely';
import { connect } from '../../server/src/db/connect';
import type { Db } from '../../server/src/db/connect';
import { migrateToLatest } from '../../server/src/db/migrate';
import { issueToken } from '../../server/src/auth/tokens';
import { calendarWindow } from '../../server/src/domain/dates';
import { startServerProcess } from '@kestrow/server/testing/serverProcess';
import { seedWard } from '@kestrow/server/testing/ward';
import { freshPostgres } from './processes';

/**
 * Length in seconds of each of the three measures taken per database: hello-world, notifications
 * and swap cycles.
 */
const DURATION = Number(process.env.BENCH_DURATION ?? 10);
/** Owner and offerer pairs; each pair runs its cycles one after another, the pairs side by side. */
const PAIRS = 20;
/**
 * Sets the ceiling of a run at 20 × 240 = 4,800 cycles. A pair that finishes its list stops early,
 * and the rate still divides by the time that really passed.
 */
const CYCLES_PER_PAIR = 240;
const NOTIFICATIONS = 150;

/**
 * Latencies are in milliseconds, and the two step records are keyed by step name, such as 'put
 * up'. The failure count adds the failed swap posts to the non-2xx answers and errors of the
 * notifications measure.
 */
export interface SwapBenchResult {
  label: string;
  cyclesPerSecond: number;
  stepP50: Record<string, number>;
  stepP99: Record<string, number>;
  notificationsRps: number;
  notificationsP50: number;
  notificationsP99: number;
  helloRps: number;
  failures: number;
}

/**
 * The owner, offerer and reader strings are login tokens, not user ids. In a cycle, x is a shift
 * of the owner and y one of the offerer.
 */
interface Seeded {
  pairs: { owner: string; offerer: string; cycles: { x: number; y: number }[] }[];
  reader: string;
  window: { from: string; to: string };
}

/**
 * Counting from UTC midnight makes each day exactly 86,400,000 ms, so a daylight saving change
 * cannot move the date: '2024-02-28' plus 2 gives '2024-03-01'.
 */
const addDays = (date: string, days: number) =>
  new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

/**
 * Writes shifts and notifications straight to the tables, so the measures start from a full ward
 * without going through the API. It must finish before the server is started on the same database.
 */
async function seed(db: Db, now: Date): Promise<Seeded> {
  const at = now.toISOString();
  const window = calendarWindow(now);
  const start = addDays(now.toISOString().slice(0, 10), 2);
  const people = Array.from({ length: PAIRS * 2 + 1 }, (_, u) => ({
    email: `swapbench${u}@example.test`,
    firstName: `First${u}`,
    lastName: `Last${u}`,
    admin: u === 0,
  }));
  const ward = await seedWard(db, { name: 'Bench ward', people }, now);
  // Users are taken by position from here on: 0 reads notifications, and pair p takes 1 + 2p and 2
  // + 2p. Pair 0 is users 1 and 2, pair 19 is users 39 and 40, so no user is in two pairs.
  const users = ward.userIds.map((id) => ({ id }));
  const group = { id: ward.groupId };
  const type = { id: ward.shiftTypeIds[0] };

  const pairs: Seeded['pairs'] = [];
  for (let p = 0; p < PAIRS; p++) {
    const owner = users[1 + 2 * p].id;
    const offerer = users[2 + 2 * p].id;
    // The owner works the even days and the offerer the odd ones, so no exchange ever meets a conflict.
    const rows = Array.from({ length: CYCLES_PER_PAIR * 2 }, (_, d) => ({
      user_id: d % 2 === 0 ? owner : offerer,
      group_id: group.id,
      shift_type_id: type.id,
      start_date: addDays(start, d),
      created_at: at,
    }));
    const ids: number[] = [];
    // Each row binds 5 values, so a batch of 400 keeps a statement at 2,000 bound values. The 480
    // rows of a pair go in as 400 and then 80.
    for (let i = 0; i < rows.length; i += 400) {
      ids.push(
        ...(
          await db
            .insertInto('shifts')
            .values(rows.slice(i, i + 400))
            .returning('id')
            .execute()
        ).map((r) => r.id),
      );
    }
    // Pairing by index needs the ids in the order of the rows. Cycle 3 takes ids 6 and 7: the
    // owner's shift on day 6 and the offerer's on day 7. No shift is used by two cycles.
    const cycles = Array.from({ length: CYCLES_PER_PAIR }, (_, c) => ({ x: ids[2 * c], y: ids[2 * c + 1] }));
    pairs.push({
      owner: await issueToken(db, owner, now),
      offerer: await issueToken(db, offerer, now),
      cycles,
    });
  }
  const reader = users[0].id;
  const details = JSON.stringify({
    avatar: 'http://127.0.0.1/a.svg',
    i18n_headers: { en: 'New member' },
    i18n_contents: { en: 'Someone joined Bench ward.' },
  });
  // The notifications lie one minute apart going back from now, and alternate between read 0 and
  // 1, which gives 75 of each.
  await db
    .insertInto('notifications')
    .values(
      Array.from({ length: NOTIFICATIONS }, (_, i) => ({
        user_id: reader,
        category: 'join_group',
        details,
        url: null,
        read: i % 2,
        created_at: new Date(now.getTime() - i * 60_000).toISOString(),
      })),
    )
    .execute();
  return { pairs, reader: await issueToken(db, reader, now), window };
}

/**
 * Picks a measured value without interpolating: p50 of four values takes index 2, the third
 * smallest. The copy keeps the caller's array in its order, and a step that was never reached
 * yields NaN.
 */
const percentile = (values: number[], p: number) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

/**
 * Runs the pairs concurrently while they share the step times and both counters. A request that
 * gets no response rejects and ends the whole measure, whereas an error status is only counted.
 */
async function cycles(
  base: string,
  seeded: Seeded,
): Promise<{ perSecond: number; steps: Record<string, number[]>; failures: number }> {
  const steps: Record<string, number[]> = { 'put up': [], offer: [], accept: [], approve: [] };
  let done = 0;
  let failures = 0;
  const post = async (step: string, token: string, url: string, body: object) => {
    const started = performance.now();
    const response = await fetch(`${base}${url}`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // Reading the body to its end makes the time cover the full response and frees the connection
    // for the next request. Failed responses are timed as well.
    await response.arrayBuffer();
    steps[step].push(performance.now() - started);
    if (!response.ok) failures += 1;
    return response.ok;
  };
  const window = seeded.window;
  const started = performance.now();
  const until = started + DURATION * 1000;
  await Promise.all(
    seeded.pairs.map(async (pair) => {
      for (const { x, y } of pair.cycles) {
        // The deadline is checked only between cycles, so a cycle that has begun runs to its end
        // and the measure can last slightly longer than DURATION.
        if (performance.now() >= until) return;
        // Each step builds on the state the one before it left, so the first failure skips the
        // rest. That cycle is not counted, and the pair goes on with its next two shifts.
        const ok =
          (await post('put up', pair.owner, `/shifts/${x}/swap`, { swapNotes: 'bench' })) &&
          (await post('offer', pair.offerer, '/swaps', {
            originalShiftId: x,
            offeredShiftsIds: `${y}`,
            ...window,
          })) &&
          (await post('accept', pair.owner, '/swaps/accept', {
            originalShiftId: x,
            offeredShiftId: y,
            ...window,
          })) &&
          (await post('approve', pair.offerer, '/swaps/approve', { originalShiftId: x, ...window }));
        if (ok) done += 1;
      }
    }),
  );
  return { perSecond: done / ((performance.now() - started) / 1000), steps, failures };
}

/** Seeds its own data in `databaseUrl` (a fresh database) and measures. */
export async function benchSwaps(label: string, databaseUrl: string): Promise<SwapBenchResult> {
  const connection = connect(databaseUrl);
  await migrateToLatest(connection);
  const seeded = await seed(connection.db, new Date());
  // Refreshes the planner's statistics after the bulk inserts, so that PostgreSQL does not plan
  // the measured queries on outdated row estimates.
  if (connection.dialect === 'postgres') await sql`ANALYZE`.execute(connection.db);
  // Seeding is over, so this connection is closed before the server process opens the database
  // itself.
  await connection.close();
  const server = await startServerProcess({ databaseUrl });
  const base = server.apiUrl;
  try {
    const hello = await autocannon({ url: `${base}/hello`, connections: 50, duration: DURATION, workers: 2 });
    const notifications = await autocannon({
      url: `${base}/notifications`,
      connections: 50,
      duration: DURATION,
      headers: { token: seeded.reader },
      workers: 2,
    });
    // Runs after the two read measures because it changes shifts and swaps; they see the data as
    // it was seeded.
    const run = await cycles(base, seeded);
    const result: SwapBenchResult = {
      label,
      cyclesPerSecond: run.perSecond,
      stepP50: Object.fromEntries(Object.entries(run.steps).map(([k, v]) => [k, percentile(v, 50)])),
      stepP99: Object.fromEntries(Object.entries(run.steps).map(([k, v]) => [k, percentile(v, 99)])),
      notificationsRps: notifications.requests.average,
      notificationsP50: notifications.latency.p50,
      notificationsP99: notifications.latency.p99,
      helloRps: hello.requests.average,
      failures: run.failures + notifications.non2xx + notifications.errors,
    };
    print(result);
    return result;
  } finally {
    await server.stop();
  }
}

function print(r: SwapBenchResult): void {
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  console.log(`${r.label}`);
  console.log(`  hello-world          ${r.helloRps.toFixed(0).padStart(7)} req/s`);
  console.log(
    `  GET /notifications   ${r.notificationsRps.toFixed(0).padStart(7)} req/s  p50 ${r.notificationsP50} ms  p99 ${r.notificationsP99} ms  × hello ${(r.notificationsRps / r.helloRps).toFixed(3)}`,
  );
  // A full cycle counts as four requests, so 100 cycles/s shows as 400 req/s. Requests of cycles
  // that broke off are not in this figure.
  console.log(
    `  swap cycles          ${r.cyclesPerSecond.toFixed(0).padStart(7)} cycles/s of put up, offer, accept, approve (${PAIRS} pairs side by side, ${(r.cyclesPerSecond * 4).toFixed(0)} req/s, × hello ${((r.cyclesPerSecond * 4) / r.helloRps).toFixed(3)})`,
  );
  for (const step of Object.keys(r.stepP50))
    console.log(`    ${step.padEnd(8)} p50 ${ms(r.stepP50[step])}  p99 ${ms(r.stepP99[step])}`);
  if (r.failures) console.log(`  ${r.failures} requests failed`);
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrow-swap-bench-'));
  try {
    console.log(`swap workflow: ${DURATION} s per measure, loopback, one process\n`);
    await benchSwaps('sqlite', `sqlite:${path.join(dir, 'swaps.sqlite')}`);
    // Only a value that begins with 'postgres' selects the second run; an unset variable gives
    // null and prints the hint instead.
    const pgUrl = process.env.DATABASE_URL?.startsWith('postgres') ? process.env.DATABASE_URL : null;
    if (pgUrl) await benchSwaps('postgres', await freshPostgres(pgUrl, 'kestrow_bench_swaps'));
    else
      console.log('\nPostgreSQL skipped: set DATABASE_URL=postgres://… (for example from .ci/postgres.sh)');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Starts the bench only when this module is the script being run, so importing benchSwaps has no
// side effect. The path is turned into a URL first because import.meta.url escapes characters such
// as spaces.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
