/*
 * Adds swaps with the shifts offered for them, notifications with their settings, and push
 * devices. It builds on the users, groups and shifts tables of migration0001, so it has to run
 * after that one and be undone before it. The database itself keeps the rules that concurrent
 * requests could otherwise break, through unique indexes and composite keys. Deleting a user,
 * group or shift cascades through swaps to their offers.
 */
import { sql } from 'kysely';
import type { Migration } from './helpers';
import { withId } from './helpers';

export const migration0002: Migration = {
  async up(db, dialect) {
    // accepted_offer_id has no foreign key: swap_offers does not exist yet at this point and
    // itself references swaps. The database therefore neither checks the id nor clears it when the
    // offer is deleted.
    await withId(db.schema.createTable('swaps'), dialect)
      .addColumn('shift_id', 'integer', (c) => c.notNull().references('shifts.id').onDelete('cascade'))
      .addColumn('group_id', 'integer', (c) => c.notNull().references('groups.id').onDelete('cascade'))
      .addColumn('owner_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('notes', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('accepted_offer_id', 'integer')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('closed_at', 'text')
      .execute();
    // At most one open swap per shift, whatever races the requests run.
    await db.schema
      .createIndex('swaps_one_open_per_shift')
      .on('swaps')
      .column('shift_id')
      .unique()
      .where(sql.ref('status'), '=', 'open')
      .execute();
    // The unique index above holds open swaps only, so lists of a group's swaps in other states
    // need this one.
    await db.schema.createIndex('swaps_group_status').on('swaps').columns(['group_id', 'status']).execute();
    await db.schema.createIndex('swaps_owner_status').on('swaps').columns(['owner_id', 'status']).execute();

    // A shift can be offered once per swap, yet for several swaps at a time: shift 5 may stand
    // under swaps 1 and 2, but not twice under swap 1.
    await withId(db.schema.createTable('swap_offers'), dialect)
      .addColumn('swap_id', 'integer', (c) => c.notNull().references('swaps.id').onDelete('cascade'))
      .addColumn('shift_id', 'integer', (c) => c.notNull().references('shifts.id').onDelete('cascade'))
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addUniqueConstraint('swap_offers_once', ['swap_id', 'shift_id'])
      .execute();
    // The unique constraint leads with swap_id, so finding the offers made with a given shift, as
    // a cascade from shifts does, needs its own index.
    await db.schema.createIndex('swap_offers_shift').on('swap_offers').column('shift_id').execute();
    await db.schema.createIndex('swap_offers_user').on('swap_offers').column('user_id').execute();

    await withId(db.schema.createTable('notifications'), dialect)
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('category', 'text', (c) => c.notNull())
      .addColumn('details', 'text', (c) => c.notNull())
      .addColumn('url', 'text')
      .addColumn('read', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // With id second, one user's notifications can be read in the order they were added, or newest
    // first, straight from the index without a sort.
    await db.schema
      .createIndex('notifications_user')
      .on('notifications')
      .columns(['user_id', 'id'])
      .execute();

    // One row per user and setting name. enabled has no default, so every insert must state it.
    await db.schema
      .createTable('notification_settings')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('enabled', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('notification_settings_pk', ['user_id', 'name'])
      .execute();

    // one_signal_id is unique across all users, so a device belongs to one user at a time; when
    // someone else takes it over, the existing row has to change its user_id.
    await withId(db.schema.createTable('devices'), dialect)
      .addColumn('one_signal_id', 'text', (c) => c.notNull().unique())
      .addColumn('push_token', 'text')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('devices_user').on('devices').column('user_id').execute();
  },

  // swap_offers goes before swaps, which it references; the other tables do not depend on each
  // other.
  async down(db) {
    for (const table of ['devices', 'notification_settings', 'notifications', 'swap_offers', 'swaps']) {
      await db.schema.dropTable(table).execute();
    }
  },
};
