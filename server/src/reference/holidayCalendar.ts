/*
 * Answers holiday lookups from a cache of promises and hands what it lacks to a single worker
 * thread, started on first need. A lookup goes from `year` to `compute`, which files its resolve
 * and reject under the job's id; the worker's answer carries that id back and settles the promise.
 * When the worker fails, the waiting jobs are rejected and the next uncached lookup starts a new
 * worker.
 */
import { Worker } from 'node:worker_threads';

export interface HolidayEntry {
  date: string;
  name: string;
}

interface HolidayJob {
  id: number;
  country: string;
  province: string | null;
  year: number;
  language: string;
}

type Answer = { id: number; holidays: HolidayEntry[] } | { id: number; error: string };

/**
 * Public holidays per place, year and language, each computed once in a worker thread and kept (the least recently
 * used go first past `maxEntries`), so that no request waits on the event loop for a calendar.
 */
export class HolidayCalendar {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve(h: HolidayEntry[]): void; reject(e: Error): void }>();
  private readonly kept = new Map<string, Promise<HolidayEntry[]>>();

  constructor(private readonly maxEntries = 4000) {}

  year(country: string, province: string | null, year: number, language: string): Promise<HolidayEntry[]> {
    const key = `${country}/${province ?? ''}/${year}/${language}`;
    const known = this.kept.get(key);
    if (known) {
      // A Map iterates in insertion order, so deleting and setting again moves the key to the end
      // and leaves the least recently used one first, where the trimming below takes it.
      this.kept.delete(key);
      this.kept.set(key, known);
      return known;
    }
    const computed = this.compute({ id: this.nextId++, country, province, year, language });
    // The promise is kept, not its result, so a second request for the same key during the
    // computation shares the one job.
    this.kept.set(key, computed);
    // Without this a failure would stay cached and answer later requests too. The caller holds
    // `computed` itself and still sees the rejection.
    computed.catch(() => this.kept.delete(key));
    while (this.kept.size > this.maxEntries) this.kept.delete(this.kept.keys().next().value as string);
    return computed;
  }

  close(): Promise<number> | undefined {
    const worker = this.worker;
    this.worker = null;
    for (const { reject } of this.waiting.values()) reject(new Error('holiday calendar closed'));
    this.waiting.clear();
    return worker?.terminate();
  }

  private compute(job: HolidayJob): Promise<HolidayEntry[]> {
    return new Promise((resolve, reject) => {
      this.waiting.set(job.id, { resolve, reject });
      this.start().postMessage(job);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    // Plain JavaScript: none of the process's loaders or start-up scripts belong in it.
    const worker = new Worker(new URL('./holidayWorker.mjs', import.meta.url), { execArgv: [] });
    // An idle worker must not keep the process from exiting.
    worker.unref();
    worker.on('message', (answer: Answer) => {
      const waiter = this.waiting.get(answer.id);
      // An answer can arrive after `close` has already rejected its job; it is then ignored.
      if (!waiter) return;
      this.waiting.delete(answer.id);
      if ('error' in answer) waiter.reject(new Error(answer.error));
      else waiter.resolve(answer.holidays);
    });
    const fail = (error: Error) => {
      if (this.worker === worker) this.worker = null;
      for (const { reject } of this.waiting.values()) reject(error);
      this.waiting.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`holiday worker stopped (${code})`)));
    this.worker = worker;
    return worker;
  }
}
