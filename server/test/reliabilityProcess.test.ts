/*
 * Runs the server as a child process on a SQLite file to see whether answered changes survive
 * SIGKILL and whether secrets turn up in its output. The first test seeds pairs of shifts, swaps
 * them over HTTP, kills the server with two requests under way and then reads the file directly.
 * It restarts the server with full logging and leaves it in a shared variable, where the log test
 * picks it up; run alone, the log test starts its own. A local push server that answers 500 gives
 * the server a failure to log.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import SQLite from 'better-sqlite3';
import { startServerProcess, type ServerProcess } from '../testing/serverProcess';
import { DIALECT } from './helpers/build';
import { wardFile } from './helpers/wardFile';

// Real server processes on a SQLite file: what survives a kill, and what ends up in the log.
// They need no second run on PostgreSQL.
const skip = DIALECT === 'postgres' ? 'runs in the SQLite pass' : false;

/**
 * Holds the database files of both tests and is deleted with everything in it at the end.
 */
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrow-reliability-'));

// A push service that always fails, so the server has push failures to log.
const pushKey = `key-${randomBytes(12).toString('hex')}`;
/**
 * The log test expects exactly one entry, so nothing before it may cause a push. The crash test
 * registers no device.
 */
const pushAttempts: string[] = [];
const failingPush = http.createServer((req, res) => {
  // The body is not needed but must be consumed, or the end event would not fire and no reply
  // would be sent.
  req.resume();
  req.on('end', () => {
    pushAttempts.push(req.url ?? '');
    res.writeHead(500).end('down');
  });
});
/**
 * Starts the push server on first use, since its port has to be known before the settings can be
 * built. The listening check makes a second call harmless. Trace level makes the server log as
 * much as it can, which gives the search for secrets the most to look through.
 */
async function loggingEnv(databaseUrl: string): Promise<Record<string, string>> {
  if (!failingPush.listening)
    await new Promise<void>((resolve) => failingPush.listen(0, '127.0.0.1', resolve));
  return {
    DATABASE_URL: databaseUrl,
    LOG_LEVEL: 'trace',
    PUSH_APP_ID: '6f1c2b9e-0d4a-4c7e-9d1b-3a5f7e9c2b10',
    PUSH_API_KEY: pushKey,
    PUSH_API_URL: `http://127.0.0.1:${(failingPush.address() as AddressInfo).port}`,
  };
}
/** The server restarted after the kill; it logs everything, and the log test goes on with it (one start less). */
let restarted: ServerProcess | null = null;

