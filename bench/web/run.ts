// npm run bench:web — the web build against a blank Expo app of the same SDK, built and served the same way.
//   BENCH_SKIP_BUILD=1 reuses the exports of the last run; BENCH_ONLY=<words> runs the measurements named so;
//   BENCH_PROFILE=1 writes CPU profiles of the measured taps (with BENCH_NO_MINIFY=1 the names stay readable).
//   BENCH_PROFILE=all / BENCH_TRACE=all record every Login run; BENCH_FRAMES=1 prints each Login run's long frames
//   and events; BENCH_LOGIN_RUNS sets how many Login runs there are.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startServerProcess } from '@kestrow/server/testing/serverProcess';
import { launchBrowser } from '../../e2e/harness/browser';
import { buildBlank, buildKestrow, workDir } from './build';
import type { Row } from './measurement';
import { measurements } from './measurements';
import { CPU_SLOWDOWN, type ServedApp } from './pageLoad';

/**
 * Reuses the folder only if it holds an index.html, so a first run with BENCH_SKIP_BUILD=1 still
 * builds.
 */
function exported(name: string, build: () => string): string {
  const dir = join(workDir, `out-${name}`);
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(dir, 'index.html'))) return dir;
  console.log(`building ${name}…`);
  return build();
}

const kestrowRoot = exported('kestrow', buildKestrow);
const blankRoot = exported('blank', buildBlank);

const servers = await Promise.all(
  // Seeding signs many people up from this one loopback address.
  [kestrowRoot, blankRoot].map((root) =>
    startServerProcess({ env: { WEB_ROOT: root, SIGNUPS_PER_ADDRESS_PER_HOUR: '10000' } }),
  ),
);
const serve = (name: ServedApp['name'], root: string, index: number): ServedApp => ({
  name,
  root,
  apiUrl: servers[index].apiUrl,
  url: servers[index].origin,
});
/**
 * The indexes follow the order of the roots passed to the servers above.
 */
const kestrow = serve('kestrow', kestrowRoot, 0);
const blank = serve('blank', blankRoot, 1);
const browser = await launchBrowser();

const rows: Row[] = [];
// A failing measurement still closes the browser and the servers; its error then ends the run
// before a table is printed.
try {
  // Matched anywhere in a measurement's name, whatever the case: "login tap" picks the one from
  // the tap to the header. Unset, all run.
  const only = process.env.BENCH_ONLY?.toLowerCase();
  for (const measurement of measurements.filter((m) => !only || m.name.toLowerCase().includes(only))) {
    console.log(`measuring: ${measurement.name}`);
    rows.push(...(await measurement.run({ browser, kestrow, blank })));
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.stop()));
}

/**
 * A unitless value, such as a layout shift, keeps four decimals, as rounding would turn 0.05 into
 * 0; 20480 with unit B becomes 20,480 B.
 */
const figure = (value: number | undefined, unit: Row['unit']) =>
  value === undefined
    ? ''
    : unit === ''
      ? value.toFixed(4)
      : `${Math.round(value).toLocaleString('en-US')} ${unit}`;

function verdict(row: Row): string {
  // A ratio target goes before a fixed one and needs a blank figure other than 0 to divide by: 300
  // against 200 with maxRatio 1.6 gives 1.50× and is met.
  if (row.maxRatio !== undefined && row.blank) {
    const ratio = row.kestrow / row.blank;
    return `${ratio.toFixed(2)}× (target ≤ ${row.maxRatio}×) ${ratio <= row.maxRatio ? 'met' : 'NOT met'}`;
  }
  const ratio = row.blank ? `${(row.kestrow / row.blank).toFixed(2)}×` : '';
  if (row.max !== undefined) {
    const met = row.kestrow <= row.max;
    return `${ratio} (target ≤ ${figure(row.max, row.unit)}) ${met ? 'met' : 'NOT met'}`.trim();
  }
  return ratio;
}

const table = [
  ['', 'Kestrow', 'blank Expo', 'ratio / target'],
  ...rows.map((row) => [row.name, figure(row.kestrow, row.unit), figure(row.blank, row.unit), verdict(row)]),
];
/**
 * The heading line has all four columns, so it sets their number even when no row was measured.
 */
const widths = table[0].map((_, c) => Math.max(...table.map((line) => line[c].length)));
console.log(`\nweb bench: Chromium at ${CPU_SLOWDOWN}× CPU slowdown, 390 × 844`);
for (const line of table)
  console.log(
    line.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '),
  );
/**
 * Counts by the words verdict ends with, so its wording and this test must change together.
 */
const missed = rows.filter((row) => verdict(row).endsWith('NOT met')).length;
console.log(
  `\ntargets: ${rows.filter((row) => row.max !== undefined || row.maxRatio !== undefined).length - missed} met, ${missed} not met`,
);
