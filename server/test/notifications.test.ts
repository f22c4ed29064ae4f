/*
 * Follows notifications from the action that causes them to the list a person reads. The tests
 * share one app but create their own people and groups, so they do not see each other's
 * notifications. They act through HTTP requests, then read through list, which first waits for
 * pending deliveries and checks the answer against the contract. Settings, read marks and the
 * length of the list come first, then swaps that end because something under them was deleted, and
 * finally the translated texts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { NOTIFICATION_CATEGORIES, schemas } from '../src/contract';
import { localize } from '../src/i18n/localize';
import { NOTIFICATION_TEXTS } from '../src/i18n/notificationTexts';
import { build } from './helpers/build';
import type { Person, TestApp } from './helpers/build';
import { addShift, addShiftType, createGroup, WINDOW } from './helpers/world';

let t: TestApp;
before(async () => {
  t = await build();
});
after(() => t.close());

/**
 * Holds the fields these tests read. The optional ones depend on the kind of notification.
 */
interface Note {
  id: number;
  read: boolean;
  category: string;
  url?: string;
  details: {
    avatar: string;
    date_string?: string;
    group_id?: number;
    group_name?: string;
    i18n_headers: Record<string, string>;
    i18n_contents: Record<string, string>;
  };
}

/**
 * Waiting for the fanout to be idle comes first: notifications may still be in the making when the
 * request that caused them has answered, and a list read too early would miss them. The parse
 * throws if the answer departs from the contract.
 */
const list = async (who: Person) => {
  await t.services.fanout.idle();
  const answer = await t.request('GET', '/notifications', { token: who.token });
  assert.equal(answer.status, 200);
  schemas.notificationsResponse.parse(answer.body);
  return answer.body.notifications as Note[];
};
const join = async (who: Person, groupId: number) =>
  assert.equal(
    (await t.request('POST', `/groups/${groupId}/join`, { token: who.token, body: {} })).status,
    200,
  );
/**
 * Takes any value and returns the answer unchecked, so that the same helper can send values meant
 * to be refused.
 */
const setSetting = (who: Person, setting: string, value: unknown) =>
  t.request('POST', '/notifications/update_setting', { token: who.token, body: { setting, value } });

describe('settings', () => {
  test('the nine kinds, all on for a new user; one switched off; unknown names and bad values refused', async () => {
    const who = await t.person('Set');
    const initial = await t.request('GET', '/notifications/settings', { token: who.token });
    schemas.notificationSettingsResponse.parse(initial.body);
    assert.deepEqual(
      initial.body.notification_settings,
      Object.fromEntries(NOTIFICATION_CATEGORIES.map((c) => [c, true])),
    );

    const off = await setSetting(who, 'swap_offered', false);
    assert.equal(off.status, 200);
    assert.equal((off.body.notification_settings as Record<string, boolean>).swap_offered, false);
    // Counting the values that are off shows that the change left the other kinds on.
    assert.equal(
      Object.values(off.body.notification_settings as Record<string, boolean>).filter((v) => !v).length,
      1,
    );
    assert.equal(
      ((await setSetting(who, 'swap_offered', true)).body.notification_settings as Record<string, boolean>)
        .swap_offered,
      true,
    );

    // Unknown or empty names are refused even with a proper boolean. For a known name, the string
    // 'false' and null are refused and not converted.
    for (const [setting, value] of [
      ['comment', false],
      ['nope', true],
      ['', true],
      ['general', 'false'],
      ['general', null],
    ] as const) {
      const answer = await setSetting(who, setting, value);
      assert.equal(answer.status, 400, `${setting}=${String(value)}`);
      assert.ok(answer.body.error);
    }
  });

  test('a kind switched off is neither created nor listed, also for the ones made before', async () => {
    const admin = await t.person('Adm');
    const groupId = await createGroup(t, admin, 'Ward 1');
    await join(await t.person('First'), groupId);
    assert.deepEqual(
      (await list(admin)).map((n) => n.category),
      ['join_group'],
    );
    await setSetting(admin, 'join_group', false);
    await join(await t.person('Second'), groupId);
    // Empty for two reasons: the first join's notification is hidden, and the second join made
    // none.
    assert.deepEqual(await list(admin), []);
    await setSetting(admin, 'join_group', true);
    // Switching the kind back on tells the two apart. The hidden one returns, so it was kept,
    // while the second would make the length 2 if it had been stored.
    assert.equal((await list(admin)).length, 1, 'only the one made while it was on');
  });
});

