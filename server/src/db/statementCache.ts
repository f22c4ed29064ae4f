import type SQLite from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

const MAX_STATEMENTS = 500;

type Row = Record<string, unknown>;

/**
 * better-sqlite3 builds each row object property by property in native code; reading the rows as arrays and
 * building the objects here costs about a third less, on every read of every request. Same keys, same values.
 */
function rowsBuiltHere(statement: SQLite.Statement): SqliteStatement {
  const plain = statement as unknown as SqliteStatement;
  if (!statement.reader) return plain;
  let names = statement.columns().map((column) => column.name);
  if (names.includes('__proto__')) return plain;
  return {
    reader: true,
    run: (parameters) => plain.run(parameters),
    iterate: (parameters) => plain.iterate(parameters),
    all(parameters) {
      statement.raw(true);
      let rows: unknown[][];
      try {
        rows = statement.all(parameters) as unknown[][];
      } finally {
        statement.raw(false);
      }
      // A change of schema makes SQLite prepare the statement again, perhaps with other columns.
      if (rows.length > 0 && rows[0].length !== names.length) names = statement.columns().map((c) => c.name);
      const objects: Row[] = new Array(rows.length);
      for (let r = 0; r < rows.length; r++) {
        const values = rows[r];
        const row: Row = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
        objects[r] = row;
      }
      return objects;
    },
  };
}

/**
 * The database as Kysely sees it, with each SQL text prepared once: preparing costs more than running the
 * short queries every request makes. Texts with long `in (…)` lists come and go; the oldest are dropped.
 */
export function withStatementCache(database: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    prepare(sql: string): SqliteStatement {
      let statement = statements.get(sql);
      if (statement) {
        statements.delete(sql);
      } else {
        statement = rowsBuiltHere(database.prepare(sql));
        if (statements.size >= MAX_STATEMENTS) statements.delete(statements.keys().next().value as string);
      }
      statements.set(sql, statement);
      return statement;
    },
    close() {
      statements.clear();
      database.close();
    },
  };
}
