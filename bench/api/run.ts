// Load test of the API as a ward's phones make it: calendar loads by distinct members drawn from the whole
// dataset, alone and with one write in twenty (notes, shifts, swap steps across groups), the swap lists, beside
// hello-world of the same server; on SQLite and PostgreSQL, 20 k and 2 M shifts, one process and four.
//
//   BENCH_DURATION   seconds per load (default 5)
//   BENCH_CASES      which cases, e.g. "sqlite" or "sqlite 20k, postgres 2M 4": comma-separated, each case whose
//                    name holds every word of one entry runs (names: "<db> <size> <n> process(es)")
//   BENCH_LOADS      which loads, the same way, except that a load's whole name picks it alone ("calendar"); hello
//                    always runs: the ratios need it
//   DATABASE_URL     postgres://… for the PostgreSQL cases (for example from .ci/postgres.sh)
//   BENCH_CPU_PROF   a folder: each server process writes its CPU profile there when it stops
//   BENCH_WORKERS    threads of the load generator (default 4): with fewer, it can be the limit itself
//   BENCH_WARMUP     seconds of calendar loads, not counted, after the first loads (default 3; 0 for none)
//   BENCH_GENERATOR  "autocannon" for the earlier load generator, which costs the machine about twice the CPU
//   BENCH_WRITE_KINDS  the writes of the "+ writes" loads, e.g. "shift" (default "note,shift,swap", in turn)
//   BENCH_WRITERS    "walk" to take the writers of the "+ writes" loads from the few members the reads' walk is at
//                    on each twentieth turn, who never read (by default every member writes in turn)
//
// Each load also prints the CPU the server processes, PostgreSQL (when on this machine) and the load generator used,
// in cores, and how busy the whole machine was: on a machine others use too, a case of four processes can be short
// of cores when one is not.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { sql } from 'kysely';
import { connect } from '../../server/src/db/connect';
import { migrateToLatest } from '../../server/src/db/migrate';
import { loadConfig } from '../../server/src/config';
import { startServerProcess } from '@kestrow/server/testing/serverProcess';
import { cpuMeter, machineMeter } from './cpu';
import { generate } from './generator';
import { forgetSharedAnswers, freshPostgres, postmasterOf } from './processes';
import { seedBench } from './seed';
import type { Dataset, Seeded } from './seed';

const DURATION = Number(process.env.BENCH_DURATION ?? 5);
const CONNECTIONS = 50;
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
const GENERATOR = process.env.BENCH_GENERATOR ?? 'lean';
const WARMUP = Number(process.env.BENCH_WARMUP ?? 3);
const DATASETS: Record<string, Dataset> = {
  '20k': { groups: 1, membersPerGroup: 40, days: 487 },
  '2M': { groups: 100, membersPerGroup: 40, days: 487 },
};
const PHONES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'phones.cjs');

// "calendar, uncached" runs on a server with its saved answers off: the cost of building every answer.
// "calendar, first load" is the pass in which every member's phone loads its calendar once (see `firstLoads`).
const LOADS = [
  'hello',
  'calendar, one user',
  'calendar, first load',
  'calendar',
  'calendar + writes',
  'calendar, uncached',
  'available',
  'available + writes',
  'swaps',
] as const;
type Load = (typeof LOADS)[number];

interface Row {
  db: string;
  size: string;
  processes: number;
  load: Load;
  rps: number;
  p50: number;
  p99: number;
  failed: number;
  /** Cores busy on average during the load: the server's processes, the database's, the load generator. */
  serverCores?: number | null;
  databaseCores?: number | null;
  benchCores?: number;
  /** The whole machine's busy cores: beyond the three above, what else ran (other programs' work too). */
  machineCores?: number | null;
}
const rows: Row[] = [];

function chosen(name: string, filter: string | undefined): boolean {
  if (!filter) return true;
  return filter
    .split(',')
    .map((entry) => entry.trim().toLowerCase().split(/\s+/).filter(Boolean))
    .some((words) => words.every((word) => name.toLowerCase().includes(word)));
}

/**
 * Loads are chosen as cases are, except that an entry naming a load exactly picks that load alone: "calendar" is
 * not also "calendar + writes". Names holding a comma ("calendar, uncached") are taken whole.
 */
function chosenLoad(load: Load, filter: string | undefined): boolean {
  if (!filter) return true;
  const names: readonly string[] = LOADS;
  const entries: string[] = [];
  for (const piece of filter.split(',').map((p) => p.trim().toLowerCase())) {
    const joined = entries.length > 0 ? `${entries[entries.length - 1]}, ${piece}` : '';
    if (names.includes(joined)) entries[entries.length - 1] = joined;
    else entries.push(piece);
  }
  return entries.some((entry) => (names.includes(entry) ? entry === load : chosen(load, entry)));
}

