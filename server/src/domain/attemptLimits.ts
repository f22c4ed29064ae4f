import type { Db } from '../db/connect';

/**
 * A firm rule refuses every attempt past `max` until its window ends. A growing rule lets attempts past `max` go on,
 * each only after a wait that doubles (1 s, 2 s, 4 s … at most the window), so that nobody is locked out for long
 * by what strangers do.
 */
export interface AttemptRule {
  max: number;
  windowMs: number;
  growing?: boolean;
}

export type Attempt = { allowed: true } | { allowed: false; retryAfterSeconds: number };

const TRIES = 20;

const secondsUntil = (at: number, now: number) => Math.max(1, Math.ceil((at - now) / 1000));

/**
 * Counts one attempt under `key` and says whether it may go ahead. The count is taken before the attempt is made and
 * changed only if nobody else changed it meanwhile, so that attempts made at the same moment, in this process or
 * another, are all counted.
 */
export async function takeAttempt(db: Db, key: string, rule: AttemptRule, now: Date): Promise<Attempt> {
  const at = now.getTime();
  for (let i = 0; i < TRIES; i++) {
    const row = await db.selectFrom('attempt_limits').selectAll().where('key', '=', key).executeTakeFirst();
    if (!row) {
      const inserted = await db
        .insertInto('attempt_limits')
        .values({ key, window_start: now.toISOString(), count: 1, blocked_until: null })
        .onConflict((oc) => oc.column('key').doNothing())
        .executeTakeFirst();
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 1)
        return rule.max >= 1
          ? { allowed: true }
          : { allowed: false, retryAfterSeconds: secondsUntil(at + rule.windowMs, at) };
      continue;
    }
    const windowEnd = Date.parse(row.window_start) + rule.windowMs;
    const fresh = windowEnd <= at;
    const count = fresh ? 0 : row.count;
    const windowStart = fresh ? now.toISOString() : row.window_start;
    const blockedUntil = !fresh && row.blocked_until ? Date.parse(row.blocked_until) : 0;
    if (blockedUntil > at) return { allowed: false, retryAfterSeconds: secondsUntil(blockedUntil, at) };
    if (count >= rule.max && !rule.growing)
      return { allowed: false, retryAfterSeconds: secondsUntil(windowEnd, at) };
    const next = count + 1;
    const wait = next > rule.max ? Math.min(1000 * 2 ** (next - rule.max - 1), rule.windowMs) : 0;
    const updated = await db
      .updateTable('attempt_limits')
      .set({
        count: next,
        window_start: windowStart,
        blocked_until: wait ? new Date(at + wait).toISOString() : null,
      })
      .where('key', '=', key)
      .where('count', '=', row.count)
      .where('window_start', '=', row.window_start)
      .executeTakeFirst();
    if (Number(updated.numUpdatedRows) === 1) return { allowed: true };
  }
  // Too many others at the same moment: refusing is the safe answer.
  return { allowed: false, retryAfterSeconds: 1 };
}

/** An attempt that was counted but did not count against anyone (it succeeded, or never went ahead). */
export async function giveBackAttempt(db: Db, key: string): Promise<void> {
  await db
    .updateTable('attempt_limits')
    .set((eb) => ({ count: eb('count', '-', 1) }))
    .where('key', '=', key)
    .where('count', '>', 0)
    .execute();
}

export async function forgetAttempts(db: Db, keys: string[]): Promise<void> {
  if (keys.length) await db.deleteFrom('attempt_limits').where('key', 'in', keys).execute();
}

/** Counters whose window ended long ago go, so that a spray of made-up keys cannot grow the table for ever. */
export async function pruneAttempts(db: Db, olderThan: Date): Promise<void> {
  await db.deleteFrom('attempt_limits').where('window_start', '<', olderThan.toISOString()).execute();
}
