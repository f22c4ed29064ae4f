import { sql } from 'kysely';

/**
 * 'open' for `status = OPEN`, written into the SQL text rather than bound. The index of open swaps covers only
 * rows whose status is 'open': SQLite proves that a query may use it from the query's text, and when the status
 * comes as a bound value it plans the statement again each time the value is bound, on every run.
 */
export const OPEN = sql.lit('open');
