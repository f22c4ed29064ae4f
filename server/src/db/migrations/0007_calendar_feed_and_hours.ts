import type { Migration } from './helpers';

// Private calendar feeds (the address's secret kept as a hash to find it by, and sealed so that the app can show
// the address again), what each feed last showed of every event (so that a changed event gets a higher sequence
// and a new modification time), keys the server makes for itself, which shift types are leave, and whether a
// group counts their hours.
export const migration0007: Migration = {
  async up(db) {
    await db.schema
      .createTable('calendar_feeds')
      .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
      .addColumn('secret_hash', 'text', (c) => c.notNull().unique())
      .addColumn('sealed_secret', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('calendar_feed_events')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('uid', 'text', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('sequence', 'integer', (c) => c.notNull())
      .addColumn('modified_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('calendar_feed_events_pk', ['user_id', 'uid'])
      .execute();

    await db.schema
      .createTable('server_secrets')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('value', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .alterTable('shift_types')
      .addColumn('leave', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .alterTable('groups')
      .addColumn('count_leave_hours', 'integer', (c) => c.notNull().defaultTo(1))
      .execute();
  },

  async down(db) {
    await db.schema.alterTable('groups').dropColumn('count_leave_hours').execute();
    await db.schema.alterTable('shift_types').dropColumn('leave').execute();
    await db.schema.dropTable('server_secrets').execute();
    await db.schema.dropTable('calendar_feed_events').execute();
    await db.schema.dropTable('calendar_feeds').execute();
  },
};
