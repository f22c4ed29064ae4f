import type { Migration } from './helpers';

// One counter that every write moves on, so that saved answers can tell they are out of date.
export const migration0003: Migration = {
  async up(db) {
    await db.schema
      .createTable('data_version')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('version', 'bigint', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.insertInto('data_version').values({ id: 1, version: 0 }).execute();
  },
  async down(db) {
    await db.schema.dropTable('data_version').execute();
  },
};
