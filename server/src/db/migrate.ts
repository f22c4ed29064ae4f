/*
 * Applies the schema changes listed in MIGRATIONS to one connection's database, or takes them back
 * a step at a time. Each exported call builds a fresh Migrator, which asks the provider for the
 * list and compares it with the names already recorded in the database. The outcome then passes
 * through run, which turns a reported error into a rejected promise.
 */
import { Migrator } from 'kysely';
import type { Migration as KyselyMigration, MigrationProvider } from 'kysely';
import type { Connection } from './connect';
import { migration0001 } from './migrations/0001_accounts_groups_shifts';
import { migration0002 } from './migrations/0002_swaps_notifications_devices';
import { migration0003 } from './migrations/0003_data_version';
import { migration0004 } from './migrations/0004_password_resets';
import { migration0005 } from './migrations/0005_security_limits';
import { migration0006 } from './migrations/0006_scheduled_work';
import { migration0007 } from './migrations/0007_calendar_feed_and_hours';
import { migration0008 } from './migrations/0008_swap_conflicts_history';
import { migration0009 } from './migrations/0009_answer_versions';
import { migration0010 } from './migrations/0010_swap_list_versions';
import { migration0011 } from './migrations/0011_shared_answers';
import type { Migration } from './migrations/helpers';

// Numbered names keep the order; a new migration is one more entry.
const MIGRATIONS: Record<string, Migration> = {
  '0001_accounts_groups_shifts': migration0001,
  '0002_swaps_notifications_devices': migration0002,
  '0003_data_version': migration0003,
  '0004_password_resets': migration0004,
  '0005_security_limits': migration0005,
  '0006_scheduled_work': migration0006,
  '0007_calendar_feed_and_hours': migration0007,
  '0008_swap_conflicts_history': migration0008,
  '0009_answer_versions': migration0009,
  '0010_swap_list_versions': migration0010,
  '0011_shared_answers': migration0011,
};

function migrator(connection: Connection): Migrator {
  const { db, dialect } = connection;
  const provider: MigrationProvider = {
    async getMigrations() {
      const out: Record<string, KyselyMigration> = {};
      for (const [name, m] of Object.entries(MIGRATIONS)) {
        // Kysely hands a migration only the database, so these closures add the dialect that
        // column types and id columns depend on. The name is what gets recorded as done: renaming
        // an applied entry makes Kysely refuse to migrate, as the recorded one is gone.
        out[name] = { up: (d) => m.up(d, dialect), down: (d) => m.down(d, dialect) };
      }
      return out;
    },
  };
  // The bookkeeping tables live beside the data, so that each schema migrates on its own.
  return new Migrator({
    db,
    provider,
    // Numbers are handed out ahead and land in any order: a database that has a later one still gets an earlier.
    allowUnorderedMigrations: true,
    ...(connection.schema ? { migrationTableSchema: connection.schema } : {}),
  });
}

/**
 * Kysely reports a failed migration in its result instead of rejecting, so a caller that merely
 * awaited it would carry on with an outdated schema.
 */
async function run(result: Promise<{ error?: unknown }>): Promise<void> {
  const { error } = await result;
  // An Error keeps its own stack; a thrown string such as 'locked' becomes Error('locked').
  if (error) throw error instanceof Error ? error : new Error(String(error));
}

export function migrateToLatest(connection: Connection): Promise<void> {
  return run(migrator(connection).migrateToLatest());
}

/**
 * Undoes one migration per call, not all of them.
 */
export function migrateDown(connection: Connection): Promise<void> {
  return run(migrator(connection).migrateDown());
}