async function measure(
  apiUrl: string,
  serverPid: number | undefined,
  databasePid: number | null,
  planFile: string,
  seeded: Seeded,
  load: Load,
  seconds = DURATION,
): Promise<Omit<Row, 'db' | 'size' | 'processes' | 'load'>> {
  const url = new URL(apiUrl);
  fs.writeFileSync(
    planFile,
    JSON.stringify({
      users: seeded.users,
      window: seeded.window,
      writeDays: seeded.writeDays,
      threads: WORKERS,
      load: load === 'calendar, uncached' ? 'calendar' : load,
      prefix: url.pathname,
    }),
  );
  process.env.KESTROW_BENCH_PLAN = planFile;
  const serverCores = cpuMeter(serverPid);
  const databaseCores = cpuMeter(databasePid);
  const machineCores = machineMeter();
  const benchBefore = process.cpuUsage();
  const started = process.hrtime.bigint();
  const result =
    GENERATOR === 'autocannon'
      ? await autocannon({
          url: url.origin,
          connections: CONNECTIONS,
          duration: seconds,
          workers: WORKERS,
          requests: [{ setupRequest: PHONES }],
        }).then((r) => ({
          rps: r.requests.average,
          p50: r.latency.p50,
          p99: r.latency.p99,
          failed: r.non2xx + r.errors,
        }))
      : await generate({ origin: url.origin, connections: CONNECTIONS, seconds, threads: WORKERS }).then(
          (r) => ({ rps: r.rps, p50: r.p50, p99: r.p99, failed: r.non2xx + r.errors }),
        );
  const elapsed = Number(process.hrtime.bigint() - started) / 1e9;
  const bench = process.cpuUsage(benchBefore);
  return {
    ...result,
    serverCores: serverCores(elapsed),
    databaseCores: databaseCores(elapsed),
    machineCores: machineCores(elapsed),
    benchCores: (bench.user + bench.system) / 1e6 / elapsed,
  };
}

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

/**
 * Phones load their calendar at the start of the day and come back to it. Before the timed loads that read saved
 * answers, each member's phone loads its calendar once, at both sizes: else at 2 M, where 4,000 members are each
 * asked for about once in a run, nearly every timed load is a first load, while at 20 k the 40 members are served
 * again and again, and the two sizes measure different things. The pass is timed too, as "calendar, first load".
 */
async function firstLoads(
  apiUrl: string,
  serverPid: number | undefined,
  databasePid: number | null,
  seeded: Seeded,
): Promise<Omit<Row, 'db' | 'size' | 'processes' | 'load'> & { bytes: number }> {
  const url = new URL(apiUrl);
  const path = `${url.pathname}/shifts?from=${seeded.window.from}&to=${seeded.window.to}&backgroundImageWidth=390`;
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const latencies: number[] = [];
  let failed = 0;
  let bytes = 0;
  let next = 0;
  const one = (token: string) =>
    new Promise<void>((resolve, reject) => {
      const started = performance.now();
      const request = http.get(
        {
          host: url.hostname,
          port: url.port,
          path,
          agent,
          headers: { token, 'accept-encoding': 'gzip, deflate, br' },
        },
        (response) => {
          response.on('data', (chunk: Buffer) => (bytes += chunk.length));
          response.on('end', () => {
            latencies.push(performance.now() - started);
            if (response.statusCode !== 200) failed += 1;
            resolve();
          });
        },
      );
      request.on('error', reject);
    });
  const serverCores = cpuMeter(serverPid);
  const databaseCores = cpuMeter(databasePid);
  const machineCores = machineMeter();
  const benchBefore = process.cpuUsage();
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (next < seeded.users.length) await one(seeded.users[next++].token);
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const bench = process.cpuUsage(benchBefore);
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    rps: seeded.users.length / seconds,
    p50: Math.round(percentile(latencies, 50)),
    p99: Math.round(percentile(latencies, 99)),
    failed,
    serverCores: serverCores(seconds),
    databaseCores: databaseCores(seconds),
    machineCores: machineCores(seconds),
    benchCores: (bench.user + bench.system) / 1e6 / seconds,
    bytes,
  };
}

function print(row: Row): void {
  const name = `${row.db} ${row.size}, ${row.processes} proc`;
  console.log(
    `  ${name.padEnd(20)} ${row.load.padEnd(20)} ${row.rps.toFixed(0).padStart(7)} req/s  p50 ${String(row.p50).padStart(4)} ms  p99 ${String(row.p99).padStart(4)} ms  cores: server ${row.serverCores?.toFixed(1) ?? 'n/a'},${row.databaseCores == null ? '' : ` database ${row.databaseCores.toFixed(1)},`} load generator ${row.benchCores?.toFixed(1) ?? 'n/a'}${row.machineCores == null ? '' : `, machine ${row.machineCores.toFixed(1)} of ${os.cpus().length}`}${perRequest(row)}${row.failed ? `  (${row.failed} failed)` : ''}`,
  );
}

