/*
 * Creates the table of password reset tokens, stored as unique hashes with an expiry time and
 * deleted along with their user, and drops it on the way back.
 */
import type { Migration } from './helpers';
import { withId } from './helpers';

export const migration0004: Migration = {
  async up(db, dialect) {
    await withId(db.schema.createTable('password_resets'), dialect)
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('token_hash', 'text', (c) => c.notNull().unique())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('password_resets_user').on('password_resets').column('user_id').execute();
    // Finds rows by expiry time across all users, which the index on user_id cannot do.
    await db.schema
      .createIndex('password_resets_expiry')
      .on('password_resets')
      .column('expires_at')
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('password_resets').execute();
  },
};
