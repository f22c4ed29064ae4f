import type { z } from 'zod';
import * as s from './schemas';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/** `required`: the `token` header must name a signed-in user; `optional`: used when present. */
export type Auth = 'none' | 'optional' | 'required';

export interface Endpoint {
  method: Method;
  /** Under the base address "/api/v2"; `:name` marks an identifier. */
  path: string;
  auth: Auth;
  params?: z.ZodType;
  query?: z.ZodType;
  body?: z.ZodType;
  response: z.ZodType;
}

function endpoint<E extends Endpoint>(e: E): E {
  return e;
}

export const API_PREFIX = '/api/v2';

export const endpoints = {
  login: endpoint({
    method: 'POST',
    path: '/users/login',
    auth: 'none',
    body: s.loginBody,
    response: s.userResponse,
  }),
  signup: endpoint({
    method: 'POST',
    path: '/users/signup',
    auth: 'none',
    body: s.signupBody,
    response: s.userResponse,
  }),
  facebookAuth: endpoint({
    method: 'POST',
    path: '/users/facebook_auth',
    auth: 'optional',
    body: s.facebookAuthBody,
    response: s.userResponse,
  }),
  getHolidays: endpoint({
    method: 'GET',
    path: '/users/holidays',
    auth: 'required',
    query: s.windowQuery,
    response: s.holidaysResponse,
  }),
  storePushDetails: endpoint({
    method: 'POST',
    path: '/users/store_push_details',
    auth: 'required',
    body: s.storePushDetailsBody,
    response: s.okResponse,
  }),
  /** Signs the calling session out: its token, its device's push details and its live streams end. */
  endSession: endpoint({
    method: 'DELETE',
    path: '/users/session',
    auth: 'required',
    response: s.okResponse,
  }),
  /** Signs every session of the user out. */
  endAllSessions: endpoint({
    method: 'DELETE',
    path: '/users/sessions',
    auth: 'required',
    response: s.okResponse,
  }),
  updateUser: endpoint({
    method: 'PUT',
    path: '/users/:userId',
    auth: 'required',
    params: s.userParams,
    body: s.updateUserBody,
    response: s.userResponse,
  }),
  getCountries: endpoint({
    method: 'GET',
    path: '/groups/countries',
    auth: 'none',
    query: s.countriesQuery,
    response: s.countriesResponse,
  }),
  getProvincesOrStates: endpoint({
    method: 'GET',
    path: '/groups/provinces_or_states',
    auth: 'none',
    query: s.provincesQuery,
    response: s.provincesResponse,
  }),
  getGroups: endpoint({
    method: 'GET',
    path: '/groups',
    auth: 'required',
    query: s.groupsQuery,
    response: s.groupsResponse,
  }),
  joinGroup: endpoint({
    method: 'POST',
    path: '/groups/:groupId/join',
    auth: 'required',
    params: s.groupParams,
    body: s.emptyBody,
    response: s.groupsResponse,
  }),
  createAndJoinGroup: endpoint({
    method: 'POST',
    path: '/groups/create_and_join',
    auth: 'required',
    body: s.createAndJoinBody,
    response: s.groupsResponse,
  }),
  getGroup: endpoint({
    method: 'GET',
    path: '/groups/:groupId',
    auth: 'required',
    params: s.groupParams,
    response: s.groupDetailsResponse,
  }),
  updateGroup: endpoint({
    method: 'PUT',
    path: '/groups/:groupId',
    auth: 'required',
    params: s.groupParams,
    body: s.updateGroupBody,
    response: s.groupDetailsResponse,
  }),
  addAdminToGroup: endpoint({
    method: 'POST',
    path: '/groups/:groupId/add_admin',
    auth: 'required',
    params: s.groupParams,
    body: s.userIdBody,
    response: s.groupDetailsResponse,
  }),
  removeAdminFromGroup: endpoint({
    method: 'POST',
    path: '/groups/:groupId/remove_admin',
    auth: 'required',
    params: s.groupParams,
    body: s.userIdBody,
    response: s.groupDetailsResponse,
  }),
  removeUserFromGroup: endpoint({
    method: 'POST',
    path: '/groups/:groupId/remove_user',
    auth: 'required',
    params: s.groupParams,
    body: s.userIdBody,
    response: s.groupDetailsResponse,
  }),
  /** An admin lets a removed member join again. */
  liftRemoval: endpoint({
    method: 'DELETE',
    path: '/groups/:groupId/removed/:userId',
    auth: 'required',
    params: s.removedMemberParams,
    response: s.groupDetailsResponse,
  }),
  addShiftType: endpoint({
    method: 'POST',
    path: '/groups/:groupId/shift_types',
    auth: 'required',
    params: s.groupParams,
    body: s.shiftTypeBody,
    response: s.groupDetailsResponse,
  }),
  updateShiftType: endpoint({
    method: 'PUT',
    path: '/groups/:groupId/shift_types/:shiftTypeId',
    auth: 'required',
    params: s.groupShiftTypeParams,
    body: s.shiftTypeBody,
    response: s.groupDetailsResponse,
  }),
  deleteShiftType: endpoint({
    method: 'DELETE',
    path: '/groups/:groupId/shift_types/:shiftTypeId',
    auth: 'required',
    params: s.groupShiftTypeParams,
    response: s.groupDetailsResponse,
  }),
  getShifts: endpoint({
    method: 'GET',
    path: '/shifts',
    auth: 'required',
    query: s.shiftsQuery,
    response: s.shiftsResponse,
  }),
  getAvailableShifts: endpoint({
    method: 'GET',
    path: '/shifts/available',
    auth: 'required',
    response: s.shiftsResponse,
  }),
  getShiftsPendingApproval: endpoint({
    method: 'GET',
    path: '/shifts/pending_approval',
    auth: 'required',
    response: s.shiftsResponse,
  }),
  addOrEditShift: endpoint({
    method: 'POST',
    path: '/shifts/add_or_edit',
    auth: 'required',
    body: s.addOrEditShiftBody,
    response: s.shiftsResponse,
  }),
  deleteShift: endpoint({
    method: 'DELETE',
    path: '/shifts/delete',
    auth: 'required',
    query: s.deleteShiftQuery,
    response: s.shiftsResponse,
  }),
  getShift: endpoint({
    method: 'GET',
    path: '/shifts/:shiftId',
    auth: 'required',
    params: s.shiftParams,
    response: s.shiftResponse,
  }),
  putShiftUpForSwap: endpoint({
    method: 'POST',
    path: '/shifts/:shiftId/swap',
    auth: 'required',
    params: s.shiftParams,
    body: s.swapNotesBody,
    response: s.shiftResponse,
  }),
  removeSwapOnShift: endpoint({
    method: 'POST',
    path: '/shifts/:shiftId/cancel_swap',
    auth: 'required',
    params: s.shiftParams,
    body: s.emptyBody,
    response: s.shiftResponse,
  }),
  updateShift: endpoint({
    method: 'PUT',
    path: '/shifts/:shiftId',
    auth: 'required',
    params: s.shiftParams,
    body: s.swapNotesBody,
    response: s.shiftResponse,
  }),
  getNotes: endpoint({
    method: 'GET',
    path: '/notes',
    auth: 'required',
    query: s.notesQuery,
    response: s.notesResponse,
  }),
  createOrUpdateNote: endpoint({
    method: 'POST',
    path: '/notes/create_or_update',
    auth: 'required',
    body: s.noteBody,
    response: s.notesResponse,
  }),
  getSwaps: endpoint({ method: 'GET', path: '/swaps', auth: 'required', response: s.swapsResponse }),
  createSwap: endpoint({
    method: 'POST',
    path: '/swaps',
    auth: 'required',
    body: s.createSwapBody,
    response: s.createSwapResponse,
  }),
  acceptSwap: endpoint({
    method: 'POST',
    path: '/swaps/accept',
    auth: 'required',
    body: s.acceptSwapBody,
    response: s.swapDecisionResponse,
  }),
  approveSwap: endpoint({
    method: 'POST',
    path: '/swaps/approve',
    auth: 'required',
    body: s.approveSwapBody,
    response: s.swapDecisionResponse,
  }),
  declineSwap: endpoint({
    method: 'POST',
    path: '/swaps/decline',
    auth: 'required',
    body: s.declineSwapBody,
    response: s.swapDecisionResponse,
  }),
  getNotifications: endpoint({
    method: 'GET',
    path: '/notifications',
    auth: 'required',
    response: s.notificationsResponse,
  }),
  markNotificationRead: endpoint({
    method: 'POST',
    path: '/notifications/:notificationId/read',
    auth: 'required',
    params: s.notificationParams,
    body: s.emptyBody,
    response: s.notificationResponse,
  }),
  markNotificationReadAll: endpoint({
    method: 'POST',
    path: '/notifications/read_all',
    auth: 'required',
    body: s.emptyBody,
    response: s.notificationsResponse,
  }),
  getNotificationSettings: endpoint({
    method: 'GET',
    path: '/notifications/settings',
    auth: 'required',
    response: s.notificationSettingsResponse,
  }),
  updateNotificationSetting: endpoint({
    method: 'POST',
    path: '/notifications/update_setting',
    auth: 'required',
    body: s.updateNotificationSettingBody,
    response: s.notificationSettingsResponse,
  }),
} satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;
export type RequestBody<N extends EndpointName> = (typeof endpoints)[N] extends {
  body: infer B extends z.ZodType;
}
  ? z.input<B>
  : never;
export type ResponseBody<N extends EndpointName> = z.output<(typeof endpoints)[N]['response']>;
