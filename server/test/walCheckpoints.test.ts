import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { connect } from '../src/db/connect';
import { checkpointOffThread } from '../src/db/walCheckpoints';
import { DIALECT } from './helpers/build';

const skip = DIALECT === 'postgres' ? 'runs in the SQLite pass' : false;
// Memory-backed where the machine has it: on a busy disk one slow sync lets any writer outrun any checkpoint.
const base = fs.existsSync('/dev/shm') ? '/dev/shm' : os.tmpdir();
const folder = fs.mkdtempSync(path.join(base, 'kestrow-wal-'));
after(() => fs.rmSync(folder, { recursive: true, force: true }));

const ROW = 'x'.repeat(40_000);

describe('the write-ahead log of a serving connection', { skip }, () => {
  test('is copied back by a thread of its own and stays bounded under steady writes', async () => {
    const file = path.join(folder, 'steady.sqlite');
    const database = new SQLite(file);
    database.pragma('journal_mode = WAL');
    database.exec('create table t (id integer primary key, body text not null)');
    const checkpoints = checkpointOffThread(database, file, {
      everyMs: 20,
      retryMs: 5,
      restartAbovePages: 500,
    });
    try {
      await checkpoints.ready;
      const insert = database.prepare('insert into t (body) values (?)');
      let largest = 0;
      // About 35 MB pass through the log, in bursts that leave the thread no quiet moment of its own. Unchecked,
      // the log holds all of it; checked, a few MB.
      for (let i = 0; i < 750; i++) {
        insert.run(ROW);
        largest = Math.max(largest, fs.statSync(`${file}-wal`).size);
        if (i % 10 === 9) await delay(1);
      }
      assert.ok(largest < 12_000_000, `the log grew to ${largest} bytes`);
    } finally {
      await checkpoints.stop();
      database.close();
    }
  });

  test('is never copied inside a commit, and everything written is there after closing', async () => {
    const file = path.join(folder, 'served.sqlite');
    const connection = connect(`sqlite:${file}`, { checkpointOffThread: true });
    try {
      const { rows } = await sql<{ wal_autocheckpoint: number }>`pragma wal_autocheckpoint`.execute(
        connection.db,
      );
      assert.equal(rows[0].wal_autocheckpoint, 0);
      await sql`create table t (id integer primary key, body text not null)`.execute(connection.db);
      for (let i = 0; i < 100; i++) await sql`insert into t (body) values (${ROW})`.execute(connection.db);
    } finally {
      await connection.close();
    }
    assert.equal(fs.existsSync(`${file}-wal`), false);
    const again = connect(`sqlite:${file}`);
    try {
      const { rows } = await sql<{ n: number }>`select count(*) as n from t`.execute(again.db);
      assert.equal(rows[0].n, 100);
    } finally {
      await again.close();
    }
  });
});
