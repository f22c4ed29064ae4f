// Fresh databases for both API benchmarks; the servers run through the tests' own server starter.
import pg from 'pg';
import { parentOf } from './cpu';

/** An empty database of that name on the PostgreSQL server of `adminUrl`; its address. */
export async function freshPostgres(adminUrl: string, name: string): Promise<string> {
  if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`not a plain database name: ${name}`);
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`DROP DATABASE IF EXISTS ${name}`);
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const target = new URL(adminUrl);
  target.pathname = `/${name}`;
  return target.toString();
}

/**
 * The PostgreSQL server's main process, when it runs on this machine: its backends are its children, so the CPU of
 * its tree is what the database spent. Null when it cannot be seen from here.
 */
export async function postmasterOf(url: string): Promise<number | null> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ pid: number }>('SELECT pg_backend_pid() AS pid');
    return parentOf(rows[0].pid);
  } finally {
    await client.end();
  }
}

/** Empties the answers server processes share on the database: each case's first loads are then builds. */
export async function forgetSharedAnswers(url: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query('DELETE FROM shared_answers');
  } finally {
    await client.end();
  }
}
