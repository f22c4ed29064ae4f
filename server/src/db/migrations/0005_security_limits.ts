import type { Migration } from './helpers';

// Counters of attempts that several server processes must share, the addresses each account signed in from, the
// people an admin removed from a group, and which sign-in registered each push device.
export const migration0005: Migration = {
  async up(db) {
    await db.schema
      .createTable('attempt_limits')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('window_start', 'text', (c) => c.notNull())
      .addColumn('count', 'integer', (c) => c.notNull())
      .addColumn('blocked_until', 'text')
      .execute();
    await db.schema
      .createIndex('attempt_limits_window')
      .on('attempt_limits')
      .column('window_start')
      .execute();
    await db.schema.dropTable('login_failures').execute();

    await db.schema
      .createTable('known_sign_ins')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('address', 'text', (c) => c.notNull())
      .addColumn('last_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('known_sign_ins_pk', ['user_id', 'address'])
      .execute();

    await db.schema
      .createTable('group_removals')
      .addColumn('group_id', 'integer', (c) => c.notNull().references('groups.id').onDelete('cascade'))
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('removed_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('group_removals_pk', ['group_id', 'user_id'])
      .execute();

    // Without a foreign key, so that SQLite can drop the column again; revoking a token forgets its devices.
    await db.schema.alterTable('devices').addColumn('token_id', 'integer').execute();
    await db.schema.createIndex('devices_token').on('devices').column('token_id').execute();
  },

  async down(db) {
    await db.schema.dropIndex('devices_token').execute();
    await db.schema.alterTable('devices').dropColumn('token_id').execute();
    await db.schema.dropTable('group_removals').execute();
    await db.schema.dropTable('known_sign_ins').execute();
    await db.schema.dropTable('attempt_limits').execute();
    await db.schema
      .createTable('login_failures')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('window_start', 'text', (c) => c.notNull())
      .addColumn('count', 'integer', (c) => c.notNull())
      .execute();
  },
};
