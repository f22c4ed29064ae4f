/*
 * Prepares a ward with two shifts and describes, as data, requests to make on it and which callers
 * may succeed. fixture() creates the rows through the app; each CASES entry then turns the
 * resulting ids into a path and, where needed, a query or body, which is why these are functions
 * and not plain values. tokenOf() supplies the token for a role. Several cases delete or change
 * rows that others read, so cases that share one fixture depend on the order they run in.
 */
import type { TestApp } from './build';
import { addShift, ward, WINDOW } from './world';
import type { Ward } from './world';

export interface Fixture extends Ward {
  /** The member's shift, up for swap. */
  memberShiftId: number;
  adminShiftId: number;
}

export async function fixture(t: TestApp): Promise<Fixture> {
  const w = await ward(t);
  // Both dates lie inside WINDOW and after the test clock's start of 2026-06-15, so the shifts are
  // still to come.
  const memberShiftId = await addShift(t, w.member, w.dayTypeId, '2026-07-01');
  const adminShiftId = await addShift(t, w.admin, w.dayTypeId, '2026-07-02');
  await t.request('POST', `/shifts/${memberShiftId}/swap`, {
    token: w.member.token,
    body: { swapNotes: 'x' },
  });
  return { ...w, memberShiftId, adminShiftId };
}

export { WINDOW };

const shiftType = (f: Fixture) => ({
  group_id: f.groupId,
  name: 'Late',
  abbreviation: 'L',
  start_hour: 15,
  start_minute: 0,
  duration: 480,
  swappable: true,
});

/**
 * none sends no token and bad sends one that belongs to nobody. The other three are also the names
 * of Person fields in Fixture, which tokenOf() relies on.
 */
export type Role = 'none' | 'bad' | 'outsider' | 'member' | 'admin';
export const ROLES: readonly Role[] = ['none', 'bad', 'outsider', 'member', 'admin'];
/**
 * For routes that a person from another ward may call as well, so the outsider is included.
 */
const SIGNED_IN: Role[] = ['outsider', 'member', 'admin'];

export interface Case {
  name: string;
  endpoint: string;
  method: string;
  path(f: Fixture): string;
  query?(f: Fixture): Record<string, string | string[]>;
  body?(f: Fixture): unknown;
  /** Callers that may succeed; every other caller must be refused. */
  allowed: readonly Role[];
}

