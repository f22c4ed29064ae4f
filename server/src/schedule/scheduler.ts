import type { Db } from '../db/connect';
import { cleanUp } from '../domain/cleanUp';
import type { CleanUpRules } from '../domain/cleanUp';
import { claimRun } from '../domain/scheduledRuns';
import { nextDue, plannedReminders, sendDueReminders } from '../domain/shiftReminders';
import type { PushDelivery } from '../push/delivery';

const CLEAN_UP_EVERY_MS = 60 * 60_000;
// Changes made through other processes re-plan there; this bounds how late a plan made here can be.
const LONGEST_SLEEP_MS = 5 * 60_000;
// Writes come in bursts (a month of shifts entered): one plan after the burst is enough.
const REPLAN_AFTER_MS = 500;

export interface SchedulerParts {
  db: Db;
  now(): Date;
  publicUrl: string;
  rules: CleanUpRules;
  delivery: PushDelivery;
  warn(message: string, error: unknown): void;
}

export interface Scheduler {
  /** Does the work that is due now and plans the next wake-up; answers once done. */
  wake(): Promise<void>;
  /** Shifts, types or a setting changed: plan again soon. */
  replan(): void;
  start(): void;
  stop(): Promise<void>;
}

/**
 * Work on a timer: the clean-up once an hour and each reminder at its time. Every item is claimed in the database,
 * so that any number of processes may run this and each item is still done once.
 */
export function scheduler(parts: SchedulerParts): Scheduler {
  const { db } = parts;
  let running: Promise<void> | null = null;
  let again = false;
  let started = false;
  let timer: NodeJS.Timeout | null = null;
  let soon: NodeJS.Timeout | null = null;

  const sleep = (ms: number) => {
    if (!started) return;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => void wake(), Math.max(0, ms));
    timer.unref();
  };

  const work = async () => {
    const now = parts.now();
    if (await claimRun(db, 'clean_up', now, CLEAN_UP_EVERY_MS)) await cleanUp(db, now, parts.rules);
    const planned = await plannedReminders(db, now);
    const stored = await sendDueReminders(db, planned, now, parts.publicUrl);
    await parts.delivery.deliver(stored);
    const next = nextDue(planned, now);
    sleep(Math.min(LONGEST_SLEEP_MS, next ? next.getTime() - now.getTime() : LONGEST_SLEEP_MS));
  };

  const wake = (): Promise<void> => {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        try {
          await work();
        } catch (error) {
          parts.warn('scheduled work failed; trying again later', error);
          sleep(LONGEST_SLEEP_MS);
        }
      } while (again);
      running = null;
    })();
    return running;
  };

  return {
    wake,
    replan() {
      if (!started || soon) return;
      soon = setTimeout(() => {
        soon = null;
        void wake();
      }, REPLAN_AFTER_MS);
      soon.unref();
    },
    start() {
      started = true;
      void wake();
    },
    async stop() {
      started = false;
      if (timer) clearTimeout(timer);
      if (soon) clearTimeout(soon);
      timer = soon = null;
      await running;
    },
  };
}
