import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { gunzipSync } from 'node:zlib';
import { AnswerCache } from '../src/cache/answerCache';
import { acceptsGzip } from '../src/cache/calendarAnswers';
import { build } from './helpers/build';
import type { TestApp } from './helpers/build';
import { addShift, addShiftType, ward, WINDOW } from './helpers/world';
import type { Ward } from './helpers/world';

describe('saved answers', () => {
  test('a saved answer is given only for its version, and the least recently used go first', () => {
    const cache = new AnswerCache(10);
    cache.set('a', '1', Buffer.alloc(4));
    cache.set('b', '1', Buffer.alloc(4));
    assert.ok(cache.get('a', '1'));
    cache.set('c', '1', Buffer.alloc(4));
    assert.equal(cache.get('b', '1'), undefined, 'b was used least lately');
    assert.ok(cache.get('a', '1'));
    assert.equal(cache.get('a', '2'), undefined, 'a newer version makes it stale');
    assert.equal(cache.get('a', '1'), undefined, 'and a stale answer is dropped');
    cache.set('huge', '1', Buffer.alloc(11));
    assert.deepEqual(cache.size, { entries: 1, bytes: 4 });
  });

  test('gzip is given only to clients that take it', () => {
    const cases: [string | undefined, boolean][] = [
      [undefined, false],
      ['', false],
      ['gzip, deflate, br', true],
      ['br;q=1.0, GZIP;q=0.5', true],
      ['gzip;q=0', false],
      ['*', true],
      ['identity', false],
      ['x-gzip2', false],
    ];
    for (const [header, expected] of cases) assert.equal(acceptsGzip(header), expected, String(header));
  });
});

describe('the calendar seen from two server processes on one database', () => {
  let t: TestApp;
  let w: Ward;
  let other: FastifyInstance;
  before(async () => {
    t = await build();
    w = await ward(t);
    const { db, dialect, schema } = t.connection;
    other = await buildApp(t.config, {
      connection: { db, dialect, schema, close: async () => undefined },
      now: () => t.clock.now,
      logger: false,
    });
  });
  after(async () => {
    await other.close();
    await t.close();
  });

  // Both forms, which are saved apart, must agree.
  const calendarFrom = async (app: FastifyInstance, token: string) => {
    const url = `/api/v2/shifts?from=${WINDOW.from}&to=${WINDOW.to}`;
    const plain = await app.inject({ method: 'GET', url, headers: { token } });
    const zipped = await app.inject({
      method: 'GET',
      url,
      headers: { token, 'accept-encoding': 'gzip, deflate' },
    });
    assert.equal(plain.statusCode, 200);
    assert.match(String(plain.headers['content-type']), /^application\/json/);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    const answer = plain.json() as {
      shifts: { id: number; shift_type: { name: string }; offered_shifts: { id: number }[] }[];
    };
    assert.deepEqual(JSON.parse(gunzipSync(zipped.rawPayload).toString()), answer);
    return answer;
  };

  test("every write made through one process is in the other's next answer", async () => {
    const first = await addShift(t, w.member, w.dayTypeId, '2026-07-01');
    assert.deepEqual(
      (await calendarFrom(other, w.member.token)).shifts.map((s) => s.id),
      [first],
    );
    assert.deepEqual(await calendarFrom(other, w.member.token), await calendarFrom(other, w.member.token));
    const second = await addShift(t, w.member, w.dayTypeId, '2026-07-02');
    assert.deepEqual(
      (await calendarFrom(other, w.member.token)).shifts.map((s) => s.id),
      [first, second],
    );

    // A colleague's change shows too: the type's new name and an offer made for the shift.
    const renamed = await t.request('PUT', `/groups/${w.groupId}/shift_types/${w.dayTypeId}`, {
      token: w.admin.token,
      body: {
        group_id: w.groupId,
        name: 'Early',
        abbreviation: 'E',
        start_hour: 7,
        start_minute: 0,
        duration: 480,
        swappable: true,
      },
    });
    assert.equal(renamed.status, 200, JSON.stringify(renamed.body));
    assert.deepEqual(
      (await calendarFrom(other, w.member.token)).shifts.map((s) => s.shift_type.name),
      ['Early', 'Early'],
    );

    assert.equal(
      (
        await t.request('POST', `/shifts/${first}/swap`, {
          token: w.member.token,
          body: { swapNotes: 'Trip' },
        })
      ).status,
      200,
    );
    const nightTypeId = await addShiftType(t, w.admin, w.groupId, { name: 'Night', abbreviation: 'N' });
    const offered = await addShift(t, w.admin, nightTypeId, '2026-07-05');
    const made = await t.request('POST', '/swaps', {
      token: w.admin.token,
      body: { originalShiftId: first, offeredShiftsIds: String(offered), ...WINDOW },
    });
    assert.equal(made.status, 200, JSON.stringify(made.body));
    const [withOffer] = (await calendarFrom(other, w.member.token)).shifts;
    assert.deepEqual(
      withOffer.offered_shifts.map((s) => s.id),
      [offered],
    );
  });
});
