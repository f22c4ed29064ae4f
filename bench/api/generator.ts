// The load generator: `connections` phones on keep-alive connections, spread over `threads` threads, each asking
// for the next request of the plan (phones.cjs) as soon as its last answer is in.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

const THREAD = path.join(path.dirname(fileURLToPath(import.meta.url)), 'generatorThread.cjs');

export interface Generated {
  requests: number;
  /** Answers per second over the whole run. */
  rps: number;
  p50: number;
  p99: number;
  non2xx: number;
  errors: number;
}

interface ThreadResult {
  latencies: Float64Array;
  non2xx: number;
  errors: number;
}

export async function generate(options: {
  origin: string;
  connections: number;
  seconds: number;
  threads: number;
}): Promise<Generated> {
  const url = new URL(options.origin);
  const threads = Math.max(1, Math.min(options.threads, options.connections));
  const workers = Array.from({ length: threads }, (_, i) => {
    // Spread the connections as evenly as they go.
    const connections =
      Math.floor(options.connections / threads) + (i < options.connections % threads ? 1 : 0);
    // Plain JavaScript: the thread needs none of the parent's loader flags.
    const worker = new Worker(THREAD, {
      execArgv: [],
      workerData: { host: url.hostname, port: Number(url.port), connections },
    });
    const failed = new Promise<never>((_, reject) => {
      worker.once('error', reject);
      worker.once('exit', (code) => {
        if (code !== 0) reject(new Error(`a generator thread stopped with code ${code}`));
      });
    });
    const message = () => Promise.race([new Promise((resolve) => worker.once('message', resolve)), failed]);
    return { worker, message };
  });
  // Every thread is up before the clock starts, so that none starts late.
  await Promise.all(workers.map((w) => w.message()));
  const started = performance.now();
  const until = Date.now() + options.seconds * 1000;
  const results = (await Promise.all(
    workers.map((w) => {
      const result = w.message();
      w.worker.postMessage(until);
      return result;
    }),
  )) as ThreadResult[];
  const seconds = (performance.now() - started) / 1000;
  const all = new Float64Array(results.reduce((n, r) => n + r.latencies.length, 0));
  let at = 0;
  for (const r of results) {
    all.set(r.latencies, at);
    at += r.latencies.length;
  }
  all.sort();
  const percentile = (p: number) =>
    all.length === 0 ? 0 : Math.round(all[Math.min(all.length - 1, Math.floor((all.length * p) / 100))]);
  return {
    requests: all.length,
    rps: all.length / seconds,
    p50: percentile(50),
    p99: percentile(99),
    non2xx: results.reduce((n, r) => n + r.non2xx, 0),
    errors: results.reduce((n, r) => n + r.errors, 0),
  };
}
