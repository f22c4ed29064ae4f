import type { z } from 'zod';
import { routes, type Method } from './routes';
import * as s from './schemas';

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

export const endpoints = {
  login: endpoint({ ...routes.login, auth: 'none', body: s.loginBody, response: s.userResponse }),
  signup: endpoint({ ...routes.signup, auth: 'none', body: s.signupBody, response: s.userResponse }),
  facebookAuth: endpoint({
    ...routes.facebookAuth,
    auth: 'optional',
    body: s.facebookAuthBody,
    response: s.userResponse,
  }),
  getHolidays: endpoint({
    ...routes.getHolidays,
    auth: 'required',
    query: s.windowQuery,
    response: s.holidaysResponse,
  }),
  storePushDetails: endpoint({
    ...routes.storePushDetails,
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
    ...routes.updateUser,
    auth: 'required',
    params: s.userParams,
    body: s.updateUserBody,
    response: s.userResponse,
  }),
  getCountries: endpoint({
    ...routes.getCountries,
    auth: 'none',
    query: s.countriesQuery,
    response: s.countriesResponse,
  }),
  getProvincesOrStates: endpoint({
    ...routes.getProvincesOrStates,
    auth: 'none',
    query: s.provincesQuery,
    response: s.provincesResponse,
  }),
  getGroups: endpoint({
    ...routes.getGroups,
    auth: 'required',
    query: s.groupsQuery,
    response: s.groupsResponse,
  }),
  joinGroup: endpoint({
    ...routes.joinGroup,
    auth: 'required',
    params: s.groupParams,
    body: s.emptyBody,
    response: s.groupsResponse,
  }),
  createAndJoinGroup: endpoint({
    ...routes.createAndJoinGroup,
    auth: 'required',
    body: s.createAndJoinBody,
    response: s.groupsResponse,
  }),
  getGroup: endpoint({
    ...routes.getGroup,
    auth: 'required',
    params: s.groupParams,
    response: s.groupDetailsResponse,
  }),
  updateGroup: endpoint({
    ...routes.updateGroup,
    auth: 'required',
    params: s.groupParams,
    body: s.updateGroupBody,
    response: s.groupDetailsResponse,
  }),
  addAdminToGroup: endpoint({
    ...routes.addAdminToGroup,
    auth: 'required',
    params: s.groupParams,
    body: s.userIdBody,
    response: s.groupDetailsResponse,
  }),
  removeAdminFromGroup: endpoint({
    ...routes.removeAdminFromGroup,
    auth: 'required',
    params: s.groupParams,
    body: s.userIdBody,
    response: s.groupDetailsResponse,
  }),
  removeUserFromGroup: endpoint({
    ...routes.removeUserFromGroup,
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
    ...routes.addShiftType,
    auth: 'required',
    params: s.groupParams,
    body: s.shiftTypeBody,
    response: s.groupDetailsResponse,
  }),
  updateShiftType: endpoint({
    ...routes.updateShiftType,
    auth: 'required',
    params: s.groupShiftTypeParams,
    body: s.shiftTypeBody,
    response: s.groupDetailsResponse,
  }),
  deleteShiftType: endpoint({
    ...routes.deleteShiftType,
    auth: 'required',
    params: s.groupShiftTypeParams,
    response: s.groupDetailsResponse,
  }),
  getShifts: endpoint({
    ...routes.getShifts,
    auth: 'required',
    query: s.shiftsQuery,
    response: s.shiftsResponse,
  }),
  getAvailableShifts: endpoint({
    ...routes.getAvailableShifts,
    auth: 'required',
    response: s.shiftsResponse,
  }),
  getShiftsPendingApproval: endpoint({
    ...routes.getShiftsPendingApproval,
    auth: 'required',
    response: s.shiftsResponse,
  }),
  addOrEditShift: endpoint({
    ...routes.addOrEditShift,
    auth: 'required',
    body: s.addOrEditShiftBody,
    response: s.shiftsResponse,
  }),
  deleteShift: endpoint({
    ...routes.deleteShift,
    auth: 'required',
    query: s.deleteShiftQuery,
    response: s.shiftsResponse,
  }),
  getShift: endpoint({
    ...routes.getShift,
    auth: 'required',
    params: s.shiftParams,
    response: s.shiftResponse,
  }),
  putShiftUpForSwap: endpoint({
    ...routes.putShiftUpForSwap,
    auth: 'required',
    params: s.shiftParams,
    body: s.swapNotesBody,
    response: s.shiftResponse,
  }),
  removeSwapOnShift: endpoint({
    ...routes.removeSwapOnShift,
    auth: 'required',
    params: s.shiftParams,
    body: s.emptyBody,
    response: s.shiftResponse,
  }),
  updateShift: endpoint({
    ...routes.updateShift,
    auth: 'required',
    params: s.shiftParams,
    body: s.swapNotesBody,
    response: s.shiftResponse,
  }),
  getNotes: endpoint({
    ...routes.getNotes,
    auth: 'required',
    query: s.notesQuery,
    response: s.notesResponse,
  }),
  createOrUpdateNote: endpoint({
    ...routes.createOrUpdateNote,
    auth: 'required',
    body: s.noteBody,
    response: s.notesResponse,
  }),
  getSwaps: endpoint({ ...routes.getSwaps, auth: 'required', response: s.swapsResponse }),
  createSwap: endpoint({
    ...routes.createSwap,
    auth: 'required',
    body: s.createSwapBody,
    response: s.createSwapResponse,
  }),
  acceptSwap: endpoint({
    ...routes.acceptSwap,
    auth: 'required',
    body: s.acceptSwapBody,
    response: s.swapDecisionResponse,
  }),
  approveSwap: endpoint({
    ...routes.approveSwap,
    auth: 'required',
    body: s.approveSwapBody,
    response: s.swapDecisionResponse,
  }),
  declineSwap: endpoint({
    ...routes.declineSwap,
    auth: 'required',
    body: s.declineSwapBody,
    response: s.swapDecisionResponse,
  }),
  getNotifications: endpoint({
    ...routes.getNotifications,
    auth: 'required',
    response: s.notificationsResponse,
  }),
  markNotificationRead: endpoint({
    ...routes.markNotificationRead,
    auth: 'required',
    params: s.notificationParams,
    body: s.emptyBody,
    response: s.notificationResponse,
  }),
  markNotificationReadAll: endpoint({
    ...routes.markNotificationReadAll,
    auth: 'required',
    body: s.emptyBody,
    response: s.notificationsResponse,
  }),
  getNotificationSettings: endpoint({
    ...routes.getNotificationSettings,
    auth: 'required',
    response: s.notificationSettingsResponse,
  }),
  updateNotificationSetting: endpoint({
    ...routes.updateNotificationSetting,
    auth: 'required',
    body: s.updateNotificationSettingBody,
    response: s.notificationSettingsResponse,
  }),
  /** The address of the user's calendar feed, made on the first ask. */
  getCalendarFeed: endpoint({
    ...routes.getCalendarFeed,
    auth: 'required',
    response: s.calendarFeedResponse,
  }),
  /** A new feed address; the old one stops working. */
  renewCalendarFeed: endpoint({
    ...routes.renewCalendarFeed,
    auth: 'required',
    body: s.emptyBody,
    response: s.calendarFeedResponse,
  }),
  /** The feed as iCalendar text (not JSON); an unknown or replaced address answers 404. */
  calendarFeed: endpoint({
    ...routes.calendarFeed,
    auth: 'none',
    params: s.calendarFeedParams,
    response: s.okResponse,
  }),
} satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;
export type RequestBody<N extends EndpointName> = (typeof endpoints)[N] extends {
  body: infer B extends z.ZodType;
}
  ? z.input<B>
  : never;
export type ResponseBody<N extends EndpointName> = z.output<(typeof endpoints)[N]['response']>;
