/*
 * Tests group routes through the HTTP API: the place lists, finding and creating groups, and what
 * admins may do with members, shift types and the group itself. Most administration tests build
 * their own ward, since they change its members or types, while the database is shared by the
 * whole run. Where an answer alone would not show the effect, a test also reads the tables, for
 * example to see that swaps and offers have gone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { build } from './helpers/build';
import type { TestApp } from './helpers/build';
import { addShift, addShiftType, createGroup, offer, ward, WINDOW } from './helpers/world';

let t: TestApp;
before(async () => {
  t = await build();
});
after(() => t.close());

/**
 * The parts of a group's details that these tests read. The casts to it check nothing at run time;
 * the assertions do.
 */
type GroupBody = {
  members: { id: number; admin: boolean }[];
  admin_ids: number[];
  shift_types: Record<string, unknown>[];
};

describe('places', () => {
  test('countries in the first known language, the device regions first', async () => {
    // `xx` is no known language, so the names come in French, the next in the list. The regions of
    // the locales, CA and US, become the preferred countries, including the one from a locale
    // whose language was not used.
    const answer = await t.request('GET', '/groups/countries', {
      query: { locale: ['xx', 'fr-CA', 'en-US'] },
    });
    assert.equal(answer.status, 200);
    const { preferred, general } = answer.body.countries as {
      preferred: Record<string, string>;
      general: Record<string, string>;
    };
    assert.deepEqual(preferred, { CA: 'Canada', US: 'États-Unis' });
    assert.equal(general.DE, 'Allemagne');
    // A preferred country is moved, not copied, so a picker showing both lists has it once.
    assert.ok(!('CA' in general));
    // Without a locale the names are English and no country is preferred.
    const plain = await t.request('GET', '/groups/countries');
    assert.deepEqual((plain.body.countries as { preferred: object }).preferred, {});
    assert.equal((plain.body.countries as { general: Record<string, string> }).general.KR, 'South Korea');
  });

  test('provinces without the country prefix, named in our languages; none for a country without them', async () => {
    const fr = await t.request('GET', '/groups/provinces_or_states', {
      query: { locale: ['fr-CA'], countryCode: 'CA' },
    });
    // The key is `BC`, not `CA-BC`; it has the same form as the code that searching and creating
    // take.
    assert.equal((fr.body.provincesOrStates as Record<string, string>).BC, 'Colombie-Britannique');
    const ko = await t.request('GET', '/groups/provinces_or_states', {
      query: { locale: ['ko-KR'], countryCode: 'CA' },
    });
    assert.equal((ko.body.provincesOrStates as Record<string, string>).QC, '퀘벡');
    // A real country without provinces gives an empty object, while an unknown country code is an
    // error.
    assert.deepEqual(
      (await t.request('GET', '/groups/provinces_or_states', { query: { countryCode: 'SG' } })).body,
      { provincesOrStates: {} },
    );
    assert.equal(
      (await t.request('GET', '/groups/provinces_or_states', { query: { countryCode: 'ZZ' } })).status,
      400,
    );
  });
});

