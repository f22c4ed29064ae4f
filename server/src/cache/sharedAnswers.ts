import { sql } from 'kysely';
import type { Db } from '../db/connect';
import { compiledOnce } from '../db/compiledOnce';

/**
 * Saved answers every server process on the database can read: a process that meets a person for the first time
 * reads what another built instead of building it again. Like the process's own, an answer is valid only for the
 * versions it was built at; one row per person and kind, replaced by the next build.
 */
export interface SharedAnswers {
  get(userId: number, key: string, version: string): Promise<Buffer | undefined>;
  put(userId: number, key: string, version: string, body: Buffer): Promise<void>;
}

// Parameters: the person, the key, the versions.
const readOne = compiledOnce((db) =>
  db
    .selectFrom('shared_answers')
    .select('body')
    .where('user_id', '=', 0)
    .where('key', '=', '')
    .where('version', '=', ''),
);

// Parameters: the person, the key, the versions, the body, when it was built.
const writeOne = compiledOnce((db) =>
  db
    .insertInto('shared_answers')
    .values({ user_id: 0, key: '', version: '', body: Buffer.alloc(0), built_at: '' })
    .onConflict((oc) =>
      oc.columns(['user_id', 'key']).doUpdateSet({
        version: sql`excluded.version`,
        body: sql`excluded.body`,
        built_at: sql`excluded.built_at`,
      }),
    ),
);

export function sharedAnswersIn(db: Db, now: () => Date): SharedAnswers {
  return {
    async get(userId, key, version) {
      const [row] = await readOne(db, [userId, key, version]);
      return row?.body;
    },
    async put(userId, key, version, body) {
      await writeOne(db, [userId, key, version, body, now().toISOString()]);
    },
  };
}