/** CPU per request, in µs: what decides how far more processes can go on the cores there are. */
function perRequest(row: Row): string {
  const us = (cores: number | null | undefined) =>
    cores == null || row.rps === 0 ? null : Math.round((cores / row.rps) * 1e6);
  const parts = [
    ['server', us(row.serverCores)],
    ['database', us(row.databaseCores)],
    ['generator', us(row.benchCores)],
  ].filter(([, value]) => value !== null);
  return parts.length === 0 ? '' : `; µs/req ${parts.map(([name, value]) => `${name} ${value}`).join(', ')}`;
}

async function runCase(
  db: string,
  size: string,
  processes: number,
  databaseUrl: string,
  seeded: Seeded,
  planFile: string,
): Promise<void> {
  const loads = LOADS.filter(
    (load) =>
      load === 'hello' ||
      (chosenLoad(load, process.env.BENCH_LOADS) && !(load === 'calendar, uncached' && processes > 1)),
  );
  const saved = loads.filter((l) => l !== 'calendar, uncached');
  // The timed loads of calendars need the first loads before them.
  const timed = saved.findIndex((l) => l === 'calendar' || l === 'calendar + writes');
  if (timed >= 0 && !saved.includes('calendar, first load')) saved.splice(timed, 0, 'calendar, first load');
  const groups: { env: Record<string, string>; loads: Load[] }[] = [
    { env: {}, loads: saved },
    { env: { SHIFTS_CACHE_MB: '0' }, loads: loads.filter((l) => l === 'calendar, uncached') },
  ];
  for (const group of groups) {
    if (group.loads.length === 0) continue;
    const profiles = process.env.BENCH_CPU_PROF;
    const databasePid = db === 'postgres' ? await postmasterOf(databaseUrl) : null;
    // What the last case's servers shared would turn this case's first loads into reads.
    if (db === 'postgres') await forgetSharedAnswers(databaseUrl);
    const server = await startServerProcess({
      databaseUrl,
      workers: processes,
      env: group.env,
      nodeArgs: profiles ? ['--cpu-prof', `--cpu-prof-dir=${path.resolve(profiles)}`] : [],
    });
    try {
      for (const load of group.loads) {
        if (load === 'calendar, first load') {
          const { bytes, ...result } = await firstLoads(server.apiUrl, server.child.pid, databasePid, seeded);
          const row = { db, size, processes, load, ...result };
          rows.push(row);
          print(row);
          const budget = loadConfig({ ...process.env, ...group.env }).shiftsCacheMb * 1024 * 1024;
          console.log(
            `  ${''.padEnd(20)} saved answers: ${seeded.users.length} calendars × ${(bytes / seeded.users.length / 1024).toFixed(1)} KB = ${(bytes / 1024 / 1024).toFixed(1)} MB of a ${(budget / 1024 / 1024).toFixed(0)} MB budget${bytes > budget ? ' (do not fit)' : ''}`,
          );
          // The servers of a ward have run for hours: each process has met every member and compiled its code.
          // The pass above reaches each member on one process only; a few seconds of the timed loads' own walk,
          // not counted, bring every process to where a day's use would.
          if (WARMUP > 0) {
            const warm = await measure(
              server.apiUrl,
              server.child.pid,
              databasePid,
              planFile,
              seeded,
              'calendar',
              WARMUP,
            );
            console.log(
              `  ${''.padEnd(20)} warm-up, not counted: ${WARMUP} s of calendar loads, ${warm.rps.toFixed(0)} req/s${perRequest({ ...row, ...warm })}`,
            );
          }
          continue;
        }
        const row = {
          db,
          size,
          processes,
          load,
          ...(await measure(server.apiUrl, server.child.pid, databasePid, planFile, seeded, load)),
        };
        rows.push(row);
        print(row);
      }
    } finally {
      await server.stop();
    }
  }
}

async function seeded(db: string, size: string, dir: string): Promise<{ url: string; seeded: Seeded }> {
  const url =
    db === 'sqlite'
      ? `sqlite:${path.join(dir, `${size}.sqlite`)}`
      : await freshPostgres(process.env.DATABASE_URL ?? '', `kestrow_bench_${size.toLowerCase()}`);
  const connection = connect(url);
  await migrateToLatest(connection);
  const started = Date.now();
  const result = await seedBench(connection.db, DATASETS[size], new Date());
  if (db === 'postgres') await sql`ANALYZE`.execute(connection.db);
  await connection.close();
  console.log(
    `${db} ${size}: ${result.shifts} shifts, ${result.users.length} members (seeded in ${((Date.now() - started) / 1000).toFixed(0)} s)`,
  );
  return { url, seeded: result };
}

