/*
 * Tests the limits around groups: removed members cannot come back by themselves, people can
 * belong to and create only so many groups, and a long list is given in pages. The app is built
 * with low caps, and `groupsOf` writes groups straight to the database where going through the API
 * would hit those caps. The tests use different people and countries, because they share one
 * database and one clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { build } from './helpers/build';
import type { Person, TestApp } from './helpers/build';
import { createGroup } from './helpers/world';

let t: TestApp;
before(async () => {
  t = await build({ GROUPS_CREATED_PER_USER_PER_DAY: '3', MAX_GROUPS_PER_USER: '20' });
});
after(() => t.close());

const body = (name: string, country = 'CA') => ({
  newGroupName: name,
  selectedCountryCode: country,
  selectedProvinceOrStateCode: null,
});

/** Groups made straight in the database, `members` people each of whom belongs to all of them. */
async function groupsOf(
  count: number,
  country: string,
  name: (i: number) => string,
  members: Person[] = [],
): Promise<number[]> {
  const at = t.clock.now.toISOString();
  const ids: number[] = [];
  // Inserts in batches, so one statement carries at most 500 rows of 4 values, 2000 in all;
  // databases limit how many values a statement may bind. A count of 1200 would go in as 500, 500
  // and 200.
  for (let start = 0; start < count; start += 500) {
    const rows = Array.from({ length: Math.min(500, count - start) }, (_, i) => ({
      name: name(start + i),
      country_code: country,
      province_state_code: null,
      created_at: at,
    }));
    ids.push(
      ...(await t.services.db.insertInto('groups').values(rows).returning('id').execute()).map((r) => r.id),
    );
  }
  // The memberships of a person go in as one statement, which suits the small counts used with
  // members here, 1 and 20. Nobody becomes an admin this way.
  for (const person of members) {
    await t.services.db
      .insertInto('memberships')
      .values(ids.map((group_id) => ({ group_id, user_id: person.id, admin: 0, joined_at: at })))
      .execute();
  }
  return ids;
}

describe('removed members', () => {
  test('stay out until an admin lets them join again', async () => {
    const admin = await t.person('Adm');
    const member = await t.person('Rem');
    const groupId = await createGroup(t, admin, 'Ward 7');
    assert.equal(
      (await t.request('POST', `/groups/${groupId}/join`, { token: member.token, body: {} })).status,
      200,
    );
    assert.equal(
      (
        await t.request('POST', `/groups/${groupId}/remove_user`, {
          token: admin.token,
          body: { userId: member.id },
        })
      ).status,
      200,
    );
    const again = await t.request('POST', `/groups/${groupId}/join`, { token: member.token, body: {} });
    // Being removed is remembered: the same request that gave 200 before the removal now gives
    // 403.
    assert.equal(again.status, 403);
    assert.match(again.body.error ?? '', /removed you/);
    assert.equal(
      (await t.request('DELETE', `/groups/${groupId}/removed/${member.id}`, { token: member.token })).status,
      403,
      'not by themselves',
    );
    // The same request as above, now from the admin. It lifts the removal, after which the
    // member's own join works again.
    assert.equal(
      (await t.request('DELETE', `/groups/${groupId}/removed/${member.id}`, { token: admin.token })).status,
      200,
    );
    assert.equal(
      (await t.request('POST', `/groups/${groupId}/join`, { token: member.token, body: {} })).status,
      200,
    );
  });
});

describe('how many groups', () => {
  test('one person belongs to at most the cap of groups and creates only a few a day', async () => {
    const busy = await t.person('Bus');
    const [spare] = await groupsOf(1, 'FR', () => 'Spare ward');
    // Fills the cap of 20 exactly. Through the API this would stop at the third group of the day.
    await groupsOf(20, 'FR', (i) => `Ward ${i}`, [busy]);
    const join = await t.request('POST', `/groups/${spare}/join`, { token: busy.token, body: {} });
    assert.equal(join.status, 409);
    assert.match(join.body.error ?? '', /at most 20 groups/);
    // Creating a group also means joining it, so the membership cap applies here as well, and with
    // 409, not the 429 of the daily limit.
    assert.equal(
      (await t.request('POST', '/groups/create_and_join', { token: busy.token, body: body('One more') }))
        .status,
      409,
    );

    const maker = await t.person('Mak');
    for (let i = 0; i < 3; i++)
      assert.equal(
        (await t.request('POST', '/groups/create_and_join', { token: maker.token, body: body(`New ${i}`) }))
          .status,
        200,
      );
    const fourth = await t.request('POST', '/groups/create_and_join', {
      token: maker.token,
      body: body('New 3'),
    });
    assert.equal(fourth.status, 429);
    assert.match(fourth.body.error ?? '', /a day/);
    // Moves the shared clock on by 24 hours (86,400,000 ms), which frees the daily allowance. It
    // is not set back, so the next test runs a day later.
    t.clock.now = new Date(t.clock.now.getTime() + 86_400_000);
    assert.equal(
      (await t.request('POST', '/groups/create_and_join', { token: maker.token, body: body('New 4') }))
        .status,
      200,
    );
  });

  test('a place flooded with groups keeps its real wards first and says where the rest of the list begins', async () => {
    const nurses = [await t.person('Nu'), await t.person('Ne')];
    // This ward has two members and the 2000 others have none. By name it would come last, since
    // `!` sorts before letters.
    const [realWard] = await groupsOf(1, 'NZ', () => 'Real ward', nurses);
    await groupsOf(2000, 'NZ', (i) => `!spam ${i}`);
    const list = async (offset?: number) => {
      const answer = await t.app.inject({
        url: `/api/v2/groups?countryCode=NZ${offset ? `&offset=${offset}` : ''}`,
        headers: { token: nurses[0].token },
      });
      return {
        groups: (answer.json() as { groups: { id: number }[] }).groups,
        next: answer.headers['x-next-offset'],
      };
    };
    const first = await list();
    assert.equal(first.groups[0].id, realWard);
    assert.equal(first.groups.length, 2000);
    // There are 2001 groups in all. The first page holds 2000 and names the offset where the rest
    // begins; the second holds the one left and has no such header, which is how a client knows it
    // is done.
    assert.equal(first.next, '2000');
    const rest = await list(2000);
    assert.equal(rest.groups.length, 1);
    assert.equal(rest.next, undefined);
  });
});