describe('the list', () => {
  test('join_group goes to the admins with the group; newest first; read one, read all; only one own', async () => {
    const admin = await t.person('Ana', { locale: 'fr' });
    const groupId = await createGroup(t, admin, 'Urgences');
    const first = await t.person('Bea');
    await join(first, groupId);
    await join(await t.person('Cid'), groupId);
    const notes = await list(admin);
    assert.equal(notes.length, 2);
    // Newest first puts the second join at index 0 and the first join at index 1; the checks below
    // rely on that.
    assert.ok(notes[0].id > notes[1].id);
    assert.deepEqual(
      notes.map((n) => [n.category, n.read, n.details.group_id, n.details.group_name]),
      [
        ['join_group', false, groupId, 'Urgences'],
        ['join_group', false, groupId, 'Urgences'],
      ],
    );
    assert.match(notes[1].details.i18n_contents.fr, /Bea .* a rejoint Urgences/);
    assert.deepEqual(await list(first), [], 'members who are not admins are not told');

    // Another person's notification answers 404, the same as an id that does not exist, so the
    // answer does not reveal that it is there.
    assert.equal(
      (await t.request('POST', `/notifications/${notes[1].id}/read`, { token: first.token, body: {} }))
        .status,
      404,
    );
    assert.equal(
      (await t.request('POST', '/notifications/99999/read', { token: admin.token, body: {} })).status,
      404,
    );
    const one = await t.request('POST', `/notifications/${notes[1].id}/read`, {
      token: admin.token,
      body: {},
    });
    schemas.notificationResponse.parse(one.body);
    assert.deepEqual(
      [(one.body.notification as Note).id, (one.body.notification as Note).read],
      [notes[1].id, true],
    );
    // Reading the older one changes its mark and not its place in the list.
    assert.deepEqual(
      (await list(admin)).map((n) => n.read),
      [false, true],
    );
    const all = await t.request('POST', '/notifications/read_all', { token: admin.token, body: {} });
    assert.deepEqual(
      (all.body.notifications as Note[]).map((n) => n.read),
      [true, true],
    );
  });

  test('announcements carry their address; the list stops at the latest hundred', async () => {
    const who = await t.person('Many');
    const texts = localize('joinGroup', { name: 'Kestrow', group: 'everyone' });
    // Announcements go straight through the service here, to a given list of user ids.
    await t.services.fanout.announce(
      [who.id],
      texts,
      'http://kestrow.test/logo.svg',
      'https://kestrow.example/news',
    );
    const [announced] = await list(who);
    assert.deepEqual([announced.category, announced.url], ['general', 'https://kestrow.example/news']);

    // Inserted directly, as 120 rows are quicker to store than to cause. Minutes past 59 run over
    // into the next hour, so the last row, with i = 119, is at 01:59.
    const rows = Array.from({ length: 120 }, (_, i) => ({
      user_id: who.id,
      category: 'general',
      details: JSON.stringify({ avatar: '', i18n_headers: {}, i18n_contents: {} }),
      url: null,
      read: 0,
      created_at: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(),
    }));
    await t.services.db.insertInto('notifications').values(rows).execute();
    // Together with the announcement there are 121 rows, of which 100 come back. The highest id
    // must lead the list.
    const latest = await list(who);
    assert.equal(latest.length, 100);
    assert.equal(latest[0].id, Math.max(...latest.map((n) => n.id)));
  });
});

test('an offer whose shift is deleted, and a swap whose shift is deleted, still name the one who acted and the day', async () => {
  const owner = await t.person('Odile');
  const offerer = await t.person('Fred');
  const groupId = await createGroup(t, owner);
  await join(offerer, groupId);
  const day = await addShiftType(t, owner, groupId);
  const wanted = await addShift(t, owner, day, '2026-07-10');
  // Fails at once with the method and path if a step is refused, so a later check is not blamed
  // for it.
  const send = async (
    who: Person,
    method: string,
    path: string,
    body?: object,
    query?: Record<string, string>,
  ) =>
    assert.equal(
      (await t.request(method, path, { token: who.token, body, query })).status,
      200,
      `${method} ${path}`,
    );
  // Gives the offerer a new shift on the date and offers it for the wanted one. The ids travel as
  // a string, even when there is one.
  const offerWith = async (date: string) =>
    send(offerer, 'POST', '/swaps', {
      originalShiftId: wanted,
      offeredShiftsIds: `${await addShift(t, offerer, day, date)}`,
      ...WINDOW,
    });
  const deleteDay = (who: Person, startDate: string) =>
    send(who, 'DELETE', '/shifts/delete', undefined, { startDate, ...WINDOW });
  // The list is newest first, so find gives the latest of that category, or undefined if there is
  // none.
  const latest = async (who: Person, category: string) =>
    (await list(who)).find((n) => n.category === category);

  await send(owner, 'POST', `/shifts/${wanted}/swap`, { swapNotes: '' });
  await offerWith('2026-07-12');
  // Each avatar is taken from a notification the other person received, which shows whose picture
  // later ones should carry.
  const ownersAvatar = (await latest(offerer, 'shift_available'))?.details.avatar;
  const offerersAvatar = (await latest(owner, 'swap_offered'))?.details.avatar;
  // If the two were equal or missing, the comparisons below would prove nothing.
  assert.ok(ownersAvatar && offerersAvatar && ownersAvatar !== offerersAvatar);

  await deleteDay(offerer, '2026-07-12');
  const dropped = await latest(owner, 'swap_offers_cancelled');
  // The day named is that of the wanted shift, the 10th, and not the deleted one on the 12th.
  assert.deepEqual([dropped?.details.avatar, dropped?.details.date_string], [offerersAvatar, '2026-07-10']);
  assert.match(dropped?.details.i18n_contents.en ?? '', /^Fred .*offer/);

  // The first offer went with its shift, so a new one is needed for the offerer to be told of the
  // cancelled swap.
  await offerWith('2026-07-13');
  await deleteDay(owner, '2026-07-10');
  const cancelled = await latest(offerer, 'swap_cancelled');
  assert.deepEqual([cancelled?.details.avatar, cancelled?.details.date_string], [ownersAvatar, '2026-07-10']);
  assert.match(cancelled?.details.i18n_contents.en ?? '', /Odile .*Day shift on Jul 10, 2026/);
});

