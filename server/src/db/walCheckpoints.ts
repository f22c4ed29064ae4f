import { Worker } from 'node:worker_threads';
import type SQLite from 'better-sqlite3';

export interface WalCheckpointOptions {
  /** How often the log is copied back. */
  everyMs?: number;
  /** How soon to copy the rest when a commit landed during a checkpoint. */
  retryMs?: number;
  /** Past this many pages of log a checkpoint holds the writers off once, so that the log cannot grow without end. */
  restartAbovePages?: number;
}

export interface WalCheckpoints {
  /** Resolves once the thread has its connection. */
  ready: Promise<void>;
  /** Resolves once the thread has closed its connection. */
  stop(): Promise<void>;
}

/**
 * SQLite copies its write-ahead log into the database inside whichever commit passes 1,000 pages, which holds the
 * event loop for tens of milliseconds. Here the serving connection leaves that to a thread with its own
 * connection. Should the thread stop, the connection takes the work back, so the log never grows unchecked.
 */
export function checkpointOffThread(
  database: SQLite.Database,
  file: string,
  options: WalCheckpointOptions = {},
): WalCheckpoints {
  const worker = new Worker(new URL('./walCheckpointWorker.mjs', import.meta.url), {
    execArgv: [],
    workerData: {
      file,
      everyMs: options.everyMs ?? 1000,
      retryMs: options.retryMs ?? 50,
      restartAbovePages: options.restartAbovePages ?? 4_000,
    },
  });
  worker.unref();
  database.pragma('wal_autocheckpoint = 0');
  let stopping = false;
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  const ready = new Promise<void>((resolve, reject) => {
    worker.once('message', () => resolve());
    worker.once('error', reject);
    worker.once('exit', () => reject(new Error('the checkpoint thread stopped')));
  });
  // Nobody need wait for it.
  ready.catch(() => {});
  const takeBack = () => {
    if (stopping || !database.open) return;
    database.pragma('wal_autocheckpoint = 1000');
  };
  worker.on('error', takeBack);
  worker.on('exit', takeBack);
  return {
    ready,
    async stop() {
      stopping = true;
      // Held open until the thread has closed its connection.
      worker.ref();
      worker.postMessage('stop');
      await exited;
    },
  };
}
