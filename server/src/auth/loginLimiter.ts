/*
 * Counts failed sign-ins per account and per address, and blocks when either count reaches its
 * limit within the window. The window runs from the first failure and later ones do not extend it.
 * Times are stored as ISO text in UTC, so comparing them as text follows time order.
 */
import type { Db } from '../db/connect';

export interface LimiterSettings {
  maxPerAccount: number;
  maxPerAddress: number;
  windowMinutes: number;
}

// Kept in the database, so that several server processes share one count.
function keys(email: string, address: string): [string, 'account' | 'address'][] {
  return [
    [`account:${email}`, 'account'],
    [`address:${address}`, 'address'],
  ];
}

export async function isLoginBlocked(
  db: Db,
  settings: LimiterSettings,
  email: string,
  address: string,
  now: Date,
): Promise<boolean> {
  // With a window of 15 minutes at 12:00 this is 11:45; a row started exactly then no longer
  // counts.
  const since = new Date(now.getTime() - settings.windowMinutes * 60_000).toISOString();
  const rows = await db
    .selectFrom('login_failures')
    .select(['key', 'count'])
    .where(
      'key',
      'in',
      keys(email, address).map(([k]) => k),
    )
    .where('window_start', '>', since)
    .execute();
  // Reaching the limit is enough: with a maximum of 5, five recorded failures block the sixth
  // attempt.
  return rows.some(
    (r) => r.count >= (r.key.startsWith('account:') ? settings.maxPerAccount : settings.maxPerAddress),
  );
}

export async function recordLoginFailure(
  db: Db,
  settings: LimiterSettings,
  email: string,
  address: string,
  now: Date,
): Promise<void> {
  const since = new Date(now.getTime() - settings.windowMinutes * 60_000).toISOString();
  const at = now.toISOString();
  // Old windows go, so that a spray of made-up addresses cannot grow the table for ever.
  await db.deleteFrom('login_failures').where('window_start', '<=', since).execute();
  for (const [key] of keys(email, address)) {
    // The database does the adding, so simultaneous failures are both counted. A row whose window
    // has ended restarts at 1 with a new start.
    await db
      .insertInto('login_failures')
      .values({ key, window_start: at, count: 1 })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet((eb) => ({
          count: eb
            .case()
            .when('login_failures.window_start', '>', since)
            .then(eb('login_failures.count', '+', 1))
            .else(1)
            .end(),
          window_start: eb
            .case()
            .when('login_failures.window_start', '>', since)
            .then(eb.ref('login_failures.window_start'))
            .else(at)
            .end(),
        })),
      )
      .execute();
  }
}

/**
 * The address keeps its count, so success on one account does not reset it for the others.
 */
export async function clearLoginFailures(db: Db, email: string): Promise<void> {
  await db.deleteFrom('login_failures').where('key', '=', `account:${email}`).execute();
}
