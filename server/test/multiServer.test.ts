/*
 * Runs two real server processes on one PostgreSQL database and checks that clients cannot tell
 * which one they reached: notifications cross over, a reminder goes out once, and calendars are
 * current on both. Writes go through one server and are observed through the other, by plain calls
 * or by a live stream that is polled until the event appears. The tests share Ada as the listener,
 * and each join uses up another person, so their order matters. The last part tests the relay
 * between processes directly, with a sender and a receiver in this process.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import { connect } from '../src/db/connect';
import { dayOf, wallClockAt } from '@kestrow/contract/zonedClock';
import { pgRelay } from '../src/push/pgRelay';
import type { RelayedEvent } from '../src/push/streamRelay';
import { startServerProcess, type ServerProcess } from '../testing/serverProcess';
import { DIALECT } from './helpers/build';
import { call, listen, until, type Listener } from './helpers/liveClient';
import { privateDatabase, type PrivateDatabase } from './helpers/pgDatabase';
import { wardFile, type WardFile } from './helpers/wardFile';

// Independent servers (not workers of one) on one PostgreSQL database, as behind a load balancer.
const skip = DIALECT === 'postgres' ? false : 'needs PostgreSQL';

const portOf = (server: ServerProcess) => Number(new URL(server.origin).port);
/**
 * Counts events in all the text a stream has received since it opened, so `times` is a total for
 * that listener and starts from zero on a new stream.
 */
const heard = (listener: Listener, times: number) =>
  (listener.text().match(/event: received/g) ?? []).length >= times;

/**
 * Tries up to 50 times with a pause of 100 ms, so about five seconds pass before it gives up, plus
 * the time of the requests. A refused listener is closed before the next try, so that no
 * connection is left open.
 */
