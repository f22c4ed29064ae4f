import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { sql } from 'kysely';
import { connect } from '../src/db/connect';
import { compiledOnce } from '../src/db/compiledOnce';
import { DIALECT } from './helpers/build';

const skip = DIALECT === 'postgres' ? false : 'runs in the PostgreSQL pass';

describe('statements of fixed shape on PostgreSQL', { skip }, () => {
  test('are prepared once per connection and run again by name; other statements are not kept', async () => {
    const connection = connect(process.env.DATABASE_URL ?? '', { poolSize: 1 });
    try {
      const twice = compiledOnce((db) => ({
        compile: () => sql<{ n: number }>`SELECT ${0}::int * 2 AS n`.compile(db),
      }));
      const kept = async () =>
        (
          await sql<{ statement: string }>`SELECT statement FROM pg_prepared_statements`.execute(
            connection.db,
          )
        ).rows.map((row) => row.statement);
      const before = (await kept()).length;
      for (const n of [1, 2, 3]) assert.deepEqual(await twice(connection.db, [n]), [{ n: n * 2 }]);
      await sql`SELECT ${5}::int AS plain`.execute(connection.db);
      const statements = await kept();
      assert.equal(statements.length, before + 1);
      assert.ok(statements.some((text) => text.includes('* 2 AS n')));
    } finally {
      await connection.close();
    }
  });
});