describe('finding, joining and creating', () => {
  test('search by country and province; joining twice changes nothing', async () => {
    const ada = await t.person('Ada');
    const bo = await t.person('Bo');
    const bc = await createGroup(t, ada, 'Surgery', 'CA', 'BC');
    await createGroup(t, ada, 'Maternity', 'CA', 'ON');
    const inCanada = await t.request('GET', '/groups', { token: bo.token, query: { countryCode: 'CA' } });
    // Compares the complete list for Canada, so a Canadian group made by an earlier test in this
    // file would break it. Sorting takes the order out of the comparison.
    assert.deepEqual((inCanada.body.groups as { name: string }[]).map((g) => g.name).sort(), [
      'Maternity',
      'Surgery',
    ]);
    const inBc = await t.request('GET', '/groups', {
      token: bo.token,
      query: { countryCode: 'CA', provinceOrStateCode: 'BC' },
    });
    // The whole object is compared: the names of country and province are filled in from the
    // codes, in English as no locale is sent.
    assert.deepEqual(inBc.body.groups, [
      {
        id: bc,
        name: 'Surgery',
        country: 'Canada',
        country_code: 'CA',
        province_state: 'British Columbia',
        province_state_code: 'BC',
      },
    ]);
    // The second join must answer just like the first, with the group listed once; the member
    // count of 2 below confirms that no second membership was made.
    for (let i = 0; i < 2; i++) {
      const joined = await t.request('POST', `/groups/${bc}/join`, { token: bo.token, body: {} });
      assert.deepEqual(
        (joined.body.groups as { id: number }[]).map((g) => g.id),
        [bc],
      );
    }
    const details = (await t.request('GET', `/groups/${bc}`, { token: bo.token })).body as GroupBody;
    // The creator is the admin; joining does not make one.
    assert.deepEqual(details.admin_ids, [ada.id]);
    assert.equal(details.members.length, 2);
    assert.equal((await t.request('POST', '/groups/999999/join', { token: bo.token, body: {} })).status, 404);
  });

  test('creating needs a name and a real place', async () => {
    const cy = await t.person('Cy');
    // Each case spoils one field of an otherwise valid request, so the error must name that field.
    // The name made of spaces counts as missing.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ newGroupName: '  ' }, /newGroupName/],
      [{ selectedCountryCode: 'ZZ' }, /country/i],
      [{ selectedProvinceOrStateCode: 'XX' }, /province/i],
    ];
    for (const [overrides, error] of cases) {
      const answer = await t.request('POST', '/groups/create_and_join', {
        token: cy.token,
        body: {
          newGroupName: 'ICU',
          selectedCountry: 'Canada',
          selectedCountryCode: 'CA',
          selectedProvinceOrState: 'BC',
          selectedProvinceOrStateCode: 'BC',
          ...overrides,
        },
      });
      assert.equal(answer.status, 400, JSON.stringify(overrides));
      assert.match(String(answer.body.error), error);
    }
    // A refused creation must leave nothing behind: after three failures Cy belongs to no group.
    assert.equal(
      (await t.services.db.selectFrom('memberships').selectAll().where('user_id', '=', cy.id).execute())
        .length,
      0,
    );
  });
});

