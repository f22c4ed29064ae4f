import type { Migration } from './helpers';

// Work done on a timer, claimed in the database so that one process does each item: the periodic jobs' next
// runs, each user's choice of reminders before a shift, and the reminders already sent.
export const migration0006: Migration = {
  async up(db) {
    await db.schema
      .createTable('scheduled_runs')
      .addColumn('job', 'text', (c) => c.primaryKey())
      .addColumn('next_run_at', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('shift_reminder_settings')
      .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
      .addColumn('hours_before', 'integer', (c) => c.notNull())
      .execute();

    // One per person and start: a shift swapped to someone else reminds them, a moved start reminds again.
    await db.schema
      .createTable('shift_reminders_sent')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('starts_at', 'text', (c) => c.notNull())
      .addColumn('shift_id', 'integer', (c) => c.notNull())
      .addColumn('sent_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('shift_reminders_sent_pk', ['user_id', 'starts_at'])
      .execute();
    await db.schema
      .createIndex('shift_reminders_sent_at')
      .on('shift_reminders_sent')
      .column('sent_at')
      .execute();
  },

  async down(db) {
    await db.schema.dropTable('shift_reminders_sent').execute();
    await db.schema.dropTable('shift_reminder_settings').execute();
    await db.schema.dropTable('scheduled_runs').execute();
  },
};