const find = (db: string, size: string, processes: number, load: Load) =>
  rows.find((r) => r.db === db && r.size === size && r.processes === processes && r.load === load);

function verdicts(): string[] {
  const out: string[] = [];
  const verdict = (ok: boolean, text: string) => out.push(`  ${ok ? 'PASS' : 'FAIL'}  ${text}`);
  for (const size of Object.keys(DATASETS)) {
    const hello = find('sqlite', size, 1, 'hello');
    const alone = find('sqlite', size, 1, 'calendar');
    const mixed = find('sqlite', size, 1, 'calendar + writes');
    if (hello && alone) {
      const ratio = alone.rps / hello.rps;
      verdict(
        ratio >= 0.03 && alone.p99 <= 50,
        `sqlite ${size}, 1 process: distinct calendar loads ${ratio.toFixed(3)}× hello (≥ 0.03), p99 ${alone.p99} ms (≤ 50)`,
      );
    }
    if (alone && mixed) {
      const ratio = mixed.rps / alone.rps;
      verdict(
        ratio >= 0.8 && mixed.p99 <= 60,
        `sqlite ${size}, 1 process: with writes ${ratio.toFixed(2)}× the loads alone (≥ 0.80), p99 ${mixed.p99} ms (≤ 60)`,
      );
    }
  }
  for (const size of Object.keys(DATASETS)) {
    for (const load of ['calendar', 'calendar + writes'] as const) {
      const one = find('postgres', size, 1, load);
      const four = find('postgres', size, 4, load);
      if (one && four) {
        const ratio = four.rps / one.rps;
        verdict(ratio >= 3.5, `postgres ${size}, ${load}: 4 processes ${ratio.toFixed(2)}× one (≥ 3.5)`);
      }
    }
  }
  for (const db of ['sqlite', 'postgres']) {
    for (const load of [
      'calendar',
      'calendar + writes',
      'calendar, uncached',
      'calendar, first load',
    ] as const) {
      const small = find(db, '20k', 1, load);
      const large = find(db, '2M', 1, load);
      if (small && large) {
        // Latencies come in whole milliseconds: below one, a step is noise, not growth.
        const ratio = Math.max(large.p50, 1) / Math.max(small.p50, 1);
        const text = `${db} ${load}: p50 at 2M ${ratio.toFixed(2)}× at 20k`;
        // The first loads of 40 members take a few milliseconds in all: their growth is shown, not judged.
        if (load === 'calendar, first load') out.push(`  ----  ${text}`);
        else verdict(ratio <= 1.2, `${text} (≤ 1.2)`);
      }
    }
  }
  return out;
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrow-bench-'));
  const planFile = path.join(dir, 'plan.json');
  const postgres = process.env.DATABASE_URL?.startsWith('postgres') ?? false;
  try {
    console.log(
      `${GENERATOR === 'autocannon' ? 'autocannon' : 'load generator'}: ${CONNECTIONS} connections, ${DURATION} s per load, loopback; load average ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}, ${os.cpus().length} cores\n`,
    );
    for (const db of ['sqlite', 'postgres']) {
      if (db === 'postgres' && !postgres) {
        console.log('PostgreSQL skipped: set DATABASE_URL=postgres://… (for example from .ci/postgres.sh)\n');
        continue;
      }
      for (const size of Object.keys(DATASETS)) {
        const cases = [1, 4].filter((n) =>
          chosen(`${db} ${size} ${n} process${n > 1 ? 'es' : ''}`, process.env.BENCH_CASES),
        );
        if (cases.length === 0) continue;
        const data = await seeded(db, size, dir);
        for (const processes of cases) await runCase(db, size, processes, data.url, data.seeded, planFile);
      }
    }

    console.log('\nSummary');
    for (const row of rows) {
      const hello = find(row.db, row.size, row.processes, 'hello');
      const one = row.processes > 1 ? find(row.db, row.size, 1, row.load) : undefined;
      const name = `${row.db} ${row.size}, ${row.processes} proc`;
      console.log(
        `  ${name.padEnd(20)} ${row.load.padEnd(20)} ${row.rps.toFixed(0).padStart(7)} req/s  p50 ${String(row.p50).padStart(4)} ms  p99 ${String(row.p99).padStart(4)} ms  × hello ${hello ? (row.rps / hello.rps).toFixed(3) : 'n/a'}${one ? `  × 1 process ${(row.rps / one.rps).toFixed(2)}` : ''}${row.failed ? `  (${row.failed} failed)` : ''}`,
      );
    }
    console.log('\nTargets');
    for (const line of verdicts()) console.log(line);
    console.log(
      `\nload average at the end ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}`,
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
