import type { Migration } from './helpers';

// Counters per group and per person, moved on by the writes that touch them, so that a write in one ward leaves
// the saved answers of the others standing. A missing row counts as zero.
// And a calendar's window read from one index alone, without a visit to the table per shift (SQLite keeps the
// row id in every index; PostgreSQL needs it named).
export const migration0009: Migration = {
  async up(db, dialect) {
    await db.schema
      .createTable('group_versions')
      .addColumn('group_id', 'integer', (c) => c.primaryKey())
      .addColumn('version', 'bigint', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createTable('user_versions')
      .addColumn('user_id', 'integer', (c) => c.primaryKey())
      .addColumn('version', 'bigint', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createIndex('shifts_user_window')
      .on('shifts')
      .columns([
        'user_id',
        'start_date',
        'group_id',
        'shift_type_id',
        ...(dialect === 'postgres' ? ['id'] : []),
      ])
      .execute();
  },
  async down(db) {
    await db.schema.dropIndex('shifts_user_window').execute();
    await db.schema.dropTable('user_versions').execute();
    await db.schema.dropTable('group_versions').execute();
  },
};
