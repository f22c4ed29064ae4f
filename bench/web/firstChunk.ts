// npm run bench:web:chunk — what the web build's first file holds, by package and by source file, read from
// the export's source maps. A module two split files share is moved into this file, and every module in it
// that the start imports runs before the first paint: this is where a library leaking into the first screen shows.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

import { repoRoot } from '../../e2e/harness/paths';
import { workDir } from './build';

// Packages the landing screen does not draw with; each was found in the first file once.
const NOT_EXPECTED = ['@react-navigation/', 'react-native-calendars', 'dayjs', 'lodash', 'moment', 'xdate'];
const TOP = Number(process.env.BENCH_TOP ?? 40);

const out = join(workDir, 'out-kestrow-maps');
rmSync(out, { recursive: true, force: true });
const exported = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', out, '--source-maps'],
  {
    cwd: join(repoRoot, 'mobile'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  },
);
if (exported.status !== 0) throw new Error('expo export failed');

const scriptsDir = join(out, '_expo', 'static', 'js', 'web');
const first = readdirSync(scriptsDir).find((name) => name.startsWith('index-') && name.endsWith('.js'));
if (!first) throw new Error(`no first file in ${scriptsDir}`);
const code = readFileSync(join(scriptsDir, first), 'utf8');
const map = new SourceMapConsumer(JSON.parse(readFileSync(join(scriptsDir, `${first}.map`), 'utf8')));

// Each stretch of generated code, up to the next mapping, is counted for the source it came from.
const lines = code.split('\n');
const bySource = new Map<string, number>();
let previous: { line: number; column: number; source: string } | undefined;
const count = (source: string, bytes: number) => bySource.set(source, (bySource.get(source) ?? 0) + bytes);
map.eachMapping((mapping) => {
  if (previous) {
    const end =
      mapping.generatedLine === previous.line ? mapping.generatedColumn : lines[previous.line - 1].length;
    count(previous.source, end - previous.column);
  }
  previous = {
    line: mapping.generatedLine,
    column: mapping.generatedColumn,
    source: mapping.source ?? '(loader)',
  };
});
if (previous) count(previous.source, lines[previous.line - 1].length - previous.column);

const readable = (source: string) =>
  source.includes('node_modules/')
    ? source.slice(source.lastIndexOf('node_modules/') + 'node_modules/'.length)
    : source.replace(/^.*?\/(mobile|contract)\//, '$1/');
const packageOf = (source: string) => {
  const path = readable(source);
  if (!source.includes('node_modules/')) return path.split('/').slice(0, 3).join('/');
  const parts = path.split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
};
const byPackage = new Map<string, number>();
for (const [source, bytes] of bySource)
  byPackage.set(packageOf(source), (byPackage.get(packageOf(source)) ?? 0) + bytes);

const rows = (sizes: Map<string, number>) =>
  [...sizes.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP)
    .map(([name, bytes]) => `${bytes.toLocaleString('en-US').padStart(9)} B  ${name}`);
console.log(`${first}: ${code.length.toLocaleString('en-US')} B raw`);
console.log('\nby package or folder:');
console.log(rows(byPackage).join('\n'));
console.log('\nby source file:');
console.log(rows(new Map([...bySource].map(([source, bytes]) => [readable(source), bytes]))).join('\n'));

const unexpected = [...byPackage.keys()].filter((name) =>
  NOT_EXPECTED.some((prefix) => name.startsWith(prefix)),
);
console.log(
  unexpected.length
    ? `\nnot expected in the first file: ${unexpected.join(', ')}`
    : '\nnone of the packages the landing screen does without are in the first file',
);
process.exitCode = unexpected.length ? 1 : 0;