after(async () => {
  // Still set only if the log test did not take the server over. The process is stopped before its
  // folder is removed.
  await restarted?.stop();
  if (failingPush.listening) await new Promise<void>((resolve) => failingPush.close(() => resolve()));
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * Settings passed by the caller are spread last and so win over the hashing costs given here.
 */
function startServer(env: Record<string, string>): Promise<ServerProcess> {
  const { DATABASE_URL: databaseUrl, ...rest } = env;
  return startServerProcess({
    databaseUrl,
    env: { ARGON2_MEMORY_KIB: '19456', ARGON2_TIME_COST: '2', ...rest },
  });
}

/**
 * Sends one JSON request over a real connection. A null token leaves the header out. The promise
 * rejects if the server dies before answering or takes longer than ten seconds, and the crash loop
 * relies on that to notice the kill.
 */
async function call(
  base: string,
  method: string,
  url: string,
  token: string | null,
  body?: object,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${base}/api/v2${url}`, {
    method,
    headers: { ...(token ? { token } : {}), ...(body ? { 'content-type': 'application/json' } : {}) },
    ...(body ? { body: JSON.stringify(body) } : {}),
    signal: AbortSignal.timeout(10_000),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Must contain every date the cycles use. The last is dateAt(449), which is 2028-03-28.
 */
const WINDOW = { from: '2027-01-01', to: '2028-12-31' };
/**
 * Counts days from 2027-01-04. Days past the end of a month roll over, so dateAt(30) is
 * 2027-02-03.
 */
const dateAt = (n: number) => new Date(Date.UTC(2027, 0, 4 + n)).toISOString().slice(0, 10);

describe('a server killed mid-way', { skip }, () => {
  test('keeps every change it answered with 2xx, and the database stays whole', async () => {
    const file = path.join(folder, 'crash.sqlite');
    const url = `sqlite:${file}`;
    const { connection, groupId, typeId, people } = await wardFile(url, ['Ada', 'Ben']);
    const { db } = connection;
    const at = new Date().toISOString();
    const [ada, ben] = people;
    const CYCLES = 150;
    const pairs: { x: number; y: number }[] = [];
    // Each cycle owns three consecutive days: 3i for the first person's shift, 3i + 1 for the
    // second's and 3i + 2 for the edit. Cycle 2 uses days 6, 7 and 8, so no cycle can disturb
    // another's dates.
    for (let i = 0; i < CYCLES; i++) {
      const x = await db
        .insertInto('shifts')
        .values({
          user_id: ada.id,
          group_id: groupId,
          shift_type_id: typeId,
          start_date: dateAt(3 * i),
          created_at: at,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const y = await db
        .insertInto('shifts')
        .values({
          user_id: ben.id,
          group_id: groupId,
          shift_type_id: typeId,
          start_date: dateAt(3 * i + 1),
          created_at: at,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      pairs.push({ x: x.id, y: y.id });
    }
    // Closed before the server starts, so the seeding connection no longer holds the file when the
    // server is killed.
    await connection.close();

    const server = await startServer({ DATABASE_URL: url, LOG_LEVEL: 'warn' });
    const approved: number[] = [];
    const edited: string[] = [];
    // Gives a number from 3 to 8, so the kill falls at a different point from run to run.
    const killAfter = 3 + Math.floor(Math.random() * 6);
    let killed = false;
    const deadline = Date.now() + 20_000;
    try {
      for (let i = 0; i < CYCLES && Date.now() < deadline; i++) {
        const { x, y } = pairs[i];
        // The order matters: the owner puts the shift up for swap, the other person offers one,
        // and the owner accepts it. Each step needs the one before and must be answered 200.
        const steps: [string, string, object][] = [
          [ada.token, `/shifts/${x}/swap`, { swapNotes: `cycle ${i}` }],
          [ben.token, '/swaps', { originalShiftId: x, offeredShiftsIds: `${y}`, ...WINDOW }],
          [ada.token, '/swaps/accept', { originalShiftId: x, offeredShiftId: y, ...WINDOW }],
        ];
        for (const [token, where, body] of steps)
          assert.equal((await call(server.origin, 'POST', where, token, body)).status, 200, where);
        // Not awaited, so that the approval and the edit below are under way together when the
        // kill comes.
        const approval = call(server.origin, 'POST', '/swaps/approve', ben.token, {
          originalShiftId: x,
          ...WINDOW,
        });
        const edit = call(server.origin, 'POST', '/shifts/add_or_edit', ada.token, {
          shiftTypeId: typeId,
          date: dateAt(3 * i + 2),
          ...WINDOW,
        });
        // With killAfter at 3, the kill is set off in the cycle that would bring the third
        // approval, when two are already recorded. Earlier cycles run to their end.
        if (approved.length + 1 >= killAfter && !killed) {
          // Kill while both requests may be anywhere between arrival and answer.
          setTimeout(() => server.child.kill('SIGKILL'), Math.floor(Math.random() * 5));
          killed = true;
        }
        // A rejected request is an expected outcome here, so both results are collected instead of
        // letting the first failure throw.
        const [a, e] = await Promise.allSettled([approval, edit]);
        // Only a 200 that reached the client counts as a promise. A change may also have been
        // stored with its answer lost, so unanswered cycles are checked less strictly below.
        if (a.status === 'fulfilled' && a.value.status === 200) approved.push(i);
        if (e.status === 'fulfilled' && e.value.status === 200) edited.push(dateAt(3 * i + 2));
        // A lost connection means the server is gone. If both answers beat the kill, the loop goes
        // on and a later call fails into the catch block.
        if (a.status === 'rejected' || e.status === 'rejected') break;
      }
    } catch (error) {
      // After the kill has been set off, a failed step is expected and ends the loop. Before that
      // it is a real error.
      if (!killed) throw error;
    }
    assert.ok(killed, 'the server was killed during the loop');
    // The process must be gone before the file is opened, so that nothing is still writing to it.
    await server.exited;
    assert.ok(approved.length >= killAfter - 1);

    // Opened with the plain driver and not through the server. SQLite recovers an unfinished
    // transaction from its journal when the file is next opened and read.
    const raw = new SQLite(file);
    try {
      assert.equal(raw.pragma('integrity_check', { simple: true }), 'ok');
      const owner = raw.prepare('SELECT user_id FROM shifts WHERE id = ?');
      // Covers untouched cycles too. An approved one must show both shifts exchanged. For the
      // rest, either the old or the new state is fine, but a half-done swap would give both shifts
      // to one person, and comparing the holders catches that.
      for (let i = 0; i < CYCLES; i++) {
        const { x, y } = pairs[i];
        const holders = [owner.get(x), owner.get(y)].map((r) => (r as { user_id: number }).user_id);
        if (approved.includes(i)) assert.deepEqual(holders, [ben.id, ada.id], `cycle ${i} was answered 200`);
        else
          assert.notEqual(
            holders[0],
            holders[1],
            `cycle ${i}: the two shifts changed hands together or not at all`,
          );
      }
      // Exactly one row is expected: none would mean an answered edit was lost, two that it was
      // stored twice.
      const onDate = raw.prepare('SELECT count(*) AS n FROM shifts WHERE user_id = ? AND start_date = ?');
      for (const date of edited)
        assert.equal((onDate.get(ada.id, date) as { n: number }).n, 1, `edit of ${date} was answered 200`);
      assert.deepEqual(
        raw
          .prepare('SELECT user_id, start_date FROM shifts GROUP BY user_id, start_date HAVING count(*) > 1')
          .all(),
        [],
      );
      // Looks for swaps whose accepted offer does not exist, which would mean that linked rows
      // were stored only in part.
      assert.deepEqual(
        raw
          .prepare(
            'SELECT s.id FROM swaps s LEFT JOIN swap_offers o ON o.id = s.accepted_offer_id WHERE s.accepted_offer_id IS NOT NULL AND o.id IS NULL',
          )
          .all(),
        [],
      );
    } finally {
      raw.close();
    }

    const again = await startServer(await loggingEnv(url));
    // Stored before the assertions, so the cleanup can stop this server even if one of them fails.
    restarted = again;
    const shifts = await call(again.origin, 'GET', `/shifts?from=${WINDOW.from}&to=${WINDOW.to}`, ben.token);
    assert.equal(shifts.status, 200);
    const ids = (shifts.body.shifts as { id: number }[]).map((s) => s.id);
    // The first shift of each approved cycle now belongs to the second person, so it must appear
    // in that person's list when read through the restarted server.
    for (const i of approved) assert.ok(ids.includes(pairs[i].x));
  });
});

describe('the log', { skip }, () => {
  test('holds no token, password, device token or push key', async () => {
    const server =
      restarted ?? (await startServer(await loggingEnv(`sqlite:${path.join(folder, 'log.sqlite')}`)));
    // From here on this test stops the server itself, so the shared variable is cleared to keep
    // the cleanup from doing it again.
    restarted = null;
    // Grows as passwords and tokens come into being; the log is searched for all of them at the
    // end.
    const secrets: string[] = [pushKey];
    try {
      const passwords = [`pw-${randomBytes(8).toString('hex')}`, `pw-${randomBytes(8).toString('hex')}`];
      secrets.push(...passwords);
      const signup = async (first: string, email: string, password: string) => {
        const answer = await call(server.origin, 'POST', '/users/signup', null, {
          email,
          password,
          sex: 'female',
          firstName: first,
          lastName: 'L',
          locale: ['en-CA'],
        });
        assert.equal(answer.status, 200, JSON.stringify(answer.body));
        const token = (answer.body.user as { authentication_token: string }).authentication_token;
        secrets.push(token);
        return token;
      };
      const adminToken = await signup('Ada', 'lena@example.test', passwords[0]);
      const login = await call(server.origin, 'POST', '/users/login', null, {
        email: 'lena@example.test',
        password: passwords[0],
        locale: [],
      });
      secrets.push((login.body.user as { authentication_token: string }).authentication_token);
      // This password belongs to the other account, so the login fails. That puts a known secret
      // through the failure path as well.
      assert.equal(
        (
          await call(server.origin, 'POST', '/users/login', null, {
            email: 'lena@example.test',
            password: passwords[1],
            locale: [],
          })
        ).status,
        401,
      );
      // Registering a device makes the admin someone the server can push to, which the join
      // further down depends on.
      const deviceToken = `apns-${randomBytes(12).toString('hex')}`;
      secrets.push(deviceToken);
      await call(server.origin, 'POST', '/users/store_push_details', adminToken, {
        one_signal_id: 'device-1',
        one_signal_push_token: deviceToken,
      });
      const created = await call(server.origin, 'POST', '/groups/create_and_join', adminToken, {
        newGroupName: 'Ward',
        selectedCountryCode: 'CA',
        selectedProvinceOrStateCode: 'BC',
      });
      const groupId = (created.body.groups as { id: number }[])[0].id;
      const memberToken = await signup('Milo', 'milo@example.test', passwords[1]);
      // The join notifies the admin, and that leads to the push that fails.
      await call(server.origin, 'POST', `/groups/${groupId}/join`, memberToken, {});
      // The wrong token contains the real one, so logging a rejected token would also be caught by
      // the search.
      assert.equal((await call(server.origin, 'GET', '/notifications', `${adminToken}x`)).status, 401);
      const stream = new AbortController();
      await fetch(`${server.origin}/api/v2/push/stream`, {
        headers: { token: memberToken },
        signal: stream.signal,
      });
      // The fetch resolves once the headers are in, so the stream is open when the client drops it
      // and whatever is logged about that is searched too.
      stream.abort();
      const limitBefore = Date.now() + 5000;
      while (pushAttempts.length === 0 && Date.now() < limitBefore)
        await new Promise((resolve) => setTimeout(resolve, 20));
      // One join leads to one request, and at this point the 500 has not led to another.
      assert.equal(pushAttempts.length, 1, 'the push was attempted');
      // The refusal is logged after the attempt's answer comes back.
      const limitLogged = Date.now() + 5000;
      while (!/push service refused a notification/.test(server.output()) && Date.now() < limitLogged)
        await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      // Stopped before the output is read, so lines written during shutdown are searched as well.
      await server.stop();
    }
    const log = server.output();
    // These two matches show that the output was captured and holds both requests and the push
    // failure. Without them an empty log would pass the search below.
    assert.match(log, /push service refused a notification/);
    assert.match(log, /incoming request/);
    for (const secret of secrets) assert.equal(log.includes(secret), false, 'a secret reached the log');
  });
});