test('swaps ended by an admin (a type deleted, a member removed) are told to the people they concern, with the day', async () => {
  const owner = await t.person('Alma');
  const offerer = await t.person('Bert');
  const groupId = await createGroup(t, owner);
  await join(offerer, groupId);
  const send = async (who: Person, method: string, path: string, body?: object) =>
    assert.equal(
      (await t.request(method, path, { token: who.token, body })).status,
      200,
      `${method} ${path}`,
    );
  const latest = async (who: Person, category: string) =>
    (await list(who)).find((n) => n.category === category);
  // Sets up a swap with one open offer: the owner puts up a shift on date, and the offerer answers
  // with one on offeredDate. Both use the same type, so deleting that type removes both shifts.
  const swapOn = async (type: number, date: string, offeredDate: string) => {
    const wanted = await addShift(t, owner, type, date);
    await send(owner, 'POST', `/shifts/${wanted}/swap`, { swapNotes: '' });
    const offered = await addShift(t, offerer, type, offeredDate);
    await send(offerer, 'POST', '/swaps', {
      originalShiftId: wanted,
      offeredShiftsIds: `${offered}`,
      ...WINDOW,
    });
  };

  const night = await addShiftType(t, owner, groupId, { name: 'Night', abbreviation: 'N' });
  await swapOn(night, '2026-08-03', '2026-08-04');
  await send(owner, 'DELETE', `/groups/${groupId}/shift_types/${night}`);
  // The 3rd is the day of the shift put up for swap; the offered one was on the 4th.
  assert.equal((await latest(offerer, 'swap_cancelled'))?.details.date_string, '2026-08-03');

  // The night type is gone by now, so the second swap needs a type of its own.
  const day = await addShiftType(t, owner, groupId);
  await swapOn(day, '2026-08-10', '2026-08-11');
  await send(owner, 'POST', `/groups/${groupId}/remove_user`, { userId: offerer.id });
  // Here the owner is told, because the offer ended and not the swap, and again the day is that of
  // the owner's shift.
  assert.equal((await latest(owner, 'swap_offers_cancelled'))?.details.date_string, '2026-08-10');
});

test('every text exists in the five languages with the same placeholders as English', () => {
  // Sorted so that languages may place the values in a different order; a missing or extra one
  // still shows.
  const placeholders = (s: string) => [...s.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
  for (const [key, english] of Object.entries(NOTIFICATION_TEXTS.en)) {
    for (const locale of ['fr', 'ko', 'zh-CN', 'zh-TW'] as const) {
      const text = NOTIFICATION_TEXTS[locale][key as keyof typeof NOTIFICATION_TEXTS.en];
      assert.ok(text.header.trim() && text.content.trim(), `${locale} ${key}`);
      // A text equal to the English one is taken as not yet translated.
      assert.notEqual(text.content, english.content, `${locale} ${key} is translated`);
      assert.deepEqual(placeholders(text.content), placeholders(english.content), `${locale} ${key}`);
    }
  }
  // A name that looks like a placeholder must come out as typed. Filling the values one after
  // another could replace the {{date}} brought in by the name with the real date.
  const filled = localize('swapCancelled', { name: '{{date}}', date: '2026-07-10', shiftType: 'Night' });
  assert.equal(filled.i18n_contents.en, '{{date}} cancelled the swap of the Night shift on Jul 10, 2026.');
  assert.match(filled.i18n_contents.fr ?? '', /10 juil\. 2026/);
});
