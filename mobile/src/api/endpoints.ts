import { apiBaseUrl } from './settings';

// Identifiers come from server data; encoding keeps anything but a plain number from reshaping the path.
const id = (value: number): string => encodeURIComponent(String(value));
const at = (path: string): string => `${apiBaseUrl}${path}`;

// users
export const loginEndpoint = at('/users/login');
export const signupEndpoint = at('/users/signup');
export const facebookAuthEndpoint = at('/users/facebook_auth');
export const getHolidaysEndpoint = at('/users/holidays');
export const storePushDetailsEndpoint = at('/users/store_push_details');
export const updateUserEndpoint = (userId: number) => at(`/users/${id(userId)}`);

// groups
export const getCountriesEndpoint = at('/groups/countries');
export const getProvincesOrStatesEndpoint = at('/groups/provinces_or_states');
export const getGroupsEndpoint = at('/groups');
export const joinGroupEndpoint = (groupId: number) => at(`/groups/${id(groupId)}/join`);
export const createAndJoinGroupEndpoint = at('/groups/create_and_join');
export const getGroupEndpoint = (groupId: number) => at(`/groups/${id(groupId)}`);
export const updateGroupEndpoint = (groupId: number) => at(`/groups/${id(groupId)}`);
export const addAdminToGroupEndpoint = (groupId: number) => at(`/groups/${id(groupId)}/add_admin`);
export const removeAdminFromGroupEndpoint = (groupId: number) => at(`/groups/${id(groupId)}/remove_admin`);
export const removeUserFromGroupEndpoint = (groupId: number) => at(`/groups/${id(groupId)}/remove_user`);
export const addShiftTypeEndpoint = (groupId: number) => at(`/groups/${id(groupId)}/shift_types`);
export const updateShiftTypeEndpoint = (groupId: number, shiftTypeId: number) =>
  at(`/groups/${id(groupId)}/shift_types/${id(shiftTypeId)}`);
export const deleteShiftTypeEndpoint = (groupId: number, shiftTypeId: number) =>
  at(`/groups/${id(groupId)}/shift_types/${id(shiftTypeId)}`);

// shifts
export const getShiftsEndpoint = at('/shifts');
export const getShiftEndpoint = (shiftId: number) => at(`/shifts/${id(shiftId)}`);
export const addOrEditShiftEndpoint = at('/shifts/add_or_edit');
export const deleteShiftEndpoint = at('/shifts/delete');
export const putShiftUpForSwapEndpoint = (shiftId: number) => at(`/shifts/${id(shiftId)}/swap`);
export const removeSwapOnShiftEndpoint = (shiftId: number) => at(`/shifts/${id(shiftId)}/cancel_swap`);
export const getAvailableShiftsEndpoint = at('/shifts/available');
export const getShiftsPendingApprovalEndpoint = at('/shifts/pending_approval');
export const updateShiftEndpoint = (shiftId: number) => at(`/shifts/${id(shiftId)}`);

// notes
export const getNotesEndpoint = at('/notes');
export const createOrUpdateNoteEndpoint = at('/notes/create_or_update');

// swaps
export const getSwapsEndpoint = at('/swaps');
export const createSwapEndpoint = at('/swaps');
export const acceptSwapEndpoint = at('/swaps/accept');
export const approveSwapEndpoint = at('/swaps/approve');
export const declineSwapEndpoint = at('/swaps/decline');

// notifications
export const getNotificationsEndpoint = at('/notifications');
export const markNotificationReadEndpoint = (notificationId: number) =>
  at(`/notifications/${id(notificationId)}/read`);
export const markNotificationReadAllEndpoint = at('/notifications/read_all');
export const getNotificationSettingsEndpoint = at('/notifications/settings');
export const updateNotificationSettingEndpoint = at('/notifications/update_setting');
