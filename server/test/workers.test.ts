/*
 * Checks that worker processes act as one server: what one of them writes, the others must
 * announce and read. The test seeds the database file directly, starts the workers on it and from
 * then on speaks only HTTP. It repeats its requests because it cannot choose which process
 * answers.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { startServerProcess, type ServerProcess } from '../testing/serverProcess';
import { DIALECT } from './helpers/build';
import { wardFile } from './helpers/wardFile';
import { call, listen, until } from './helpers/liveClient';

// Two server processes sharing one port and one SQLite file; the PostgreSQL pass adds nothing here.
const skip = DIALECT === 'postgres' ? 'runs in the SQLite pass' : false;

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrow-workers-'));
/**
 * Kept outside the test so that the clean-up can stop the processes even after a failed assertion.
 */
let server: ServerProcess | null = null;

after(async () => {
  await server?.stop();
  fs.rmSync(folder, { recursive: true, force: true });
});

describe('several server processes on one port', { skip }, () => {
  test('a live stream hears of notifications made in another process, and no process answers an old calendar', async () => {
    const url = `sqlite:${path.join(folder, 'workers.sqlite')}`;
    const { connection, groupId, typeId, people } = await wardFile(url, ['Ada', 'Ben'], ['Ada']);
    const [ada, ben] = people;
    await connection.close();

    server = await startServerProcess({ databaseUrl: url, workers: 2 });
    const port = Number(new URL(server.origin).port);

    // Four streams make it likely that both processes hold at least one. The join is handled by a
    // single process, so a stream held by the other hears of it only if the news crosses over.
    const listeners = await Promise.all([1, 2, 3, 4].map(() => listen(port, ada.token)));
    assert.equal((await call(port, 'POST', `/groups/${groupId}/join`, ben.token, {})).status, 200);
    // The outcome is asserted only after the streams are closed, so a failure leaves none open and
    // prints what each one received.
    const heard = await until(() => listeners.every((l) => l.text().includes('event: received')), 5000);
    for (const listener of listeners) listener.close();
    assert.ok(heard, listeners.map((l) => l.text()).join('\n---\n'));

    const window = '?from=2027-01-01&to=2027-12-31';
    const calendar = async () => {
      const answer = await call(port, 'GET', `/shifts${window}`, ada.token);
      assert.equal(answer.status, 200);
      return (answer.body.shifts as { start_date: string }[]).map((s) => s.start_date);
    };
    // Reading several times before the change gives each process a chance to have answered with
    // the empty calendar; the same reads afterwards would expose one that still does.
    for (let i = 0; i < 4; i++) assert.deepEqual(await calendar(), []);
    const added = await call(port, 'POST', '/shifts/add_or_edit', ada.token, {
      shiftTypeId: typeId,
      date: '2027-02-01',
      from: '2027-01-01',
      to: '2027-12-31',
    });
    assert.equal(added.status, 200, JSON.stringify(added.body));
    for (let i = 0; i < 4; i++) assert.deepEqual(await calendar(), ['2027-02-01']);
  });
});
