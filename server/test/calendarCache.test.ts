/*
 * Checks that the answers a server keeps ready for calendars and swap lists are never staler than
 * the database and read the same as freshly built ones. The first block tests the cache, the JSON
 * pieces and the choice of encoding without a database; the later blocks build an app and a ward,
 * write through the HTTP API and compare the next answer with lists built directly. A second app
 * on the same database shows whether a write made through one is seen by the other. Several tests
 * rename a shift type straight in the database without moving a version, so that an old name in an
 * answer proves it was saved. Tests of one block share their ward, and later ones meet the shifts,
 * swaps and names that earlier ones left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { KyselyPlugin } from 'kysely';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { AnswerCache } from '../src/cache/answerCache';
import { Pieces } from '../src/json/pieces';
import { answerVersion, bumpDataVersion, bumpVersions, ownBumpedOnce } from '../src/cache/dataVersion';
import type { AnswerKind } from '../src/cache/dataVersion';
import { userAndVersionOfToken } from '../src/auth/tokenAndVersion';
import { chooseEncoding, sendSavedAnswer } from '../src/cache/savedAnswers';
import { clampWidth } from '../src/domain/pictures';
import { availableShiftList, offerList, ownShiftList, ownShiftListAnswer } from '../src/domain/swapLists';
import { cleanUp } from '../src/domain/cleanUp';
import { anotherProcess, build, DIALECT } from './helpers/build';
import type { TestApp } from './helpers/build';
import { addShift, addShiftType, ward, WINDOW } from './helpers/world';
import type { Ward } from './helpers/world';

describe('saved answers', () => {
  test('a saved answer is given only for its version, and the least recently used go first', () => {
    // The budget is 10 bytes and each small entry takes 4: two fit with 8, a third would make 12,
    // so one has to go.
    const cache = new AnswerCache(10);
    cache.set('a', '1', Buffer.alloc(4));
    cache.set('b', '1', Buffer.alloc(4));
    // A read counts as a use. Without it 'a', stored first, would be the one dropped when 'c'
    // comes in.
    assert.ok(cache.get('a', '1'));
    cache.set('c', '1', Buffer.alloc(4));
    assert.equal(cache.get('b', '1'), undefined, 'b was used least lately');
    assert.ok(cache.get('a', '1'));
    // The order of these two asks matters: asking under '2' itself removes the entry, which is why
    // '1', still answered just before, now finds nothing.
    assert.equal(cache.get('a', '2'), undefined, 'a newer version makes it stale');
    assert.equal(cache.get('a', '1'), undefined, 'and a stale answer is dropped');
    // Eleven bytes exceed the whole budget, so the answer is not kept, and it pushes nothing else
    // out: 'c' with its 4 bytes is what remains.
    cache.set('huge', '1', Buffer.alloc(11));
    assert.deepEqual(cache.size, { entries: 1, bytes: 4 });
  });

  test('an answer put together from pieces is the UTF-8 of their text, whatever the script', () => {
    const texts = ['{"name":', '"Zoë Ørsted 김민지 张伟"', ',"note":"line\\n\u2028"', '}'];
    const pieces = new Pieces();
    texts.forEach((text, i) => (i % 2 ? pieces.bytes(Buffer.from(text)) : pieces.text(text)));
    pieces.text(texts[1]);
    assert.equal(pieces.toBuffer().toString(), texts.join('') + texts[1]);

    // Shifts written byte by byte: ids of every length, and dates JSON must escape, which go the long way.
    const tail = Buffer.from(',"user":{"first_name":"김민지"}}');
    // The ids have 1, 2, 9 and 16 digits, with 0 among them because a loop that divides until
    // nothing is left would write no digit for it. The last date holds quotes, a backslash and a
    // letter outside ASCII, so copying its characters unescaped would give broken JSON.
    const shifts: [number, string][] = [
      [0, '2026-01-01'],
      [7, '2026-12-31'],
      [10, '2027-03-01'],
      [123456789, '2026-02-28'],
      [Number.MAX_SAFE_INTEGER, '2026-05-05'],
      [42, 'a "quoted" \\ day é'],
    ];
    // The first argument of shift says whether a comma goes before the element, so it is false for
    // index 0 alone. The tail starts with its own comma and ends with the brace that closes the
    // shift, which makes each element complete.
    const list = new Pieces().text('[');
    shifts.forEach(([id, date], i) => list.shift(i > 0, id, date, tail));
    const written = list.text(']').toBuffer();
    assert.equal(
      written.toString(),
      `[${shifts.map(([id, date]) => `{"id":${id},"start_date":${JSON.stringify(date)}${tail.toString()}`).join(',')}]`,
    );
    // Two texts broken in the same way would still be equal; parsing shows that the result is real
    // JSON with one element for each shift.
    assert.equal(JSON.parse(written.toString()).length, shifts.length);
  });

  test('brotli, else gzip, is given only to clients that take it', () => {
    // A weight of zero is a refusal and beats the star: '*, br;q=0' falls back to gzip, while '*'
    // alone gives br. Names must match whole, so 'x-gzip2' is not gzip and 'brotli' is not br, and
    // the answer goes out uncompressed. A missing header and an empty one are treated alike.
    const cases: [string | undefined, string][] = [
      [undefined, 'identity'],
      ['', 'identity'],
      ['gzip, deflate, br', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=1.0, GZIP;q=0.5', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=0', 'identity'],
      ['*', 'br'],
      ['*, br;q=0', 'gzip'],
      ['identity', 'identity'],
      ['x-gzip2, brotli', 'identity'],
    ];
    for (const [header, expected] of cases) assert.equal(chooseEncoding(header), expected, String(header));
  });
});

describe('the calendar seen from two server processes on one database', () => {
  let t: TestApp;
  let w: Ward;
  let other: FastifyInstance;
  before(async () => {
    t = await build();
    w = await ward(t);
    // This app works on the same database as the first one but did not handle the first one's
    // writes, so a cache that trusted its own memory alone would be caught here.
    other = await anotherProcess(t);
  });
  after(async () => {
    // The second app is closed first because it works on the database of the one closed after it.
    await other.close();
    await t.close();
  });

  // The three forms, which are saved apart, must agree.
  const listFrom = async (app: FastifyInstance, token: string, url: string) => {
    const plain = await app.inject({ method: 'GET', url, headers: { token } });
    // The header leaves out br on purpose: where both are accepted brotli is chosen, and the gzip
    // form would go untested.
    const zipped = await app.inject({
      method: 'GET',
      url,
      headers: { token, 'accept-encoding': 'gzip, deflate' },
    });
    const brotli = await app.inject({ method: 'GET', url, headers: { token, 'accept-encoding': 'br' } });
    assert.equal(plain.statusCode, 200);
    assert.match(String(plain.headers['content-type']), /^application\/json/);
    // An uncompressed answer must not name an encoding, or the client would try to unpack plain
    // JSON.
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.equal(brotli.headers['content-encoding'], 'br');
    const answer: unknown = plain.json();
    // The raw bytes are unpacked, since reading a compressed body as text would damage it.
    // Comparing parsed values with the plain form catches one form being left at an older version
    // than another.
    assert.deepEqual(JSON.parse(gunzipSync(zipped.rawPayload).toString()), answer);
    assert.deepEqual(JSON.parse(brotliDecompressSync(brotli.rawPayload).toString()), answer);
    return answer;
  };
  // Asks without a width and with the same window each time, so that repeated calls are for the
  // same saved answer and a stale one has the chance to show.
  const calendarFrom = async (app: FastifyInstance, token: string) =>
    (await listFrom(app, token, `/api/v2/shifts?from=${WINDOW.from}&to=${WINDOW.to}`)) as {
      shifts: { id: number; shift_type: { name: string }; offered_shifts: { id: number }[] }[];
    };

  test("every write made through one process is in the other's next answer", async () => {
    const first = await addShift(t, w.member, w.dayTypeId, '2026-07-01');
    assert.deepEqual(
      (await calendarFrom(other, w.member.token)).shifts.map((s) => s.id),
      [first],
    );
    // Nothing is written between these two loads, so the later one may come from what was saved
    // and must still agree. They also leave a calendar with only the first shift in the second
    // app; if the next write did not move the version, that one would be served again.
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
    // Both shifts are of the renamed type, hence the name twice. The admin made the change, so it
    // has to move the version of a calendar that belongs to someone else.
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
    // The calendar is ordered by day, so its first element is the shift of 1 July, the one put up
    // for swap.
    const [withOffer] = (await calendarFrom(other, w.member.token)).shifts;
    assert.deepEqual(
      withOffer.offered_shifts.map((s) => s.id),
      [offered],
    );
  });

  test('a saved answer costs one statement: the sign-in check reads its versions too', async () => {
    let statements = 0;
    // Kysely passes the result of each executed query through transformResult, so counting there
    // counts statements. The query itself is handed on unchanged, and the app behaves as it would
    // without the plugin.
    const counting: KyselyPlugin = {
      transformQuery: (args) => args.node,
      transformResult: async (args) => {
        statements += 1;
        return args.result;
      },
    };
    // withPlugin gives a new database object and leaves the original as it was, so only what this
    // app runs is counted.
    const counted = await anotherProcess(t, { db: t.connection.db.withPlugin(counting) });
    try {
      const urls = [
        `/shifts?from=${WINDOW.from}&to=${WINDOW.to}`,
        '/shifts/available',
        '/shifts/pending_approval',
        '/swaps',
      ];
      for (const url of urls) {
        const get = () =>
          counted.inject({ method: 'GET', url: `/api/v2${url}`, headers: { token: w.member.token } });
        // The first request builds and stores the answer, which takes more statements. The counter
        // is set back only after it, so that the second request is measured alone.
        const built = await get();
        statements = 0;
        const saved = await get();
        assert.equal(saved.statusCode, 200, url);
        assert.equal(saved.payload, built.payload, url);
        // A count of 2 would already mean that the versions are read apart from the token, or that
        // part of the answer was built again.
        assert.equal(statements, 1, url);
      }
    } finally {
      // Closed even when an assertion fails, so that the app does not outlive the test.
      await counted.close();
    }
  });

  test('answers written straight from the rows are the JSON of the records', async () => {
    // The requests below give no width, and the route then uses clampWidth(undefined). The same
    // value here makes the picture addresses in both texts agree.
    const view = { publicUrl: t.config.publicUrl, width: clampWidth(undefined) };
    const { db } = t.services;
    const text = async (token: string, url: string) =>
      (await other.inject({ method: 'GET', url: `/api/v2${url}`, headers: { token } })).payload;
    // The member's shift is up for swap with the admin's offer: both sides of a swap, and shifts alone.
    for (const person of [w.member, w.admin]) {
      // Compared as text and not as parsed values, so the order of the keys and the escaping must
      // match too. That is what shows the direct writer to be a true replacement for
      // JSON.stringify.
      assert.equal(
        await text(person.token, `/shifts?from=${WINDOW.from}&to=${WINDOW.to}`),
        JSON.stringify({ shifts: await ownShiftList(db, person.id, WINDOW.from, WINDOW.to, view) }),
      );
      // This list depends on the day it is asked on, so the expected one is built at the time of
      // the test's clock and not at the real time.
      assert.equal(
        await text(person.token, '/shifts/available'),
        JSON.stringify({ shifts: await availableShiftList(db, person.id, t.clock.now, view) }),
      );
      // Offered shifts may name their keys in another order there; the records are the same.
      assert.deepEqual(
        JSON.parse(await text(person.token, '/swaps')),
        JSON.parse(JSON.stringify({ swaps: await offerList(db, person.id, view) })),
      );
    }
  });

  // The cases run in order on one ward and build on each other: the admin's shift of 1 August is
  // entered, put up for swap, offered for, given new notes and then given another type. Moving or
  // dropping one changes what the later ones should expect.
  test('a write moves on the versions of what it touched: a write in another ward leaves them standing', async () => {
    const { db } = t.services;
    // A function and not a value, because the shift does not exist while the table is being set
    // up: an earlier case enters it, and it is looked up when a later case runs.
    const adminShift = () =>
      db
        .selectFrom('shifts')
        .select('id')
        .where('user_id', '=', w.admin.id)
        .where('start_date', '=', '2026-08-01')
        .executeTakeFirstOrThrow();
    // Whether the member's own answers (calendar, offers, pending swaps) and their swap list move on.
    const cases: [string, () => Promise<{ status: number }>, boolean, boolean][] = [
      [
        'a shift in the other ward',
        () =>
          t.request('POST', '/shifts/add_or_edit', {
            token: w.outsider.token,
            body: { shiftTypeId: w.outsiderTypeId, date: '2026-08-01', ...WINDOW },
          }),
        false,
        false,
      ],
      [
        'a note of someone else',
        () =>
          t.request('POST', '/notes/create_or_update', {
            token: w.admin.token,
            body: { date: '2026-08-01', contents: 'Bring cake' },
          }),
        false,
        false,
      ],
      [
        'a note of their own, which no saved answer shows',
        () =>
          t.request('POST', '/notes/create_or_update', {
            token: w.member.token,
            body: { date: '2026-08-01', contents: 'Dentist' },
          }),
        false,
        false,
      ],
      [
        'a shift of their own that no swap is built on',
        () =>
          t.request('POST', '/shifts/add_or_edit', {
            token: w.member.token,
            body: { shiftTypeId: w.dayTypeId, date: '2026-08-03', ...WINDOW },
          }),
        true,
        false,
      ],
      [
        'the same shift of their own again, which changes nothing',
        () =>
          t.request('POST', '/shifts/add_or_edit', {
            token: w.member.token,
            body: { shiftTypeId: w.dayTypeId, date: '2026-08-03', ...WINDOW },
          }),
        false,
        false,
      ],
      [
        'taking away a shift of their own from a day that has none',
        () =>
          t.request('DELETE', `/shifts/delete?startDate=2026-08-04&from=${WINDOW.from}&to=${WINDOW.to}`, {
            token: w.member.token,
          }),
        false,
        false,
      ],
      [
        "a colleague's shift that no swap is built on",
        () =>
          t.request('POST', '/shifts/add_or_edit', {
            token: w.admin.token,
            body: { shiftTypeId: w.dayTypeId, date: '2026-08-01', ...WINDOW },
          }),
        false,
        false,
      ],
      [
        'the colleague putting it up for swap',
        async () =>
          t.request('POST', `/shifts/${(await adminShift()).id}/swap`, {
            token: w.admin.token,
            body: { swapNotes: 'Wedding' },
          }),
        false,
        true,
      ],
      [
        'the member offering for it',
        async () => {
          // The member's shift of 3 August comes from an earlier case too; should that one be
          // removed, this lookup throws and does not go on with an undefined id.
          const mine = await db
            .selectFrom('shifts')
            .select('id')
            .where('user_id', '=', w.member.id)
            .where('start_date', '=', '2026-08-03')
            .executeTakeFirstOrThrow();
          // The offer ties the two people's answers together. Putting the admin's shift up moved
          // only the member's swap list; once the member has offered, a change to that shift moves
          // the member's own answers as well, as the next two cases expect.
          return t.request('POST', '/swaps', {
            token: w.member.token,
            body: { originalShiftId: (await adminShift()).id, offeredShiftsIds: String(mine.id), ...WINDOW },
          });
        },
        true,
        true,
      ],
      [
        'the colleague changing the notes of the swap the member offered for',
        async () =>
          t.request('PUT', `/shifts/${(await adminShift()).id}`, {
            token: w.admin.token,
            body: { swapNotes: 'Wedding, Saturday' },
          }),
        true,
        true,
      ],
      [
        'the colleague changing it while up for swap',
        () =>
          t.request('POST', '/shifts/add_or_edit', {
            token: w.admin.token,
            body: { shiftTypeId: w.vacationTypeId, date: '2026-08-01', ...WINDOW },
          }),
        true,
        true,
      ],
      [
        "a colleague's new name",
        () =>
          t.request('PUT', `/users/${w.admin.id}`, {
            token: w.admin.token,
            body: { first_name: 'Adaline', last_name: 'K', sex: 'female' },
          }),
        true,
        true,
      ],
      [
        'a write turned away',
        () =>
          t.request('POST', '/shifts/add_or_edit', {
            token: w.outsider.token,
            body: { shiftTypeId: w.dayTypeId, date: '2026-08-02', ...WINDOW },
          }),
        false,
        false,
      ],
    ];
    // Saved answers are stored under one read of the versions and served under the sign-in check's: both must
    // give the same text, after every kind of write.
    const versionOf = async (kind: AnswerKind, write: string) => {
      // The versions read are the member's, whoever makes the write, because the question is whose
      // saved answers go stale.
      const stored = await answerVersion(db, w.member.id, kind);
      const signedIn = await userAndVersionOfToken(
        db,
        w.member.token,
        t.clock.now,
        t.config.tokenIdleDays,
        kind,
      );
      // The optional chaining turns a token that no longer signs in into undefined, so the failure
      // is reported here with the name of the write.
      assert.equal(signedIn?.version, stored, `${write}: ${kind} versions read at sign-in`);
      return stored;
    };
    for (const [write, run, own, swapList] of cases) {
      // Both kinds are read before the write runs; read later, they would already include its move
      // and nothing would seem to change.
      const before = [await versionOf('own', write), await versionOf('swapList', write)];
      const answer = await run();
      // The refused write is the outsider entering a shift with a type of a ward they are not in.
      // It is in the table to show that a failed write leaves the versions alone.
      assert.equal(
        answer.status,
        write === 'a write turned away' ? 403 : 200,
        `${write}: ${JSON.stringify(answer)}`,
      );
      // The change itself is compared with the expectation, so the check works both ways: a
      // version that stands still when it should move fails, and so does one moved without need,
      // which would throw away answers that are still right.
      assert.equal((await versionOf('own', write)) !== before[0], own, `${write}: own answers`);
      assert.equal((await versionOf('swapList', write)) !== before[1], swapList, `${write}: swap list`);
    }
  });

  test("the swap lists and a former member's calendar are never older than a write in another process", async () => {
    const available = async () =>
      (
        (await listFrom(other, w.member.token, '/api/v2/shifts/available')) as { shifts: { id: number }[] }
      ).shifts.map((s) => s.id);
    const offers = async () =>
      (
        (await listFrom(other, w.member.token, '/api/v2/swaps')) as { swaps: { shift: { id: number } }[] }
      ).swaps.map((s) => s.shift.id);
    const target = await addShift(t, w.admin, w.dayTypeId, '2026-09-01');
    const mine = await addShift(t, w.member, w.dayTypeId, '2026-09-02');
    // Besides showing that the start is empty, this makes the other app save two empty lists. If
    // the writes below moved no version, those empty lists would come back.
    assert.deepEqual([await available(), await offers()], [[], []]);

    const up = await t.request('POST', `/shifts/${target}/swap`, {
      token: w.admin.token,
      body: { swapNotes: '' },
    });
    assert.equal(up.status, 200);
    // The admin wrote through the first app and the member asks the second, so the empty list
    // saved there a moment ago must no longer count.
    assert.deepEqual(await available(), [target]);
    const made = await t.request('POST', '/swaps', {
      token: w.member.token,
      body: { originalShiftId: target, offeredShiftsIds: String(mine), ...WINDOW },
    });
    assert.equal(made.status, 200, JSON.stringify(made.body));
    assert.deepEqual(await offers(), [target]);

    // Removed, the member keeps their shifts of the ward, drawn with its types as they change.
    const removed = await t.request('POST', `/groups/${w.groupId}/remove_user`, {
      token: w.admin.token,
      body: { userId: w.member.id },
    });
    assert.equal(removed.status, 200, JSON.stringify(removed.body));
    // Leaving the group takes away both the sight of the ward's open swaps and the member's own
    // offer, although the admin and not the member made the request.
    assert.deepEqual([await available(), await offers()], [[], []]);
    // This load also saves the calendar as it stands after the removal, so the rename that follows
    // has something to make stale.
    assert.ok((await calendarFrom(other, w.member.token)).shifts.some((s) => s.id === mine));
    const renamed = await t.request('PUT', `/groups/${w.groupId}/shift_types/${w.dayTypeId}`, {
      token: w.admin.token,
      body: {
        group_id: w.groupId,
        name: 'Late',
        abbreviation: 'L',
        start_hour: 13,
        start_minute: 0,
        duration: 480,
        swappable: true,
      },
    });
    assert.equal(renamed.status, 200, JSON.stringify(renamed.body));
    // The member no longer belongs to the group, yet their shift still uses its type. A rename
    // that moved the versions of present members only would leave the saved calendar standing,
    // with the earlier name 'Early'.
    const kept = (await calendarFrom(other, w.member.token)).shifts.find((s) => s.id === mine);
    assert.equal(kept?.shift_type.name, 'Late');
  });
});

describe("the shifts up for swap of a member's groups", () => {
  let t: TestApp;
  let w: Ward;
  before(async () => {
    t = await build();
    w = await ward(t);
  });
  after(() => t.close());

  test("each group's list, kept for all its members, makes one list by day without the own swaps", async () => {
    // With this the member is in two groups, so their list has to be merged from two kept lists;
    // asking as a member of one group would not test the merging.
    const joined = await t.request('POST', `/groups/${w.outsiderGroupId}/join`, {
      token: w.member.token,
      body: {},
    });
    assert.equal(joined.status, 200, JSON.stringify(joined.body));
    // Enters a shift and puts it up at once, with its date as the notes, so that entries can be
    // told apart when a comparison fails.
    const upForSwap = async (person: Ward['admin'], typeId: number, date: string) => {
      const shiftId = await addShift(t, person, typeId, date);
      const up = await t.request('POST', `/shifts/${shiftId}/swap`, {
        token: person.token,
        body: { swapNotes: date },
      });
      assert.equal(up.status, 200, JSON.stringify(up.body));
      return shiftId;
    };
    // Entered out of order on purpose: 3 September comes first, then 1 September, then 2
    // September. Lists merely joined group by group, or sorted by id, would not come out by day.
    const late = await upForSwap(w.admin, w.dayTypeId, '2026-09-03');
    const early = await upForSwap(w.outsider, w.outsiderTypeId, '2026-09-01');
    // The id is not kept because this swap must not turn up in the member's own list. It shares
    // its day with the outsider's next one, so leaving out by day instead of by owner would lose
    // that one too.
    await upForSwap(w.member, w.dayTypeId, '2026-09-02');
    const middle = await upForSwap(w.outsider, w.outsiderTypeId, '2026-09-02');

    const view = { publicUrl: t.config.publicUrl, width: clampWidth(undefined) };
    // In the first round the lists are built, and people asking later may already use a group list
    // kept for someone before them; in the second round the saved answers are there. Both have to
    // equal a list built straight from the database.
    for (let round = 0; round < 2; round++) {
      for (const person of [w.member, w.admin, w.outsider]) {
        const answer = await t.app.inject({
          url: '/api/v2/shifts/available',
          headers: { token: person.token },
        });
        assert.equal(
          answer.payload,
          JSON.stringify({ shifts: await availableShiftList(t.services.db, person.id, t.clock.now, view) }),
        );
      }
    }
    const seen = await t.request('GET', '/shifts/available', { token: w.member.token });
    assert.deepEqual(
      (seen.body as { shifts: { id: number }[] }).shifts.map((s) => s.id),
      [early, middle, late],
    );
  });
});

describe("the calendar after the writer's own shift write", () => {
  let t: TestApp;
  let w: Ward;
  before(async () => {
    t = await build();
    w = await ward(t);
  });
  after(() => t.close());

  test("is drawn at the width the phone asks, and the phone's next load is that answer, saved", async () => {
    type Calendar = {
      shifts: { id: number; start_date: string; shift_type: { name: string; background_image: string } }[];
    };
    // The width is sent as '375.4' and the picture addresses end in 375, so the fraction is
    // dropped before the width is used and remembered.
    const load = async () => {
      const answer = await t.request('GET', '/shifts', {
        token: w.member.token,
        query: { ...WINDOW, backgroundImageWidth: '375.4' },
      });
      assert.equal(answer.status, 200);
      return answer.body as unknown as Calendar;
    };
    // This load is what tells the server the phone's width. The write below sends none, so without
    // it the answer would be drawn at the default width, and the phone's next load, at 375, would
    // not find it saved.
    await load();
    const written = await t.request('POST', '/shifts/add_or_edit', {
      token: w.member.token,
      body: { shiftTypeId: w.dayTypeId, date: '2026-07-01', ...WINDOW },
    });
    assert.equal(written.status, 200, JSON.stringify(written.body));
    const answered = written.body as unknown as Calendar;
    assert.deepEqual(
      answered.shifts.map((s) => [s.start_date, s.shift_type.background_image.endsWith('?w=375')]),
      [['2026-07-01', true]],
    );

    // Renamed behind the server's back, without moving any version: only a saved answer still says "Day".
    await t.services.db
      .updateTable('shift_types')
      .set({ name: 'Renamed' })
      .where('id', '=', w.dayTypeId)
      .execute();
    // The table now says 'Renamed', so an answer that still equals the write's own can only be the
    // one saved by the write.
    assert.deepEqual(await load(), answered);
    await bumpDataVersion(t.services.db);
    assert.deepEqual(
      (await load()).shifts.map((s) => s.shift_type.name),
      ['Renamed'],
    );
  });

  test('a load that comes while the same answer is being built waits for it instead of building it again', async () => {
    // A cache of its own, with 1 MiB of room, so that neither the app's saved answers nor dropped
    // entries can affect the count of builds.
    const cache = new AnswerCache(1 << 20);
    // Only what sendSavedAnswer needs of a reply: the request's headers, and two setters that
    // return the reply so that calls can be chained. The fixed encoding makes each result a gzip
    // buffer.
    const reply = {
      request: { headers: { 'accept-encoding': 'gzip' } },
      header: () => reply,
      type: () => reply,
    } as unknown as FastifyReply;
    // The number of the build is written into the body, so two equal bodies prove that they came
    // from one build.
    let builds = 0;
    const ask = (key = 'k') =>
      sendSavedAnswer(t.services.db, cache, reply, {
        userId: w.member.id,
        key,
        build: async () => `{"build":${++builds}}`,
      });
    // Takes the promise and not the finished answer, so that the asks in Promise.all are all
    // started before one of them is awaited.
    const text = async (answer: Promise<Buffer>) => gunzipSync(await answer).toString();
    // On PostgreSQL the versions come back in any order, and so which key is built first.
    const [first, again, other] = await Promise.all([ask(), ask(), ask('other')].map(text));
    assert.equal(again, first);
    assert.notEqual(other, first);
    // Three asks for two keys make two builds: the repeated key waited for the first build, and
    // the other key was not held back by it.
    assert.equal(builds, 2);
    assert.equal(await text(ask()), first, 'and then it is saved');
    await bumpVersions(t.services.db, { userIds: [w.member.id] });
    // Number 3 shows two things: the ask just before built nothing, and after the version moved
    // two simultaneous asks again shared a single build.
    assert.deepEqual(await Promise.all([ask(), ask()].map(text)), ['{"build":3}', '{"build":3}']);
  });
});

describe("the writer's calendar put together from the one kept before the write", () => {
  let t: TestApp;
  let w: Ward;
  before(async () => {
    t = await build();
    w = await ward(t);
  });
  after(() => t.close());

  const calendarUrl = `/api/v2/shifts?from=${WINDOW.from}&to=${WINDOW.to}`;
  // Builds the calendar from the database without going through the cache, for the same window and
  // the default width that the requests here use, so the two texts can be compared byte for byte.
  const fresh = async () =>
    (
      await ownShiftListAnswer(t.services.db, w.member.id, WINDOW.from, WINDOW.to, {
        publicUrl: t.config.publicUrl,
        width: clampWidth(undefined),
      })
    ).toString();
  // Sent with inject and not with the test helper, because the comparison needs the exact text of
  // the answer and not a parsed body.
  const enter = (shiftTypeId: number, date: string) =>
    t.app.inject({
      method: 'POST',
      url: '/api/v2/shifts/add_or_edit',
      headers: { token: w.member.token },
      payload: { shiftTypeId, date, ...WINDOW },
    });
  const remove = (date: string) =>
    t.app.inject({
      method: 'DELETE',
      url: `/api/v2/shifts/delete?startDate=${date}&from=${WINDOW.from}&to=${WINDOW.to}`,
      headers: { token: w.member.token },
    });

  test('is, byte for byte, what a fresh build gives, whichever way the day changed', async () => {
    await addShift(t, w.member, w.dayTypeId, '2026-07-02');
    // The calendar should also hold a shift with a swap, and notes with quotes in them, so that
    // unchanged parts which are harder to copy are carried over as well.
    const upForSwap = await addShift(t, w.member, w.dayTypeId, '2026-07-04');
    const up = await t.request('POST', `/shifts/${upForSwap}/swap`, {
      token: w.member.token,
      body: { swapNotes: 'Concert "at 8"' },
    });
    assert.equal(up.status, 200, JSON.stringify(up.body));
    // This load leaves the calendar that the first case starts from. Without it there would be
    // nothing kept from before the write, and the answer would simply be built afresh.
    assert.equal(
      (await t.app.inject({ url: calendarUrl, headers: { token: w.member.token } })).statusCode,
      200,
    );

    // The order is part of the test, since each case starts from the calendar the one before left.
    // Vacation on 3 July is a type not yet in the calendar; on 2 July the same type can be found
    // elsewhere in it. The day in 2027 lies outside the window, so the shift is stored but not
    // shown, and the following case checks that the calendar is still right after it.
    const cases: [string, () => ReturnType<typeof enter>][] = [
      ['a new day between two', () => enter(w.dayTypeId, '2026-07-03')],
      ['a new first day of the window', () => enter(w.dayTypeId, WINDOW.from)],
      ['a new last day of the window', () => enter(w.dayTypeId, WINDOW.to)],
      ['a day given a type the calendar has nowhere yet', () => enter(w.vacationTypeId, '2026-07-03')],
      ['a day given a type it has elsewhere', () => enter(w.vacationTypeId, '2026-07-02')],
      ['a day taken away', () => remove('2026-07-03')],
      ['the first day taken away', () => remove(WINDOW.from)],
      ['a day with nothing to take away', () => remove('2026-07-05')],
      ['the same type again', () => enter(w.vacationTypeId, '2026-07-02')],
      ['the day up for swap, which ends its swap', () => enter(w.vacationTypeId, '2026-07-04')],
      ['a day after the window', () => enter(w.dayTypeId, '2027-08-01')],
      ['a day after that one, back in the window', () => enter(w.dayTypeId, '2026-07-06')],
    ];
    for (const [name, write] of cases) {
      const answer = await write();
      assert.equal(answer.statusCode, 200, `${name}: ${answer.payload}`);
      // The expected text is built after the write, so it includes it. Equality holds for the
      // whole calendar, not just for the day that changed.
      assert.equal(answer.payload, await fresh(), name);
      const next = await t.app.inject({ url: calendarUrl, headers: { token: w.member.token } });
      // The next load must be what the write answered, which also gives the following case its
      // starting calendar.
      assert.equal(next.payload, answer.payload, `${name}: the next load`);
    }

    // Renamed behind the server's back, without moving any version: only an answer put together from the kept
    // calendar still says "Day", on the new day too.
    await t.services.db
      .updateTable('shift_types')
      .set({ name: 'Renamed' })
      .where('id', '=', w.dayTypeId)
      .execute();
    const patched = await enter(w.dayTypeId, '2026-07-07');
    const names = (
      patched.json() as { shifts: { start_date: string; shift_type: { name: string } }[] }
    ).shifts
      .filter((s) => s.start_date >= '2026-07-06' && s.start_date <= '2026-07-07')
      .map((s) => s.shift_type.name);
    // The entry of 6 July was in the kept calendar, and the new one of 7 July took over the type
    // as drawn there. A fresh build would have said 'Renamed' for both.
    assert.deepEqual(names, ['Day', 'Day']);
    await bumpDataVersion(t.services.db);
    // After the general move the kept calendar no longer has the version just before the write, so
    // it may not be patched, and the new name appears.
    assert.equal((await enter(w.dayTypeId, '2026-07-08')).payload, await fresh());
  });

  test("after a step of a swap on one's own shift, the next load is, byte for byte, what a fresh build gives", async () => {
    const load = async () =>
      (await t.app.inject({ url: calendarUrl, headers: { token: w.member.token } })).payload;
    const shiftId = await addShift(t, w.member, w.dayTypeId, '2026-07-20');
    const neighbour = await addShift(t, w.member, w.dayTypeId, '2026-07-21');
    // Makes what was saved so far stale, so that the first load below starts from the database.
    await bumpDataVersion(t.services.db);
    const step = (method: string, url: string, body?: object) =>
      t.request(method, url, { token: w.member.token, ...(body ? { body } : {}) });
    const cases: [string, () => ReturnType<typeof step>][] = [
      ['put up for swap', () => step('POST', `/shifts/${shiftId}/swap`, { swapNotes: 'first "notes"' })],
      ['its notes changed', () => step('POST', `/shifts/${shiftId}/swap`, { swapNotes: 'second' })],
      ['its notes changed the other way', () => step('PUT', `/shifts/${shiftId}`, { swapNotes: 'third' })],
      ['taken off swap', () => step('POST', `/shifts/${shiftId}/cancel_swap`, {})],
    ];
    for (const [name, write] of cases) {
      // Checks the starting point and also keeps a calendar from right before the step; a
      // difference after the step then belongs to the step alone.
      assert.equal(await load(), await fresh(), `${name}: the load before`);
      const answer = await write();
      assert.equal(answer.status, 200, `${name}: ${JSON.stringify(answer.body)}`);
      assert.equal(await load(), await fresh(), name);
    }

    // Renamed behind the server's back, without moving any version: a load put together from the kept calendar
    // has the new name on the shift written afresh only.
    const names = async () => {
      // Loads the calendar anew at each call and returns two names in a fixed order: the shift
      // that is written to, then its neighbour, which is not.
      const { shifts } = JSON.parse(await load()) as {
        shifts: { id: number; shift_type: { name: string } }[];
      };
      return [shiftId, neighbour].map((id) => shifts.find((s) => s.id === id)?.shift_type.name);
    };
    // The current name is read and not assumed, because an earlier test has renamed the type. The
    // same load keeps the calendar that the next step is put together from.
    const [name] = await names();
    await t.services.db
      .updateTable('shift_types')
      .set({ name: `${name} renamed` })
      .where('id', '=', w.dayTypeId)
      .execute();
    await step('POST', `/shifts/${shiftId}/swap`, { swapNotes: 'again' });
    // The mixture is the proof: a fresh build would give the new name twice, and the old saved
    // calendar would give the former name twice.
    assert.deepEqual(await names(), [`${name} renamed`, name]);
    // Discards the calendar with the two different names, so that later tests do not start from
    // it.
    await bumpDataVersion(t.services.db);
  });

  test('is built afresh when anything else of the writer moved since, here or in another process', async () => {
    // Keeps a calendar that the write below could be applied to, if nothing had happened in
    // between.
    await t.app.inject({ url: calendarUrl, headers: { token: w.member.token } });
    // Written straight into the database and announced as another process would: by the writer's counter.
    await t.services.db
      .updateTable('shift_types')
      .set({ name: 'Late' })
      .where('id', '=', w.dayTypeId)
      .execute();
    await bumpVersions(t.services.db, { userIds: [w.member.id] });
    // By now the writer's counter has moved twice since the calendar was kept, once by hand and
    // once by this write. Patching is right only when the write is the sole change, so the answer
    // has to be built from the database and show 'Late'.
    const answer = await enter(w.dayTypeId, '2026-07-09');
    assert.equal(answer.payload, await fresh());
    assert.ok(answer.payload.includes('"name":"Late"'));
  });

  test('counts the move of its own counter as the text of versions does', async () => {
    // The entry with key 0 is the one that moves. When it is missing it counts as zero and is put
    // in as '0:1', after -1 and before the larger keys, so that the order of the text holds. The
    // count 9007199254740993 lies above the range in which a JavaScript number is exact, so adding
    // with ordinary numbers would give a wrong text. A text in another form gives null instead of
    // a guess.
    const cases: [string, string | null][] = [
      ['-1:0,', '-1:0,0:1,'],
      ['-1:0,4:2,9:0,', '-1:0,0:1,4:2,9:0,'],
      ['-1:3,0:9,5:2,', '-1:3,0:10,5:2,'],
      ['-1:3,0:9007199254740993,', '-1:3,0:9007199254740994,'],
      ['s,-1:3,5:2,', null],
    ];
    for (const [before, after] of cases) assert.equal(ownBumpedOnce(before), after, before);
    const { db } = t.services;
    // The reckoned text is compared with the database's own for someone who has just signed up and
    // for someone with many writes behind them, whose counters stand differently.
    const newcomer = await t.person('Nel');
    for (const person of [newcomer, w.member]) {
      // Read right before the move, as the comparison holds only if this one move lies between the
      // two texts.
      const before = await answerVersion(db, person.id);
      await bumpVersions(db, { userIds: [person.id] });
      assert.equal(await answerVersion(db, person.id), ownBumpedOnce(before));
    }
  });
});

describe(
  'saved answers shared by the processes on one PostgreSQL database',
  {
    skip: DIALECT === 'postgres' ? false : 'needs PostgreSQL',
  },
  () => {
    let t: TestApp;
    let w: Ward;
    let other: FastifyInstance;
    before(async () => {
      t = await build();
      w = await ward(t);
      other = await anotherProcess(t);
    });
    after(async () => {
      await other.close();
      await t.close();
    });

    test('a process answers with what another built, only while the versions it was built at stand', async () => {
      const { db } = t.services;
      await addShift(t, w.member, w.dayTypeId, '2026-07-01');
      const url = `/api/v2/shifts?from=${WINDOW.from}&to=${WINDOW.to}`;
      // Returns the body as it was sent along with the type names, so that a test can tell whether
      // two processes gave the same compressed bytes and not only the same content. Without an
      // encoding the plain form is asked for.
      const load = async (app: FastifyInstance, encoding?: string) => {
        const answer = await app.inject({
          method: 'GET',
          url,
          headers: { token: w.member.token, ...(encoding ? { 'accept-encoding': encoding } : {}) },
        });
        assert.equal(answer.statusCode, 200);
        const text = encoding ? gunzipSync(answer.rawPayload).toString() : answer.payload;
        const names = (JSON.parse(text) as { shifts: { shift_type: { name: string } }[] }).shifts.map(
          (s) => s.shift_type.name,
        );
        return { bytes: answer.rawPayload, names };
      };
      // Built by the first app in compressed form, which is the form that is shared through the
      // database.
      const built = await load(t.app, 'gzip');

      // Renamed behind the servers' backs, without moving any version: only a saved answer still says "Day".
      await db.updateTable('shift_types').set({ name: 'Renamed' }).where('id', '=', w.dayTypeId).execute();
      // The second app has not loaded this calendar before, and the table already says 'Renamed',
      // so 'Day' can only come from the answer the first app stored.
      const shared = await load(other, 'gzip');
      assert.deepEqual(shared.names, ['Day']);
      assert.ok(shared.bytes.equals(built.bytes));
      assert.deepEqual((await load(other)).names, ['Renamed'], 'answers sent uncompressed are not shared');

      await bumpDataVersion(db);
      // The stored answer still exists, but it was built at versions that no longer hold, so it is
      // passed over and the calendar is built again.
      assert.deepEqual((await load(other, 'gzip')).names, ['Renamed']);
      const rows = await db
        .selectFrom('shared_answers')
        .select(['key', 'version'])
        .where('user_id', '=', w.member.id)
        .execute();
      // A single row is left although two compressed answers were built: the newer took the place
      // of the older under the same key. The uncompressed load left no row, and the encoding is
      // the last part of the key.
      assert.deepEqual(rows, [
        {
          key: `shifts|${WINDOW.from}|${WINDOW.to}|${clampWidth(undefined)}|gzip`,
          version: await answerVersion(db, w.member.id),
        },
      ]);

      // The hourly clean-up forgets them once a day old.
      const rules = { tokenIdleDays: 90, loginFailureWindowMinutes: 15 };
      // One hour on, the row is younger than a day and must survive; this rules out a clean-up
      // that simply empties the table.
      await cleanUp(db, new Date(t.clock.now.getTime() + 3_600_000), rules);
      assert.equal((await db.selectFrom('shared_answers').select('key').execute()).length, 1);
      // At 25 hours the row is past a day old and goes. The count takes in the whole table and not
      // just this member's rows.
      await cleanUp(db, new Date(t.clock.now.getTime() + 25 * 3_600_000), rules);
      assert.equal((await db.selectFrom('shared_answers').select('key').execute()).length, 0);
    });
  },
);
