import type { Migration } from './helpers';
import { withId } from './helpers';

// A group's minimum rest between two shifts (null: no minimum), and the steps each swap went through.
// The steps carry what they name (a shift's day and type) and no foreign keys, so that a swap's record
// outlives the swap, its shifts and their type.
export const migration0008: Migration = {
  async up(db, dialect) {
    await db.schema.alterTable('groups').addColumn('min_rest_minutes', 'integer').execute();

    await withId(db.schema.createTable('swap_events'), dialect)
      .addColumn('swap_id', 'integer', (c) => c.notNull())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('actor_id', 'integer')
      .addColumn('user_id', 'integer')
      .addColumn('shift_id', 'integer')
      .addColumn('shift_date', 'text')
      .addColumn('shift_type_name', 'text')
      .addColumn('notes', 'text')
      .addColumn('reason', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('swap_events_swap').on('swap_events').columns(['swap_id', 'id']).execute();
  },

  async down(db) {
    await db.schema.dropTable('swap_events').execute();
    await db.schema.alterTable('groups').dropColumn('min_rest_minutes').execute();
  },
};
