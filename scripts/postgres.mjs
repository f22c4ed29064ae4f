// A private PostgreSQL cluster for one test run: started by .ci/postgres.sh, stopped however the run ends.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const PROGRAMS = '/usr/lib/postgresql';

/** Whether PostgreSQL's server programs are installed, as Debian places them. */
export function postgresInstalled() {
  if (!existsSync(PROGRAMS)) return false;
  return readdirSync(PROGRAMS).some((version) => existsSync(join(PROGRAMS, version, 'bin', 'initdb')));
}

/** Starts the cluster and gives its DATABASE_URL; the cluster is stopped and removed when this process exits. */
export function startPrivatePostgres() {
  const dir = mkdtempSync(join(tmpdir(), 'kestrow-pg-env-'));
  const file = join(dir, 'env');
  try {
    const started = spawnSync('bash', ['.ci/postgres.sh', file], { stdio: ['ignore', 'inherit', 'inherit'] });
    const settings = existsSync(file) ? readFileSync(file, 'utf8') : '';
    const cluster = /^PG_CLUSTER_DIR=(.+)$/m.exec(settings)?.[1];
    if (cluster) {
      const stop = () => spawnSync('bash', ['.ci/postgres.sh', '--stop', cluster], { stdio: 'ignore' });
      process.once('exit', stop);
    }
    const url = /^DATABASE_URL=(.+)$/m.exec(settings)?.[1];
    if (started.status !== 0 || !url) throw new Error('the private PostgreSQL cluster did not start');
    return url;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
