import type { Db } from '../db/connect';
import { pruneAttempts } from './attemptLimits';

export interface CleanUpRules {
  tokenIdleDays: number;
  loginFailureWindowMinutes: number;
}

const DAY_MS = 86_400_000;

/**
 * Forgets what can no longer be used: sessions idle too long with their devices, spent links, old counts, and
 * shared answers a day old (whoever comes back gets one built again).
 */
export async function cleanUp(db: Db, now: Date, rules: CleanUpRules): Promise<void> {
  const idleSince = new Date(now.getTime() - rules.tokenIdleDays * DAY_MS).toISOString();
  const idle = db.selectFrom('tokens').select('id').where('last_used_at', '<', idleSince);
  await db.deleteFrom('devices').where('token_id', 'in', idle).execute();
  await db.deleteFrom('tokens').where('last_used_at', '<', idleSince).execute();
  await db.deleteFrom('password_resets').where('expires_at', '<=', now.toISOString()).execute();
  await pruneAttempts(
    db,
    new Date(now.getTime() - Math.max(2 * DAY_MS, 2 * rules.loginFailureWindowMinutes * 60_000)),
  );
  // A reminder is looked up only until its shift begins.
  await db
    .deleteFrom('shift_reminders_sent')
    .where('starts_at', '<', new Date(now.getTime() - DAY_MS).toISOString())
    .execute();
  await db
    .deleteFrom('shared_answers')
    .where('built_at', '<', new Date(now.getTime() - DAY_MS).toISOString())
    .execute();
}
