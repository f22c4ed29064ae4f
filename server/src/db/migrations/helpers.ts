import type { CreateTableBuilder, Kysely } from 'kysely';
import type { DialectName } from '../connect';

// Migrations see the database without row types: they describe how it came to be.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyDb = Kysely<any>;

export interface Migration {
  up(db: AnyDb, dialect: DialectName): Promise<void>;
  down(db: AnyDb, dialect: DialectName): Promise<void>;
}

export function withId<T extends string>(
  table: CreateTableBuilder<T, never>,
  dialect: DialectName,
): CreateTableBuilder<T, 'id'> {
  return dialect === 'postgres'
    ? table.addColumn('id', 'serial', (c) => c.primaryKey())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}