async function streamOn(server: ServerProcess, token: string): Promise<Listener> {
  // Right after the channel was lost a stream is refused for a moment: the app comes back, and so does this.
  for (let i = 0; i < 50; i++) {
    const listener = await listen(portOf(server), token);
    if (listener.status === 200) return listener;
    listener.close();
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('no stream');
}

describe('several independent servers on one PostgreSQL database', { skip }, () => {
  let database: PrivateDatabase;
  let ward: WardFile;
  let first: ServerProcess;
  let second: ServerProcess;

  before(async () => {
    database = await privateDatabase(process.env.DATABASE_URL ?? '');
    // All four get tokens but only Ada is a member; the others join later, by index 1, 2 and 3.
    // Each can join as a new member just once, which is why no two joins below share an index.
    ward = await wardFile(database.url, ['Ada', 'Ben', 'Cy', 'Dee'], ['Ada']);
    // A shift of Ada's that starts in half an hour, with a reminder an hour ahead: due as the servers start.
    const { db } = ward.connection;
    // Shifts are stored as a local date with an hour and minute, so the instant is turned into
    // wall-clock time first. Taking the date from the same value keeps it right when half an hour
    // ahead falls past midnight.
    const start = wallClockAt(Date.now() + 30 * 60_000, 'America/Vancouver');
    const type = await db
      .insertInto('shift_types')
      .values({
        group_id: ward.groupId,
        name: 'Soon',
        abbreviation: 'S',
        start_hour: start.hour,
        start_minute: start.minute,
        duration: 60,
        swappable: 0,
        background_colour: '#000000',
        background_text_colour: '#FFFFFF',
        created_at: new Date().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('shifts')
      .values({
        user_id: ward.people[0].id,
        group_id: ward.groupId,
        shift_type_id: type.id,
        start_date: dayOf(start),
        created_at: new Date().toISOString(),
      })
      .execute();
    // An hour ahead of a shift that starts in 30 minutes means the reminder fell due 30 minutes
    // ago, while the shift itself has not begun.
    await db
      .insertInto('shift_reminder_settings')
      .values({ user_id: ward.people[0].id, hours_before: 1 })
      .execute();
    // Both start only after the shift and the setting are stored, so each finds the same due
    // reminder when it wakes.
    first = await startServerProcess({ databaseUrl: database.url });
    second = await startServerProcess({ databaseUrl: database.url });
  });
  // The optional calls cover a `before` hook that failed halfway. The database is dropped last,
  // once the servers and the test's own connection have let go of it.
  after(async () => {
    await first?.stop();
    await second?.stop();
    await ward?.connection.close();
    await database?.drop();
  });

  const join = async (server: ServerProcess, person: number) => {
    const answer = await call(
      portOf(server),
      'POST',
      `/groups/${ward.groupId}/join`,
      ward.people[person].token,
      {},
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
  };

  test('a stream on one hears a notification made through the other', async () => {
    const ada = ward.people[0];
    const listener = await streamOn(first, ada.token);
    const startedAt = Date.now();
    await join(second, 1);
    // A single look would be too early: the event has to travel from the second process through
    // the database to the first, which may end after the join was answered.
    assert.ok(await until(() => heard(listener, 1), 5000), listener.text());
    console.log(`# heard across servers after ${Date.now() - startedAt} ms`);
    listener.close();
    assert.match(listener.text(), /"title":"New member"/);
  });

  test('a reminder due while both run is sent once', async () => {
    const ada = ward.people[0];
    const reminders = async (server: ServerProcess) => {
      const answer = await call(portOf(server), 'GET', '/notifications', ada.token);
      return (answer.body.notifications as { category: string }[]).filter(
        (n) => n.category === 'shift_reminder',
      );
    };
    let count = 0;
    // The count is fetched anew before each look, because the reminder is sent in the background
    // at some moment after the start.
    assert.ok(
      await until(
        () => count > 0,
        5000,
        async () => (count = (await reminders(first)).length),
      ),
    );
    // Both woke at their start; a change through each makes both plan and wake again.
    for (const server of [first, second])
      await call(portOf(server), 'POST', '/notifications/shift_reminder', ada.token, { hours_before: 1 });
    // A duplicate would arrive late, if at all, so the test gives it a second and a half to appear
    // before counting.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    assert.equal((await reminders(second)).length, 1);
  });

  test('no server answers a calendar older than a write made through the other', async () => {
    const ada = ward.people[0];
    // A year ahead, clear of the reminder test's shift today.
    const year = new Date().getUTCFullYear() + 2;
    const window = `?from=${year}-01-01&to=${year}-12-31`;
    const dates = async (server: ServerProcess) => {
      const answer = await call(portOf(server), 'GET', `/shifts${window}`, ada.token);
      assert.equal(answer.status, 200);
      return (answer.body.shifts as { start_date: string }[]).map((s) => s.start_date);
    };
    // These reads give both servers the chance to keep an empty calendar, which is the stale
    // answer the later reads must not return.
    for (const server of [first, second, first]) assert.deepEqual(await dates(server), []);
    const added = await call(portOf(second), 'POST', '/shifts/add_or_edit', ada.token, {
      shiftTypeId: ward.typeId,
      date: `${year}-02-01`,
      from: `${year}-01-01`,
      to: `${year}-12-31`,
    });
    assert.equal(added.status, 200, JSON.stringify(added.body));
    // Starts with the server that did not take the write, and without waiting: the new shift has
    // to be there on the first read.
    for (const server of [first, second, first]) assert.deepEqual(await dates(server), [`${year}-02-01`]);
  });

  test('streams come back after the database connection drops, and after a server stops', async () => {
    const ada = ward.people[0];
    const before = await streamOn(first, ada.token);
    const admin = new pg.Client({ connectionString: database.url });
    await admin.connect();
    // Ends just the sessions that carry the live channel's application name in this database;
    // other connections are left alone, so the servers can go on answering calls.
    await admin.query(
      `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
        WHERE application_name = 'kestrow-live' AND datname = current_database()`,
    );
    await admin.end();
    // Its events may have been missed: the stream ends, so that the client reloads its list.
    assert.ok(await until(() => before.ended(), 5000), 'the stream was ended');

    // A new listener has an empty text, so one event is enough to prove that the channel works
    // again.
    const again = await streamOn(first, ada.token);
    await join(second, 2);
    assert.ok(await until(() => heard(again, 1), 5000), again.text());

    // The first server is gone from here on, so tests that need both must come before this one.
    await first.stop();
    assert.ok(await until(() => again.ended(), 5000));
    const moved = await streamOn(second, ada.token);
    await join(second, 3);
    assert.ok(await until(() => heard(moved, 1), 5000), moved.text());
    moved.close();
  });
});

describe('the live channel', { skip }, () => {
  test('an event too large for the channel is read back by the process that holds its stream', async () => {
    const connection = connect(process.env.DATABASE_URL ?? '');
    const delivered: RelayedEvent[] = [];
    const readBacks: number[] = [];
    // Builds the two ends alike except for `listening`: the sender only publishes, the receiver
    // also delivers. The process id in the channel name keeps runs on the same database apart.
    const parts = (listening: boolean) => ({
      url: process.env.DATABASE_URL ?? '',
      channel: `kestrow_relay_${process.pid}`,
      db: connection.db,
      listening: () => listening,
      deliver: (event: RelayedEvent) => delivered.push(event),
      // Returns a body unlike the one published, so a delivered event shows whether it came
      // through the channel or was read back.
      readBack: async (id: number) => {
        readBacks.push(id);
        return { userId: 7, event: 'received', data: { body: 'read back' } };
      },
      lost: () => undefined,
      warn: () => undefined,
    });
    const sender = pgRelay(parts(false));
    const receiver = pgRelay(parts(true));
    try {
      await sender.start();
      await receiver.start();
      // PostgreSQL does not hold notifications for sessions that start listening later, so
      // publishing must wait for the receiver.
      assert.equal(await receiver.ready(1000), true);
      sender.publish({ userId: 7, event: 'received', data: { body: 'small' }, notificationId: 1 });
      // PostgreSQL takes less than 8000 bytes in a notification by default, so 9000 characters
      // cannot travel whole while the small event can.
      sender.publish({ userId: 7, event: 'received', data: { body: 'x'.repeat(9000) }, notificationId: 2 });
      assert.ok(await until(() => delivered.length === 2, 5000), JSON.stringify(delivered));
      assert.deepEqual(readBacks, [2]);
      // Sorted, because reading back takes an extra step and the two events may arrive in either
      // order.
      assert.deepEqual(delivered.map((event) => (event.data as { body: string }).body).sort(), [
        'read back',
        'small',
      ]);
    } finally {
      await sender.close();
      await receiver.close();
      await connection.close();
    }
  });
});
