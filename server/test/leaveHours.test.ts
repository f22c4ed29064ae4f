/*
 * Checks two settings that belong together: the leave mark on a shift type and the group's choice
 * to count leave hours. One test walks a shared ward through them in order, so later steps rely on
 * the type and the setting made earlier. Changes go through the admin's token and are read back
 * with the member's, which shows that they were stored and are visible to both.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { build } from './helpers/build';
import type { TestApp } from './helpers/build';
import { addShiftType, ward } from './helpers/world';
import type { Ward } from './helpers/world';

let t: TestApp;
let w: Ward;
before(async () => {
  t = await build();
  w = await ward(t);
});
after(() => t.close());

test('leave types and whether a group counts their hours: admins set them, members read them', async () => {
  // Fetches the group anew on each call, so the result reflects the state at that moment.
  const details = async () =>
    (await t.request('GET', `/groups/${w.groupId}`, { token: w.member.token })).body;
  assert.equal((await details()).count_leave_hours, true);
  const types = (await details()).shift_types as { id: number; leave: boolean }[];
  assert.ok(types.every((type) => type.leave === false));

  const sick = await addShiftType(t, w.admin, w.groupId, { name: 'Sick', abbreviation: 'S', leave: true });
  // The refusal comes before the admin's identical request, so the 403 can be due to nothing but
  // the member's role.
  const refused = await t.request('PUT', `/groups/${w.groupId}`, {
    token: w.member.token,
    body: { countLeaveHours: false },
  });
  assert.equal(refused.status, 403);
  const changed = await t.request('PUT', `/groups/${w.groupId}`, {
    token: w.admin.token,
    body: { countLeaveHours: false },
  });
  assert.equal(changed.status, 200, JSON.stringify(changed.body));
  assert.equal(changed.body.count_leave_hours, false);
  const mine = (await t.request('GET', `/groups/${w.groupId}`, { token: w.member.token })).body;
  assert.equal(
    (mine.shift_types as { id: number; leave: boolean }[]).find((x) => x.id === sick)?.leave,
    true,
  );

  // A client that sends no leave mark leaves it as it was.
  const edited = await t.request('PUT', `/groups/${w.groupId}/shift_types/${sick}`, {
    token: w.admin.token,
    body: {
      name: 'Sick day',
      abbreviation: 'S',
      start_hour: 7,
      start_minute: 0,
      duration: 480,
      swappable: false,
    },
  });
  assert.equal(
    (edited.body.shift_types as { id: number; leave: boolean }[]).find((x) => x.id === sick)?.leave,
    true,
  );
  // A user update answers with the user's groups, and that copy must carry the setting too.
  const groups = (
    await t.request('PUT', `/users/${w.member.id}`, {
      token: w.member.token,
      body: { calendar_first_day: 1 },
    })
  ).body.user as { groups: { id: number; count_leave_hours: boolean }[] };
  assert.equal(groups.groups.find((g) => g.id === w.groupId)?.count_leave_hours, false);
  // The string is refused, not converted to a boolean.
  assert.equal(
    (
      await t.request('PUT', `/groups/${w.groupId}`, {
        token: w.admin.token,
        body: { countLeaveHours: 'no' },
      })
    ).status,
    400,
  );
});
