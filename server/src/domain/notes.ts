/*
 * Reads and stores a user's notes by day.
 */
import type { Db } from '../db/connect';

export interface NoteWire {
  date: string;
  contents: string;
}

/**
 * Both ends of the range are included, so the same date as from and to reads a single day.
 */
export function notesOf(db: Db, userId: number, from: string, to: string): Promise<NoteWire[]> {
  return db
    .selectFrom('notes')
    .select(['date', 'contents'])
    .where('user_id', '=', userId)
    .where('date', '>=', from)
    .where('date', '<=', to)
    .orderBy('date')
    .execute();
}

/** One note per day; blank contents remove it. */
export async function saveNote(
  db: Db,
  userId: number,
  date: string,
  contents: string,
  now: Date,
): Promise<void> {
  if (contents.trim() === '') {
    await db.deleteFrom('notes').where('user_id', '=', userId).where('date', '=', date).execute();
    return;
  }
  const at = now.toISOString();
  // The pair of user and date is the key: a second save for a day overwrites the text and time.
  // Contents are stored untrimmed; trimming serves just the blank test.
  await db
    .insertInto('notes')
    .values({ user_id: userId, date, contents, updated_at: at })
    .onConflict((oc) => oc.columns(['user_id', 'date']).doUpdateSet({ contents, updated_at: at }))
    .execute();
}
