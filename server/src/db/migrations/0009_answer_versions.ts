import type { Migration } from './helpers';

// Counters per group and per person, moved on by the writes that touch them, so that a write in one ward leaves
// the saved answers of the others standing. A missing row counts as zero.
export const migration0009: Migration = {
  async up(db) {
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
  },
  async down(db) {
    await db.schema.dropTable('user_versions').execute();
    await db.schema.dropTable('group_versions').execute();
  },
};
