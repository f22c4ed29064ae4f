import type { Db } from '../db/connect';

/**
 * Claims the run of a job due every `everyMs`: the process that moves its next run on does it, so that with any
 * number of processes it runs once a period. Answers whether this process got it.
 */
export async function claimRun(db: Db, job: string, now: Date, everyMs: number): Promise<boolean> {
  const next = new Date(now.getTime() + everyMs).toISOString();
  const inserted = await db
    .insertInto('scheduled_runs')
    .values({ job, next_run_at: next })
    .onConflict((oc) => oc.column('job').doNothing())
    .executeTakeFirst();
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 1) return true;
  const updated = await db
    .updateTable('scheduled_runs')
    .set({ next_run_at: next })
    .where('job', '=', job)
    .where('next_run_at', '<=', now.toISOString())
    .executeTakeFirst();
  return Number(updated.numUpdatedRows) === 1;
}
