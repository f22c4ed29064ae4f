/*
 * Checks the exported endpoint addresses against paths written out by hand, so a changed route
 * fails here instead of passing unnoticed. Fixed addresses are compared as strings, while builders
 * are called with sample identifiers first. The two tables together must name exactly what the
 * module exports, so a new endpoint needs a row in one of them.
 */
import * as endpointModule from './endpoints';
import { apiBaseUrl } from './settings';

/**
 * The copy is typed as a plain record so that an endpoint can be looked up by a name taken from
 * the tables.
 */
const endpoints: Record<string, unknown> = { ...endpointModule };

const paths: Record<string, string> = {
  loginEndpoint: '/users/login',
  signupEndpoint: '/users/signup',
  facebookAuthEndpoint: '/users/facebook_auth',
  getHolidaysEndpoint: '/users/holidays',
  storePushDetailsEndpoint: '/users/store_push_details',
  getCountriesEndpoint: '/groups/countries',
  getProvincesOrStatesEndpoint: '/groups/provinces_or_states',
  getGroupsEndpoint: '/groups',
  createAndJoinGroupEndpoint: '/groups/create_and_join',
  getShiftsEndpoint: '/shifts',
  addOrEditShiftEndpoint: '/shifts/add_or_edit',
  deleteShiftEndpoint: '/shifts/delete',
  getAvailableShiftsEndpoint: '/shifts/available',
  getShiftsPendingApprovalEndpoint: '/shifts/pending_approval',
  getNotesEndpoint: '/notes',
  createOrUpdateNoteEndpoint: '/notes/create_or_update',
  getSwapsEndpoint: '/swaps',
  createSwapEndpoint: '/swaps',
  acceptSwapEndpoint: '/swaps/accept',
  approveSwapEndpoint: '/swaps/approve',
  declineSwapEndpoint: '/swaps/decline',
  getNotificationsEndpoint: '/notifications',
  markNotificationReadAllEndpoint: '/notifications/read_all',
  getNotificationSettingsEndpoint: '/notifications/settings',
  updateNotificationSettingEndpoint: '/notifications/update_setting',
  getCalendarFeedEndpoint: '/calendar/feed',
  renewCalendarFeedEndpoint: '/calendar/feed',
  helloEndpoint: '/hello',
};

/**
 * Each row holds the name, the builder, its identifiers in path order and the expected path. Where
 * there are two identifiers they differ, 5 and 9, so swapping them would fail.
 */
const builders: [string, (...ids: number[]) => string, number[], string][] = [
  ['updateUserEndpoint', endpointModule.updateUserEndpoint, [7], '/users/7'],
  ['joinGroupEndpoint', endpointModule.joinGroupEndpoint, [5], '/groups/5/join'],
  ['getGroupEndpoint', endpointModule.getGroupEndpoint, [5], '/groups/5'],
  ['updateGroupEndpoint', endpointModule.updateGroupEndpoint, [5], '/groups/5'],
  ['addAdminToGroupEndpoint', endpointModule.addAdminToGroupEndpoint, [5], '/groups/5/add_admin'],
  [
    'removeAdminFromGroupEndpoint',
    endpointModule.removeAdminFromGroupEndpoint,
    [5],
    '/groups/5/remove_admin',
  ],
  ['removeUserFromGroupEndpoint', endpointModule.removeUserFromGroupEndpoint, [5], '/groups/5/remove_user'],
  ['addShiftTypeEndpoint', endpointModule.addShiftTypeEndpoint, [5], '/groups/5/shift_types'],
  ['updateShiftTypeEndpoint', endpointModule.updateShiftTypeEndpoint, [5, 9], '/groups/5/shift_types/9'],
  ['deleteShiftTypeEndpoint', endpointModule.deleteShiftTypeEndpoint, [5, 9], '/groups/5/shift_types/9'],
  ['getShiftEndpoint', endpointModule.getShiftEndpoint, [42], '/shifts/42'],
  ['putShiftUpForSwapEndpoint', endpointModule.putShiftUpForSwapEndpoint, [42], '/shifts/42/swap'],
  ['removeSwapOnShiftEndpoint', endpointModule.removeSwapOnShiftEndpoint, [42], '/shifts/42/cancel_swap'],
  ['updateShiftEndpoint', endpointModule.updateShiftEndpoint, [42], '/shifts/42'],
  [
    'markNotificationReadEndpoint',
    endpointModule.markNotificationReadEndpoint,
    [1000],
    '/notifications/1000/read',
  ],
];

describe('endpoint table', () => {
  it('has the forty endpoints and the later ones, each checked below', () => {
    expect(Object.keys(paths).length + builders.length).toBeGreaterThanOrEqual(40);
    // Both lists are sorted, so only the names count. An export without a row fails just as a row
    // without an export does.
    expect(Object.keys(endpoints).sort()).toEqual(
      [...Object.keys(paths), ...builders.map(([n]) => n)].sort(),
    );
  });

  it.each(Object.entries(paths))('%s is the base address followed by %s', (name, path) => {
    expect(endpoints[name]).toBe(`${apiBaseUrl}${path}`);
  });

  it.each(builders)('%s inserts its identifiers in decimal', (_name, build, ids, path) => {
    expect(build(...ids)).toBe(`${apiBaseUrl}${path}`);
  });

  it('cannot be steered to another path by an identifier that is not a number', () => {
    // The cast gets a string past the `number` parameter, as malformed server data would at run
    // time.
    const forged = '1/../../users/2' as unknown as number;
    // `encodeURIComponent` turns each slash into `%2F` and leaves the dots alone, so the whole
    // value stays inside one path segment after `/shifts/`.
    expect(endpointModule.getShiftEndpoint(forged)).toBe(`${apiBaseUrl}/shifts/1%2F..%2F..%2Fusers%2F2`);
  });
});
