// The whole test run, in order, stopping at the first failure, with one closing count line.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn } from 'node:child_process';

import { installWhatIsMissing } from './install.mjs';
import { postgresInstalled, startPrivatePostgres } from './postgres.mjs';

const totals = { passed: 0, failed: 0 };

function run(label, command, args, { env = {}, capture = false } = {}) {
  process.stdout.write(`\n▶ ${label}\n`);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    if (capture) {
      child.stdout.on('data', (d) => {
        output += d;
        process.stdout.write(d);
      });
      child.stderr.on('data', (d) => {
        output += d;
        process.stderr.write(d);
      });
    }
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

function finish(ok) {
  process.stdout.write(`\ntests: ${totals.passed} passed, ${totals.failed} failed\n`);
  process.exit(ok && totals.failed === 0 ? 0 : 1);
}

async function step(label, command, args, options = {}) {
  const { code, output } = await run(label, command, args, options);
  // Counted before a failure ends the run, so that the closing line shows the failures too.
  options.count?.(output);
  if (code !== 0) {
    process.stdout.write(`\n✖ ${label} failed\n`);
    finish(false);
  }
  return output;
}

/** node:test's closing summary: "ℹ pass N" from its readable reporter, "# pass N" from TAP. */
function countNodeTest(output) {
  const sum = (word) =>
    [...output.matchAll(new RegExp(`^(?:ℹ|#) ${word} (\\d+)$`, 'gm'))].reduce((n, m) => n + Number(m[1]), 0);
  const pass = sum('pass');
  const fail = sum('fail');
  totals.passed += pass;
  totals.failed += fail;
}

async function jest(label, args, env) {
  const dir = mkdtempSync(join(tmpdir(), 'kestrow-jest-'));
  const file = join(dir, 'result.json');
  const { code } = await run(label, 'npx', ['jest', '--json', `--outputFile=${file}`, ...args], {
    env: { ...env },
  });
  if (existsSync(file)) {
    const result = JSON.parse(readFileSync(file, 'utf8'));
    totals.passed += result.numPassedTests;
    totals.failed += result.numFailedTests;
  }
  rmSync(dir, { recursive: true, force: true });
  if (code !== 0) {
    process.stdout.write(`\n✖ ${label} failed\n`);
    finish(false);
  }
}

// An interrupted run still goes through 'exit', where what it started is stopped.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.once(signal, () => process.exit(130));

installWhatIsMissing();
await step('typecheck', 'node', ['scripts/typecheck.mjs']);
await step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
await step('formatting', 'npx', ['prettier', '--check', '.']);

process.chdir('mobile');
await jest('app unit tests', ['--ci'], { TZ: 'UTC' });
// Date texts name local days: the calendar logic must hold east and west of UTC.
for (const zone of ['America/Vancouver', 'Europe/Paris', 'Asia/Seoul']) {
  if (existsSync('src/calendar'))
    await jest(`calendar tests in ${zone}`, ['--ci', 'src/calendar'], { TZ: zone });
}
// The phone bundles must still build: the web export alone misses an import that only phones resolve.
for (const platform of ['android', 'ios']) {
  const out = mkdtempSync(join(tmpdir(), `kestrow-${platform}-`));
  await step(`${platform} bundle`, 'npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    env: { EXPO_OFFLINE: '1' },
  });
  rmSync(out, { recursive: true, force: true });
}
process.chdir('..');

/** The PostgreSQL of the second passes: the given DATABASE_URL, else a private cluster when PostgreSQL is here. */
function postgresForSecondPasses() {
  if (process.env.DATABASE_URL?.startsWith('postgres')) return process.env.DATABASE_URL;
  if (!postgresInstalled()) {
    process.stdout.write(
      '\ntests on PostgreSQL skipped: its server programs are not installed (/usr/lib/postgresql/*/bin)\n',
    );
    return undefined;
  }
  process.stdout.write('\n▶ private PostgreSQL cluster for the server and end-to-end tests\n');
  return startPrivatePostgres();
}

const postgresUrl = postgresForSecondPasses();

if (existsSync('server/test')) {
  await step('server tests', 'npm', ['run', '--silent', '-w', 'server', 'test'], {
    capture: true,
    count: countNodeTest,
    env: postgresUrl ? { DATABASE_URL: postgresUrl } : {},
  });
}
await step('end-to-end tests', 'npm', ['run', '--silent', '-w', 'e2e', 'test'], {
  capture: true,
  count: countNodeTest,
});
// E2E_ON_POSTGRES=0 skips the browser tests' second pass, which takes as long as the first.
if (postgresUrl && process.env.E2E_ON_POSTGRES === '0') {
  process.stdout.write('\nend-to-end tests on PostgreSQL skipped: E2E_ON_POSTGRES=0\n');
} else if (postgresUrl) {
  await step('end-to-end tests on PostgreSQL', 'npm', ['run', '--silent', '-w', 'e2e', 'test:postgres'], {
    capture: true,
    count: countNodeTest,
    env: { E2E_DATABASE_URL: postgresUrl, E2E_SKIP_BUILD: '1' },
  });
}

finish(true);