/** One request per route, made by each kind of caller, on the member's objects. */
export const CASES: Case[] = [
  {
    name: 'holidays',
    endpoint: 'getHolidays',
    method: 'GET',
    path: () => '/users/holidays',
    query: () => WINDOW,
    allowed: SIGNED_IN,
  },
  {
    name: 'store push details',
    endpoint: 'storePushDetails',
    method: 'POST',
    path: () => '/users/store_push_details',
    body: () => ({ one_signal_id: 'dev', one_signal_push_token: 'tok' }),
    allowed: SIGNED_IN,
  },
  {
    name: 'update the member',
    endpoint: 'updateUser',
    method: 'PUT',
    // Being admin of the ward gives no right to edit another person's account, so admin is left
    // out.
    path: (f) => `/users/${f.member.id}`,
    body: () => ({ calendar_first_day: 1 }),
    allowed: ['member'],
  },
  {
    name: 'countries',
    endpoint: 'getCountries',
    method: 'GET',
    path: () => '/groups/countries',
    // Sent as locale[] with the value en-CA, since request() puts brackets on array keys.
    query: () => ({ locale: ['en-CA'] }),
    allowed: ROLES,
  },
  {
    name: 'provinces',
    endpoint: 'getProvincesOrStates',
    method: 'GET',
    path: () => '/groups/provinces_or_states',
    query: () => ({ countryCode: 'CA' }),
    allowed: ROLES,
  },
  {
    name: 'group search',
    endpoint: 'getGroups',
    method: 'GET',
    path: () => '/groups',
    query: () => ({ countryCode: 'CA' }),
    allowed: SIGNED_IN,
  },
  {
    name: 'join',
    endpoint: 'joinGroup',
    method: 'POST',
    // The member and the admin already belong to this group and may still succeed, so joining
    // again need not be refused.
    path: (f) => `/groups/${f.groupId}/join`,
    body: () => ({}),
    allowed: SIGNED_IN,
  },
  {
    name: 'create and join',
    endpoint: 'createAndJoinGroup',
    method: 'POST',
    path: () => '/groups/create_and_join',
    body: () => ({
      newGroupName: 'New',
      selectedCountry: 'Canada',
      selectedCountryCode: 'CA',
      selectedProvinceOrState: '',
      selectedProvinceOrStateCode: '',
    }),
    allowed: SIGNED_IN,
  },
  {
    name: 'group details',
    endpoint: 'getGroup',
    method: 'GET',
    path: (f) => `/groups/${f.groupId}`,
    allowed: ['member', 'admin'],
  },
  {
    name: 'other group details',
    endpoint: 'getGroup',
    method: 'GET',
    // The reverse of the case above: the ward's admin has no membership here, so admin rights stop
    // at the group's edge.
    path: (f) => `/groups/${f.outsiderGroupId}`,
    allowed: ['outsider'],
  },
  {
    name: 'rename group',
    endpoint: 'updateGroup',
    method: 'PUT',
    path: (f) => `/groups/${f.groupId}`,
    body: () => ({ newGroupName: 'Renamed' }),
    allowed: ['admin'],
  },
  {
    name: 'add admin',
    endpoint: 'addAdminToGroup',
    method: 'POST',
    path: (f) => `/groups/${f.groupId}/add_admin`,
    body: (f) => ({ userId: f.member.id }),
    allowed: ['admin'],
  },
  {
    name: 'remove admin',
    endpoint: 'removeAdminFromGroup',
    method: 'POST',
    path: (f) => `/groups/${f.groupId}/remove_admin`,
    body: (f) => ({ userId: f.member.id }),
    allowed: ['admin'],
  },
  {
    name: 'remove user',
    endpoint: 'removeUserFromGroup',
    method: 'POST',
    path: (f) => `/groups/${f.groupId}/remove_user`,
    // Once this succeeds the member is out of the ward, which changes what later member requests
    // on the same fixture meet.
    body: (f) => ({ userId: f.member.id }),
    allowed: ['admin'],
  },
  {
    name: 'add shift type',
    endpoint: 'addShiftType',
    method: 'POST',
    path: (f) => `/groups/${f.groupId}/shift_types`,
    body: shiftType,
    allowed: ['admin'],
  },
  {
    name: 'update shift type',
    endpoint: 'updateShiftType',
    method: 'PUT',
    path: (f) => `/groups/${f.groupId}/shift_types/${f.dayTypeId}`,
    body: shiftType,
    allowed: ['admin'],
  },
  {
    name: 'delete shift type',
    endpoint: 'deleteShiftType',
    method: 'DELETE',
    // This is the type both shifts from fixture() were made with, so the deletion meets a type in
    // use.
    path: (f) => `/groups/${f.groupId}/shift_types/${f.dayTypeId}`,
    allowed: ['admin'],
  },
  {
    name: 'own shifts',
    endpoint: 'getShifts',
    method: 'GET',
    path: () => '/shifts',
    query: () => WINDOW,
    allowed: SIGNED_IN,
  },
  {
    name: 'the member shifts',
    endpoint: 'getShifts',
    method: 'GET',
    path: () => '/shifts',
    // Names the member explicitly: the member asks for their own shifts and the admin for someone
    // else's, while the outsider shares no group with them.
    query: (f) => ({ ...WINDOW, userId: String(f.member.id), backgroundImageWidth: '390' }),
    allowed: ['member', 'admin'],
  },
  {
    name: 'one shift',
    endpoint: 'getShift',
    method: 'GET',
    path: (f) => `/shifts/${f.memberShiftId}`,
    allowed: ['member', 'admin'],
  },
  {
    name: 'add or edit',
    endpoint: 'addOrEditShift',
    method: 'POST',
    path: () => '/shifts/add_or_edit',
    // The type belongs to the ward, which shuts the outsider out; 5 July is free, as fixture()
    // fills only 1 and 2 July.
    body: (f) => ({ shiftTypeId: f.dayTypeId, date: '2026-07-05', ...WINDOW }),
    allowed: ['member', 'admin'],
  },
  {
    name: 'delete a day',
    endpoint: 'deleteShift',
    method: 'DELETE',
    path: () => '/shifts/delete',
    // Picks the shift by date and not by id, so no other person's shift is named; that lets the
    // outsider, who has no shift that day, call it too.
    query: () => ({ startDate: '2026-07-01', ...WINDOW }),
    allowed: SIGNED_IN,
  },
  {
    name: 'put up for swap',
    endpoint: 'putShiftUpForSwap',
    method: 'POST',
    path: (f) => `/shifts/${f.memberShiftId}/swap`,
    // Only the shift's owner may do this; the ward's admin is refused as well.
    body: () => ({ swapNotes: '' }),
    allowed: ['member'],
  },
  {
    name: 'cancel swap',
    endpoint: 'removeSwapOnShift',
    method: 'POST',
    path: (f) => `/shifts/${f.memberShiftId}/cancel_swap`,
    body: () => ({}),
    allowed: ['member'],
  },
  {
    name: 'swap notes',
    endpoint: 'updateShift',
    method: 'PUT',
    path: (f) => `/shifts/${f.memberShiftId}`,
    body: () => ({ swapNotes: 'n' }),
    allowed: ['member'],
  },
  {
    name: 'available',
    endpoint: 'getAvailableShifts',
    method: 'GET',
    path: () => '/shifts/available',
    allowed: SIGNED_IN,
  },
  {
    name: 'pending approval',
    endpoint: 'getShiftsPendingApproval',
    method: 'GET',
    path: () => '/shifts/pending_approval',
    allowed: SIGNED_IN,
  },
  {
    name: 'notes',
    endpoint: 'getNotes',
    method: 'GET',
    path: () => '/notes',
    query: () => WINDOW,
    allowed: SIGNED_IN,
  },
  {
    name: 'save note',
    endpoint: 'createOrUpdateNote',
    method: 'POST',
    path: () => '/notes/create_or_update',
    body: () => ({ date: '2026-07-01', contents: 'hi' }),
    allowed: SIGNED_IN,
  },
];

export function tokenOf(f: Fixture, role: Role): string | null {
  switch (role) {
    case 'none':
      return null;
    case 'bad':
      return 'not-a-token-of-anyone-at-all-0123456789abcdef';
    default:
      // Here role can only be outsider, member or admin, each a Person in Fixture; a new role
      // without such a field would not compile.
      return f[role].token;
  }
}
