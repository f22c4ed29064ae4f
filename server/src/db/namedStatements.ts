import type pg from 'pg';

// PostgreSQL plans a statement sent without a name every time it runs; for the small statements every request
// makes, planning costs more than running them. Those of fixed shape are given a name: each connection then
// prepares them once. Only texts registered here get one, so that the statements a connection keeps stay few.
const names = new Map<string, string>();

/** Marks a statement text as one that runs often with only its parameters changing. */
export function nameStatement(text: string): void {
  if (!names.has(text)) names.set(text, `kestrow_${names.size + 1}`);
}

type Query = (...args: unknown[]) => unknown;

/** Makes the client send the registered statements by name. */
export function sendNamedStatements(client: pg.PoolClient): void {
  const plain = client.query.bind(client) as Query;
  const named: Query = (text, values, ...rest) => {
    const name = typeof text === 'string' && rest.length === 0 ? names.get(text) : undefined;
    return name === undefined ? plain(text, values, ...rest) : plain({ name, text, values });
  };
  (client as unknown as { query: Query }).query = named;
}
