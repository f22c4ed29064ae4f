import { CompiledQuery } from 'kysely';
import type { Compilable } from 'kysely';
import type { Db } from './connect';
import { nameStatement } from './namedStatements';

/**
 * A query of fixed shape that runs on every request, built and compiled once per database: only its
 * parameters change, and PostgreSQL prepares it once per connection. The builder's placeholders must be given in
 * the order they appear. A transaction shares its database's adapter, so it runs the same compiled text.
 */
export function compiledOnce<R>(
  build: (db: Db) => Compilable<R>,
): (db: Db, parameters: readonly unknown[]) => Promise<R[]> {
  const compiled = new WeakMap<object, CompiledQuery<R>>();
  return async (db, parameters) => {
    const dialect = db.getExecutor().adapter;
    let query = compiled.get(dialect);
    if (!query) {
      query = build(db).compile();
      compiled.set(dialect, query);
      nameStatement(query.sql);
    }
    if (query.parameters.length !== parameters.length) {
      throw new Error(`the query takes ${query.parameters.length} parameters, got ${parameters.length}`);
    }
    const result = await db.executeQuery(CompiledQuery.raw(query.sql, [...parameters]) as CompiledQuery<R>);
    return result.rows;
  };
}
