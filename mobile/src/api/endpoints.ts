/*
 * Turns the shared route table into full addresses under `apiBaseUrl`. The types read the `:name`
 * parts out of each path and split the routes in two: those without identifiers become ready
 * strings when the module loads, and the others become functions that fill in the path at each
 * call. Using the wrong helper for a route, or passing the wrong number of identifiers, is
 * therefore a type error.
 */
import { routes, type RouteName } from '@kestrow/contract/routes';

import { apiBaseUrl } from './settings';

// The identifiers a path takes, one number per `:name`, in order.
type Ids<P extends string> = P extends `${string}:${string}/${infer Rest}`
  ? [number, ...Ids<`/${Rest}`>]
  : P extends `${string}:${string}`
    ? [number]
    : [];
/**
 * For `/groups/:a/shift_types/:b` the first branch counts `:a` and goes on with `/shift_types/:b`,
 * where the second branch counts `:b`, giving `[number, number]`. This needs literal path types: a
 * path typed as plain `string` would give `[]`.
 */
type IdsOf<N extends RouteName> = Ids<(typeof routes)[N]['path']>;
/**
 * Maps each name to itself if its route takes no identifiers and to `never` otherwise; indexing by
 * all names then keeps just the former.
 */
type PlainRoute = { [N in RouteName]: IdsOf<N> extends [] ? N : never }[RouteName];
type RouteWithIds = Exclude<RouteName, PlainRoute>;

/** The address of an endpoint without identifiers. */
const at = (name: PlainRoute): string => `${apiBaseUrl}${routes[name].path}`;

/**
 * The address builder of an endpoint with identifiers. They come from server data; encoding keeps anything but a
 * plain number from reshaping the path.
 */
function withIds<N extends RouteWithIds>(name: N): (...ids: IdsOf<N>) => string {
  return (...ids) => {
    // Counts from zero inside the call, so a builder can be used again and again.
    let next = 0;
    // Placeholders are replaced from left to right, each taking the next identifier.
    const path = routes[name].path.replace(/:\w+/g, () => encodeURIComponent(String(ids[next++])));
    return `${apiBaseUrl}${path}`;
  };
}

// users
export const loginEndpoint = at('login');
export const signupEndpoint = at('signup');
export const facebookAuthEndpoint = at('facebookAuth');
export const getHolidaysEndpoint = at('getHolidays');
export const storePushDetailsEndpoint = at('storePushDetails');
export const updateUserEndpoint = withIds('updateUser');

// groups
export const getCountriesEndpoint = at('getCountries');
export const getProvincesOrStatesEndpoint = at('getProvincesOrStates');
export const getGroupsEndpoint = at('getGroups');
export const joinGroupEndpoint = withIds('joinGroup');
export const createAndJoinGroupEndpoint = at('createAndJoinGroup');
export const getGroupEndpoint = withIds('getGroup');
export const updateGroupEndpoint = withIds('updateGroup');
export const addAdminToGroupEndpoint = withIds('addAdminToGroup');
export const removeAdminFromGroupEndpoint = withIds('removeAdminFromGroup');
export const removeUserFromGroupEndpoint = withIds('removeUserFromGroup');
export const addShiftTypeEndpoint = withIds('addShiftType');
/**
 * Takes the group's id first and then the shift type's: `(5, 9)` gives `/groups/5/shift_types/9`.
 */
export const updateShiftTypeEndpoint = withIds('updateShiftType');
export const deleteShiftTypeEndpoint = withIds('deleteShiftType');

// shifts
export const getShiftsEndpoint = at('getShifts');
export const getShiftEndpoint = withIds('getShift');
export const addOrEditShiftEndpoint = at('addOrEditShift');
export const deleteShiftEndpoint = at('deleteShift');
export const putShiftUpForSwapEndpoint = withIds('putShiftUpForSwap');
export const removeSwapOnShiftEndpoint = withIds('removeSwapOnShift');
export const getAvailableShiftsEndpoint = at('getAvailableShifts');
export const getShiftsPendingApprovalEndpoint = at('getShiftsPendingApproval');
export const updateShiftEndpoint = withIds('updateShift');

// notes
export const getNotesEndpoint = at('getNotes');
export const createOrUpdateNoteEndpoint = at('createOrUpdateNote');

// swaps
export const getSwapsEndpoint = at('getSwaps');
export const createSwapEndpoint = at('createSwap');
export const acceptSwapEndpoint = at('acceptSwap');
export const approveSwapEndpoint = at('approveSwap');
export const declineSwapEndpoint = at('declineSwap');

// notifications
export const getNotificationsEndpoint = at('getNotifications');
export const markNotificationReadEndpoint = withIds('markNotificationRead');
export const markNotificationReadAllEndpoint = at('markNotificationReadAll');
export const getNotificationSettingsEndpoint = at('getNotificationSettings');
export const updateNotificationSettingEndpoint = at('updateNotificationSetting');

// calendar feed
export const getCalendarFeedEndpoint = at('getCalendarFeed');
/**
 * Has the same address as the endpoint above; the method tells them apart, GET to read and POST to
 * renew.
 */
export const renewCalendarFeedEndpoint = at('renewCalendarFeed');

// the server's cheapest answer, asked for to learn whether it is back
export const helloEndpoint = at('hello');
