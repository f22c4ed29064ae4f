/*
 * Builds the people, groups, shift types and shifts that tests start from. Most helpers send the
 * requests a client would, assert status 200 and take the new id from the answer, so a broken
 * setup stops the test where it happens. ward() chains them in the order the ids require: people,
 * groups, then shift types. offer() instead writes to the tables and then bumps the data version.
 */
import assert from 'node:assert/strict';
import type { Person, TestApp } from './build';
import { bumpDataVersion } from '../../src/cache/dataVersion';

/**
 * addShift() sends this range along and looks for the new shift in the answer, so test dates
 * should fall inside it.
 */
export const WINDOW = { from: '2026-03-01', to: '2027-06-30' };

export interface Ward {
  groupId: number;
  admin: Person;
  member: Person;
  outsider: Person;
  outsiderGroupId: number;
  dayTypeId: number;
  vacationTypeId: number;
  outsiderTypeId: number;
}

export async function createGroup(
  t: TestApp,
  who: Person,
  name = 'Ward 4B',
  country = 'CA',
  province = 'BC',
): Promise<number> {
  const answer = await t.request('POST', '/groups/create_and_join', {
    token: who.token,
    body: {
      newGroupName: name,
      selectedCountry: 'Canada',
      selectedCountryCode: country,
      selectedProvinceOrState: province,
      selectedProvinceOrStateCode: province,
    },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  const groups = answer.body.groups as { id: number; name: string }[];
  // Takes the last entry as the new group, which relies on the answer listing the newest last.
  return groups[groups.length - 1].id;
}

export async function addShiftType(
  t: TestApp,
  who: Person,
  groupId: number,
  fields: Record<string, unknown> = {},
): Promise<number> {
  // fields is spread last, so a caller changes only what it names: the vacation type in ward()
  // keeps the 7:30 start and the duration of 735.
  const answer = await t.request('POST', `/groups/${groupId}/shift_types`, {
    token: who.token,
    body: {
      group_id: groupId,
      name: 'Day',
      abbreviation: 'D',
      start_hour: 7,
      start_minute: 30,
      duration: 735,
      swappable: true,
      ...fields,
    },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  const types = answer.body.shift_types as { id: number }[];
  return types[types.length - 1].id;
}

export async function addShift(t: TestApp, who: Person, shiftTypeId: number, date: string): Promise<number> {
  const answer = await t.request('POST', '/shifts/add_or_edit', {
    token: who.token,
    body: { shiftTypeId, date, ...WINDOW },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  // Matches on the date alone, so it expects one shift of this person per day.
  const shift = (answer.body.shifts as { id: number; start_date: string }[]).find(
    (s) => s.start_date === date,
  );
  assert.ok(shift);
  return shift.id;
}

/** An admin and a member of one ward, and someone of another ward. */
export async function ward(t: TestApp): Promise<Ward> {
  const admin = await t.person('Ada');
  const member = await t.person('Mo');
  const outsider = await t.person('Oz');
  const groupId = await createGroup(t, admin);
  assert.equal(
    (await t.request('POST', `/groups/${groupId}/join`, { token: member.token, body: {} })).status,
    200,
  );
  const outsiderGroupId = await createGroup(t, outsider, 'Other ward', 'FR', '');
  const dayTypeId = await addShiftType(t, admin, groupId);
  const vacationTypeId = await addShiftType(t, admin, groupId, {
    name: 'Vacation',
    abbreviation: 'VAC',
    swappable: false,
  });
  const outsiderTypeId = await addShiftType(t, outsider, outsiderGroupId);
  return { groupId, admin, member, outsider, outsiderGroupId, dayTypeId, vacationTypeId, outsiderTypeId };
}

/** Makes an offer directly in the database (the offer endpoints come with the swap workflow). */
export async function offer(
  t: TestApp,
  swapShiftId: number,
  offeredShiftId: number,
  accept = false,
): Promise<number> {
  const db = t.services.db;
  // Throws unless the shift is already up for swap with status open.
  const swap = await db
    .selectFrom('swaps')
    .select('id')
    .where('shift_id', '=', swapShiftId)
    .where('status', '=', 'open')
    .executeTakeFirstOrThrow();
  // The offer is made in the name of the offered shift's owner, so callers pass no person.
  const shift = await db
    .selectFrom('shifts')
    .select('user_id')
    .where('id', '=', offeredShiftId)
    .executeTakeFirstOrThrow();
  const row = await db
    .insertInto('swap_offers')
    .values({
      swap_id: swap.id,
      shift_id: offeredShiftId,
      user_id: shift.user_id,
      created_at: t.clock.now.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Only records which offer was accepted; the swap's status stays open and no shift changes
  // hands.
  if (accept)
    await db.updateTable('swaps').set({ accepted_offer_id: row.id }).where('id', '=', swap.id).execute();
  // A write behind the server's back must still reach the saved calendars.
  await bumpDataVersion(db);
  return row.id;
}
