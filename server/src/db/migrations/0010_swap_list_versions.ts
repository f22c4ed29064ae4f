import type { Migration } from './helpers';

// A group's swap lists change with every swap step in it, its members' calendars only with the steps they take
// part in: each kind has its own counter, so that a step in a ward keeps the calendars of those it leaves alone.
export const migration0010: Migration = {
  async up(db) {
    await db.schema
      .alterTable('group_versions')
      .addColumn('swap_list_version', 'bigint', (c) => c.notNull().defaultTo(0))
      .execute();
  },
  async down(db) {
    await db.schema.alterTable('group_versions').dropColumn('swap_list_version').execute();
  },
};
