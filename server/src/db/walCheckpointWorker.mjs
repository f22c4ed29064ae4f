// Copies the write-ahead log back into the database file on a connection and a thread of its own, so that no
// request waits for it. Plain JavaScript, as worker threads do not load TypeScript.
// Settings: { file, everyMs, retryMs, restartAbovePages }.
import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';

const { file, everyMs, retryMs, restartAbovePages } = workerData;
const database = new SQLite(file);
database.pragma('busy_timeout = 5000');
// This connection never writes, and its own automatic checkpoint would be redundant.
database.pragma('wal_autocheckpoint = 0');

let stopped = false;
let timer = null;

function checkpoint(mode) {
  const [row] = database.pragma(`wal_checkpoint(${mode})`);
  return { busy: row.busy, log: row.log, done: row.checkpointed };
}

function round() {
  timer = null;
  if (stopped) return;
  let next = everyMs;
  try {
    // A passive checkpoint never blocks the writers. The log starts again from its beginning when a write finds it
    // wholly copied, and that write syncs the log's new header: once a round at most. A commit that landed during
    // the checkpoint leaves a few pages behind, copied soon after.
    const result = checkpoint('PASSIVE');
    if (result.done < result.log) next = retryMs;
    // Under steady writes the log might never be wholly copied: past a bound, hold the writers off once.
    if (result.log > restartAbovePages) checkpoint('RESTART');
  } catch {
    // Another process's checkpoint is running, or the readers held on: the next round tries again.
    next = retryMs;
  }
  if (!stopped) timer = setTimeout(round, next);
}

parentPort?.on('message', (message) => {
  if (message !== 'stop') return;
  stopped = true;
  if (timer) clearTimeout(timer);
  database.close();
  parentPort?.close();
});

parentPort?.postMessage('ready');
timer = setTimeout(round, everyMs);
