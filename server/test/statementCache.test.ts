/*
 * Runs the same SQL through the caching wrapper and directly on one in-memory database, so plain
 * better-sqlite3 supplies the expected rows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import SQLite from 'better-sqlite3';
import { withStatementCache } from '../src/db/statementCache';

test('rows read through the statement cache are the objects better-sqlite3 would give', () => {
  const database = new SQLite(':memory:');
  database.exec(`CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, n REAL);
    INSERT INTO t (name, n) VALUES ('a', 1.5), (NULL, 2)`);
  const cached = withStatementCache(database);
  // Ids are 1 and 2, so `id > 5` covers an empty result on a text already run; in the second case
  // three columns are named `id`, and the last, 1, wins.
  const cases = [
    ['SELECT * FROM t WHERE id > ?', [0]],
    ['SELECT t.*, t.id AS id, 1 AS id FROM t', []],
    ['SELECT * FROM t WHERE id > ?', [5]],
  ] as const;
  for (const [text, parameters] of cases)
    assert.deepEqual(cached.prepare(text).all(parameters), database.prepare(text).all(...parameters), text);

  // SQLite prepares a statement again after a change of schema; the rows follow it.
  const all = 'SELECT * FROM t ORDER BY id';
  // Without this read before the ALTER, the next one would be the text's first use and show
  // nothing about a changed schema.
  cached.prepare(all).all([]);
  database.exec('ALTER TABLE t ADD COLUMN extra TEXT');
  assert.deepEqual(cached.prepare(all).all([]), database.prepare(all).all());
  for (const row of cached.prepare(all).iterate([]))
    assert.equal(typeof (row as { id: number }).id, 'number');
  cached.close();
});
