/*
 * Creates the first tables for accounts, sign-in tokens, groups, shifts and notes, and drops them
 * again on the way back. Tables are created parents first, because a foreign key can only point at
 * a table that is already there; each step is awaited for the same reason. Most child rows
 * cascade, so deleting a user or a group also removes the memberships, shifts and other rows that
 * hang on it. Tables with a generated id go through withId, which picks the column type for the
 * dialect; the others use a natural key.
 */
import type { Migration } from './helpers';
import { withId } from './helpers';

export const migration0001: Migration = {
  async up(db, dialect) {
    // password_hash and facebook_id may both be null. The unique constraint on facebook_id still
    // lets many users have none, since nulls do not collide in SQLite or PostgreSQL.
    await withId(db.schema.createTable('users'), dialect)
      .addColumn('email', 'text', (c) => c.notNull().unique())
      .addColumn('email_verified', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('password_hash', 'text')
      .addColumn('first_name', 'text', (c) => c.notNull())
      .addColumn('last_name', 'text', (c) => c.notNull())
      .addColumn('sex', 'text', (c) => c.notNull())
      .addColumn('locale', 'text', (c) => c.notNull())
      .addColumn('calendar_first_day', 'integer', (c) => c.notNull())
      .addColumn('avatar_url', 'text')
      .addColumn('referral_code', 'text', (c) => c.notNull().unique())
      .addColumn('facebook_id', 'text', (c) => c.unique())
      .addColumn('home_region', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();

    await withId(db.schema.createTable('tokens'), dialect)
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('token_hash', 'text', (c) => c.notNull().unique())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('last_used_at', 'text', (c) => c.notNull())
      .execute();
    // Neither database indexes a foreign key by itself, so without this index finding a user's
    // tokens, or cascading a user's deletion, would scan the whole table.
    await db.schema.createIndex('tokens_user').on('tokens').column('user_id').execute();

    // The key is the primary key, so each key has a single row whose count belongs to the window
    // that began at window_start.
    await db.schema
      .createTable('login_failures')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('window_start', 'text', (c) => c.notNull())
      .addColumn('count', 'integer', (c) => c.notNull())
      .execute();

    await withId(db.schema.createTable('groups'), dialect)
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('country_code', 'text', (c) => c.notNull())
      .addColumn('province_state_code', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // The country comes first, so the index serves a search by country alone as well as by country
    // and province, but not by province alone.
    await db.schema
      .createIndex('groups_place')
      .on('groups')
      .columns(['country_code', 'province_state_code'])
      .execute();

    await db.schema
      .createTable('memberships')
      .addColumn('group_id', 'integer', (c) => c.notNull().references('groups.id').onDelete('cascade'))
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('admin', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('joined_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('memberships_pk', ['group_id', 'user_id'])
      .execute();
    // The primary key starts with group_id and so finds the members of a group; this index covers
    // the other direction, from a user to their groups.
    await db.schema.createIndex('memberships_user').on('memberships').column('user_id').execute();

    await withId(db.schema.createTable('shift_types'), dialect)
      .addColumn('group_id', 'integer', (c) => c.notNull().references('groups.id').onDelete('cascade'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('abbreviation', 'text', (c) => c.notNull())
      .addColumn('start_hour', 'integer', (c) => c.notNull())
      .addColumn('start_minute', 'integer', (c) => c.notNull())
      .addColumn('duration', 'integer', (c) => c.notNull())
      .addColumn('swappable', 'integer', (c) => c.notNull())
      .addColumn('background_colour', 'text', (c) => c.notNull())
      .addColumn('background_text_colour', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('shift_types_group').on('shift_types').column('group_id').execute();

    // The unique constraint spans groups: a user with a shift on 2024-03-05 in group 1 cannot get
    // another on that day in group 2. Its index also serves lookups by user and date range, as
    // "YYYY-MM-DD" text sorts in date order.
    await withId(db.schema.createTable('shifts'), dialect)
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('group_id', 'integer', (c) => c.notNull().references('groups.id').onDelete('cascade'))
      .addColumn('shift_type_id', 'integer', (c) =>
        c.notNull().references('shift_types.id').onDelete('cascade'),
      )
      .addColumn('start_date', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addUniqueConstraint('shifts_one_per_user_per_day', ['user_id', 'start_date'])
      .execute();
    // Deleting a shift type cascades to its shifts, and this index finds them.
    await db.schema.createIndex('shifts_type').on('shifts').column('shift_type_id').execute();
    await db.schema
      .createIndex('shifts_group_date')
      .on('shifts')
      .columns(['group_id', 'start_date'])
      .execute();

    // Writing a second note for the same user and day breaks the unique constraint, so a changed
    // note has to update its row. The constraint's index starts with user_id, so no separate index
    // on the user is needed.
    await withId(db.schema.createTable('notes'), dialect)
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('date', 'text', (c) => c.notNull())
      .addColumn('contents', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .addUniqueConstraint('notes_one_per_user_per_day', ['user_id', 'date'])
      .execute();
  },

  // Children go before the tables they reference, the reverse of creation; dropping users first
  // would fail in PostgreSQL while other tables still point at it. There is no "if exists", so
  // login_failures must be present: migration0005 drops it, and its own down puts it back before
  // this one runs.
  async down(db) {
    for (const table of [
      'notes',
      'shifts',
      'shift_types',
      'memberships',
      'groups',
      'login_failures',
      'tokens',
      'users',
    ]) {
      await db.schema.dropTable(table).execute();
    }
  },
};
