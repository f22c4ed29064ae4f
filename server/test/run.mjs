// Runs the whole server suite on SQLite, then again on PostgreSQL when DATABASE_URL points at one.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The search goes into subfolders, and only names ending in .test.ts count, which leaves helper
 * modules out.
 */
const files = readdirSync(here, { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.test.ts'))
  .sort()
  .map((f) => path.join(here, f));
const extra = process.argv.slice(2);

/**
 * Extra arguments go to the test runner; one ending in .ts replaces the full file list. A child
 * killed by a signal has a null status, which counts as failure 1.
 */
function run(label, env) {
  console.log(`\nserver tests on ${label}`);
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-concurrency=1',
      ...extra,
      ...(extra.some((a) => a.endsWith('.ts')) ? [] : files),
    ],
    { stdio: 'inherit', env },
  );
  return result.status ?? 1;
}

const databaseUrl = process.env.DATABASE_URL;
/**
 * A copy, so that process.env still holds DATABASE_URL for the second run.
 */
const withoutDatabase = { ...process.env };
delete withoutDatabase.DATABASE_URL;
let status = run('SQLite', withoutDatabase);
// PostgreSQL runs even after a SQLite failure, and that failure is kept: 0 || 1 gives 1.
if (databaseUrl?.startsWith('postgres')) status = run('PostgreSQL', process.env) || status;
process.exit(status);