describe('administration', () => {
  test('admins come and go, but the last admin stays while there are members', async () => {
    const w = await ward(t);
    const path = `/groups/${w.groupId}`;
    // Sends the first admin's token throughout, which matters below once that person has been
    // demoted.
    const asAdmin = (action: string, userId: number) =>
      t.request('POST', `${path}/${action}`, { token: w.admin.token, body: { userId } });
    // The sole admin can neither give up the role nor be removed while another member remains; 409
    // says that the group's state is in the way, not a missing right.
    assert.equal((await asAdmin('remove_admin', w.admin.id)).status, 409);
    assert.equal((await asAdmin('remove_user', w.admin.id)).status, 409);
    const promoted = await asAdmin('add_admin', w.member.id);
    // Both sides are sorted because the order of admins is not part of the check.
    assert.deepEqual((promoted.body as GroupBody).admin_ids.sort(), [w.admin.id, w.member.id].sort());
    // With a second admin in place, the same request that was refused above now works.
    const demoted = await asAdmin('remove_admin', w.admin.id);
    assert.deepEqual((demoted.body as GroupBody).admin_ids, [w.member.id]);
    // The demoted admin's token no longer counts, so this fails with 403 before it matters whom it
    // would promote.
    assert.equal((await asAdmin('add_admin', w.outsider.id)).status, 403);
    const back = await t.request('POST', `${path}/add_admin`, {
      token: w.member.token,
      body: { userId: w.outsider.id },
    });
    // Here the caller is an admin, but the outsider is not a member of the group, so there is
    // nobody to promote.
    assert.equal(back.status, 404);
  });

  test('removing a member ends their swaps and their offers in that group', async () => {
    const w = await ward(t);
    // Sets up the member on both sides: one swap of their own with an offer from the admin, and an
    // offer of theirs on the admin's swap. Removal has to clean up both.
    const memberShift = await addShift(t, w.member, w.dayTypeId, '2026-07-01');
    const adminShift = await addShift(t, w.admin, w.dayTypeId, '2026-07-02');
    const adminOther = await addShift(t, w.admin, w.dayTypeId, '2026-07-03');
    const memberOffer = await addShift(t, w.member, w.dayTypeId, '2026-07-04');
    await t.request('POST', `/shifts/${memberShift}/swap`, {
      token: w.member.token,
      body: { swapNotes: '' },
    });
    await t.request('POST', `/shifts/${adminShift}/swap`, { token: w.admin.token, body: { swapNotes: '' } });
    await offer(t, memberShift, adminOther);
    await offer(t, adminShift, memberOffer, true);

    const answer = await t.request('POST', `/groups/${w.groupId}/remove_user`, {
      token: w.admin.token,
      body: { userId: w.member.id },
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(
      (answer.body as GroupBody).members.map((m) => m.id),
      [w.admin.id],
    );
    const db = t.services.db;
    const open = await db
      .selectFrom('swaps')
      .select(['shift_id', 'accepted_offer_id'])
      .where('status', '=', 'open')
      .where('group_id', '=', w.groupId)
      .execute();
    // The admin's swap survives and is open with no accepted offer, as it must not point to an
    // offer that is gone. The member's own swap is no longer open.
    assert.deepEqual(open, [{ shift_id: adminShift, accepted_offer_id: null }]);
    assert.equal(
      (await db.selectFrom('swap_offers').selectAll().where('user_id', '=', w.member.id).execute()).length,
      0,
    );
    // The removed member also loses sight of the group at once, with the session they already had.
    assert.equal((await t.request('GET', `/groups/${w.groupId}`, { token: w.member.token })).status, 403);
  });

  test('shift types get distinct readable colours and a picture sized for the window', async () => {
    const ada = await t.person('Ada');
    const groupId = await createGroup(t, ada);
    for (let i = 0; i < 5; i++) await addShiftType(t, ada, groupId, { name: `Type ${i}` });
    const details = (await t.request('GET', `/groups/${groupId}`, { token: ada.token })).body as GroupBody;
    const colours = details.shift_types.map((s) => s.background_colour);
    // Five types created without a colour must get five different ones, so that they can be told
    // apart in a calendar.
    assert.equal(new Set(colours).size, 5);
    for (const type of details.shift_types) {
      assert.match(String(type.background_colour), /^#[0-9A-F]{6}$/);
      assert.match(String(type.background_text_colour), /^#[0-9A-F]{6}$/);
      assert.equal(type.group_id, groupId);
    }
    // Asks once before any shift exists: an empty calendar with a fractional width must work too.
    const shifts = await t.request('GET', '/shifts', {
      token: ada.token,
      query: { ...WINDOW, backgroundImageWidth: '411.4285' },
    });
    assert.equal(shifts.status, 200);
    // A shift is needed to get a picture address, because it comes with the shift type inside a
    // listed shift.
    await addShift(t, ada, details.shift_types[0].id as number, '2026-08-01');
    const listed = await t.request('GET', '/shifts', {
      token: ada.token,
      query: { ...WINDOW, backgroundImageWidth: '411.4285' },
    });
    const image = String(
      (listed.body.shifts as { shift_type: { background_image: string } }[])[0].shift_type.background_image,
    );
    // The width arrives as a fraction, as device pixels may, and is turned into a whole number:
    // 411.4285 becomes 411.
    assert.match(image, /w=411$/);
    // The injected request takes a path, so the public origin is cut off. It is made without a
    // token: the picture's address alone is enough.
    const picture = await t.app.inject({ method: 'GET', url: image.replace('http://kestrow.test', '') });
    assert.equal(picture.statusCode, 200);
    assert.match(picture.body, /^<svg[^>]*width="411"/);
  });

  test('shift type rules: bad fields refused, extra fields ignored, deleting takes its shifts and swaps along', async () => {
    const w = await ward(t);
    // A valid shift type. The cases below change one field at a time, so a 400 can be blamed on
    // that field.
    const base = {
      group_id: w.groupId,
      name: 'Eve',
      abbreviation: 'E',
      start_hour: 15,
      start_minute: 0,
      duration: 480,
      swappable: true,
    };
    // The values lie just outside the allowed ranges where there is one: hour 24, minute -1, and a
    // duration of 0 or 1441 minutes, one more than a day. The string `yes` is not taken for a
    // boolean.
    const bad: Record<string, unknown>[] = [
      { abbreviation: 'ABCD' },
      { abbreviation: '' },
      { name: ' ' },
      { start_hour: 24 },
      { start_minute: -1 },
      { duration: 0 },
      { duration: 1441 },
      { swappable: 'yes' },
    ];
    for (const overrides of bad) {
      const answer = await t.request('POST', `/groups/${w.groupId}/shift_types`, {
        token: w.admin.token,
        body: { ...base, ...overrides },
      });
      assert.equal(answer.status, 400, JSON.stringify(overrides));
    }
    // The valid fields are saved, while the id, the group and the picture fields sent along have
    // no effect. Otherwise an admin could move a type into a group they do not run.
    const updated = await t.request('PUT', `/groups/${w.groupId}/shift_types/${w.dayTypeId}`, {
      token: w.admin.token,
      body: {
        ...base,
        id: 12345,
        group_id: w.outsiderGroupId,
        background_colour: 'red',
        background_image: 'x',
        name: 'Early',
      },
    });
    assert.equal(updated.status, 200);
    // Looked up by its old id, so finding it already shows that the `id` in the body was ignored.
    const type = (updated.body as GroupBody).shift_types.find((s) => s.id === w.dayTypeId);
    assert.equal(type?.name, 'Early');
    assert.notEqual(type?.background_colour, 'red');
    assert.equal(type?.group_id, w.groupId);

    const mine = await addShift(t, w.member, w.dayTypeId, '2026-09-01');
    const theirs = await addShift(t, w.admin, w.dayTypeId, '2026-09-02');
    await t.request('POST', `/shifts/${mine}/swap`, { token: w.member.token, body: { swapNotes: 'please' } });
    await offer(t, mine, theirs);
    // The type exists, but not in the group named in the path, so it is not found there. The
    // deletion further down works just because this one removed nothing.
    const wrongGroup = await t.request('DELETE', `/groups/${w.outsiderGroupId}/shift_types/${w.dayTypeId}`, {
      token: w.outsider.token,
    });
    assert.equal(wrongGroup.status, 404);
    // Sends a JSON content type without a body, as some clients do for every request; the server
    // must not reject it as malformed JSON.
    const deleted = await t.request('DELETE', `/groups/${w.groupId}/shift_types/${w.dayTypeId}`, {
      token: w.admin.token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(deleted.status, 200, JSON.stringify(deleted.body));
    assert.ok(!(deleted.body as GroupBody).shift_types.some((s) => s.id === w.dayTypeId));
    const db = t.services.db;
    // Both shifts have the deleted type, the one up for swap and the one offered for it, and both
    // must be gone along with the swap. Rows left behind would refer to a type that no longer
    // exists.
    assert.equal(
      (await db.selectFrom('shifts').selectAll().where('id', 'in', [mine, theirs]).execute()).length,
      0,
    );
    assert.equal((await db.selectFrom('swaps').selectAll().where('shift_id', '=', mine).execute()).length, 0);
  });

  test('renaming and moving a group', async () => {
    const w = await ward(t);
    // This request has just the name and the next one just the place: an update may carry either
    // part without the other.
    const renamed = await t.request('PUT', `/groups/${w.groupId}`, {
      token: w.admin.token,
      body: { newGroupName: 'Ward 5' },
    });
    assert.equal(renamed.body.name, 'Ward 5');
    const moved = await t.request('PUT', `/groups/${w.groupId}`, {
      token: w.admin.token,
      body: {
        selectedCountry: 'Canada',
        selectedCountryCode: 'CA',
        selectedProvinceOrState: 'Quebec',
        selectedProvinceOrStateCode: 'QC',
      },
    });
    assert.equal(moved.body.province_state_code, 'QC');
    // A plain member may not rename the group.
    assert.equal(
      (
        await t.request('PUT', `/groups/${w.groupId}`, {
          token: w.member.token,
          body: { newGroupName: 'Mine' },
        })
      ).status,
      403,
    );
    // An update that contains nothing to change is an error, not a silent success.
    assert.equal(
      (await t.request('PUT', `/groups/${w.groupId}`, { token: w.admin.token, body: {} })).status,
      400,
    );
  });
});
