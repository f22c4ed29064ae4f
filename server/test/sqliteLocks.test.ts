import assert from 'node:assert/strict';
import { once } from 'node:events';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';
import { Worker } from 'node:worker_threads';
import { sql } from 'kysely';
import { connect } from '../src/db/connect';
import { DIALECT } from './helpers/build';

// Another server process on the same file, as a thread with a connection of its own: its write must wait for an open
// transaction, and the transaction must not fail because of it.
const OTHER_PROCESS = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const database = new Database(workerData.file);
database.pragma('busy_timeout = 5000');
parentPort.on('message', () => {
  try {
    database.prepare('update counter set n = n + 10').run();
    parentPort.postMessage('written');
  } catch (error) {
    parentPort.postMessage(String(error));
  }
});
parentPort.postMessage('ready');
`;

const skip = DIALECT === 'postgres' ? 'runs in the SQLite pass' : false;
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrow-locks-'));
after(() => fs.rmSync(folder, { recursive: true, force: true }));

describe('SQLite shared by several processes', { skip }, () => {
  test('a transaction that reads and then writes waits for, and is waited for by, a write elsewhere', async () => {
    const file = path.join(folder, 'locks.sqlite');
    const connection = connect(`sqlite:${file}`);
    const other = new Worker(OTHER_PROCESS, {
      eval: true,
      workerData: { file, driver: createRequire(import.meta.url).resolve('better-sqlite3') },
    });
    try {
      await sql`create table counter (n integer not null)`.execute(connection.db);
      await sql`insert into counter (n) values (0)`.execute(connection.db);
      assert.deepEqual(await once(other, 'message'), ['ready']);

      const written = once(other, 'message');
      await connection.db.transaction().execute(async (trx) => {
        const { rows } = await sql<{ n: number }>`select n from counter`.execute(trx);
        other.postMessage('write');
        await delay(100);
        await sql`update counter set n = ${rows[0].n + 1}`.execute(trx);
      });
      assert.deepEqual(await written, ['written']);
      const { rows } = await sql<{ n: number }>`select n from counter`.execute(connection.db);
      assert.equal(rows[0].n, 11);
    } finally {
      await other.terminate();
      await connection.close();
    }
  });
});
