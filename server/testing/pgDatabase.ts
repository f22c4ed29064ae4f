import { randomBytes } from 'node:crypto';
import pg from 'pg';

export interface PrivateDatabase {
  url: string;
  drop(): Promise<void>;
}

/** A database of its own on the cluster of `DATABASE_URL`, for server processes that cannot be given a schema. */
export async function privateDatabase(baseUrl: string, prefix = 'kestrow_test'): Promise<PrivateDatabase> {
  const name = `${prefix}_${randomBytes(5).toString('hex')}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: baseUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}
