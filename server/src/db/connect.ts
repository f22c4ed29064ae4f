import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { Kysely, PostgresDialect } from 'kysely';
import type { Database } from './types';
import { ImmediateSqliteDialect } from './sqliteDialect';
import { withStatementCache } from './statementCache';
import { sendNamedStatements } from './namedStatements';
import { checkpointOffThread } from './walCheckpoints';
import type { WalCheckpointOptions } from './walCheckpoints';

export type Db = Kysely<Database>;
export type DialectName = 'sqlite' | 'postgres';

export interface Connection {
  db: Db;
  dialect: DialectName;
  /** The PostgreSQL schema worked in, when not the default. */
  schema?: string;
  /** The address connected to, for connections of their own (the live event channel). */
  url?: string;
  close(): Promise<void>;
}

export interface ConnectOptions {
  /** PostgreSQL schema to work in (tests give each app its own). */
  schema?: string;
  poolSize?: number;
  /** SQLite: copy the write-ahead log back on a thread of its own instead of inside a commit (servers). */
  checkpointOffThread?: boolean | WalCheckpointOptions;
}

// DATE columns would otherwise arrive as Date objects; counts as strings are handled at the call.
pg.types.setTypeParser(1082, (value: string) => value);

export function dialectOf(url: string): DialectName {
  if (url.startsWith('postgres://') || url.startsWith('postgresql://')) return 'postgres';
  if (url.startsWith('sqlite:')) return 'sqlite';
  throw new Error('DATABASE_URL must start with sqlite: or postgres://');
}

export function connect(url: string, options: ConnectOptions = {}): Connection {
  const dialect = dialectOf(url);
  if (dialect === 'postgres') {
    const pool = new pg.Pool({
      connectionString: url,
      max: options.poolSize ?? 10,
      ...(options.schema ? { options: `-c search_path=${options.schema}` } : {}),
    });
    pool.on('connect', sendNamedStatements);
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return { db, dialect, schema: options.schema, url, close: () => db.destroy() };
  }
  const file = url.slice('sqlite:'.length) || ':memory:';
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const database = new SQLite(file);
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = NORMAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  const checkpoints =
    options.checkpointOffThread && file !== ':memory:'
      ? checkpointOffThread(
          database,
          file,
          options.checkpointOffThread === true ? {} : options.checkpointOffThread,
        )
      : null;
  const db = new Kysely<Database>({
    dialect: new ImmediateSqliteDialect({ database: withStatementCache(database) }),
  });
  return {
    db,
    dialect,
    close: async () => {
      // The thread's connection first: the last one to close folds the log into the file.
      await checkpoints?.stop();
      await db.destroy();
    },
  };
}

export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}
