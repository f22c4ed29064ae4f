import { sql } from 'kysely';
import type { Migration } from './helpers';

// Saved answers that every server process on one PostgreSQL database can read: one row per person and kind of
// answer, replaced by the next build, and valid only for the versions it was built at.
export const migration0011: Migration = {
  async up(db, dialect) {
    await db.schema
      .createTable('shared_answers')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('key', 'text', (c) => c.notNull())
      .addColumn('version', 'text', (c) => c.notNull())
      .addColumn('body', dialect === 'postgres' ? 'bytea' : 'blob', (c) => c.notNull())
      .addColumn('built_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('shared_answers_pk', ['user_id', 'key'])
      .execute();
    // The bodies come compressed: PostgreSQL need not try again. No index beside the key, so that replacing a row
    // can stay on its page; the hourly clean-up reads the table through.
    if (dialect === 'postgres')
      await sql`ALTER TABLE shared_answers ALTER COLUMN body SET STORAGE EXTERNAL`.execute(db);
  },
  async down(db) {
    await db.schema.dropTable('shared_answers').execute();
  },
};
