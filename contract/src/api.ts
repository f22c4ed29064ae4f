/*
 * Joins three things into one typed table of the API: the method and path from routes, the schemas
 * from schemas, and the sign-in rule, summary and refusals written here. Each entry passes through
 * endpoint, which checks it against Endpoint but keeps its exact type. The closing satisfies ties
 * the table's keys to RouteName. RequestBody and ResponseBody then read the types of a call off
 * the table by its name, so a schema changed in its own file changes them with no edit here. The
 * table is description alone: it handles no request and runs no schema.
 */
import type { z } from 'zod';
import { routes, type Method, type RouteName } from './routes';
import * as s from './schemas';

/** `required`: the `token` header must name a signed-in user; `optional`: used when present. */
export type Auth = 'none' | 'optional' | 'required';

/**
 * Refusals an endpoint's own rules can answer with, beyond those every endpoint of its kind can give (400 for a
 * malformed request, 401 without a valid token where one is asked, 413 and 415 for a body, 500).
 */
export type Refusal = 400 | 401 | 403 | 404 | 409 | 429 | 503;

/**
 * What an entry must and may say. Method, path, auth and response are required; the rest is given
 * where it applies, as getGroup has params but no body. This type only checks the entries, whose
 * own types stay narrower, so code that walks over all of them and reads optional fields has to
 * treat each as an Endpoint. A new required field here stops every entry from compiling until it
 * is given.
 */
export interface Endpoint {
  /**
   * Comes with path from the spread of routes at the top of each entry. A method or path written
   * after that spread would win over the route's, so change them in routes.
   */
  method: Method;
  /** Under the base address "/api/v2"; `:name` marks an identifier. */
  path: string;
  /**
   * No default, so each entry has to decide. 'none' says that no token header is asked, not that
   * nothing is checked: login takes a password and calendarFeed a secret in its address.
   * 'optional' serves facebookAuth, where one call either signs in or ties Facebook to the account
   * that is signed in already.
   */
  auth: Auth;
  /** One line for the people who connect to the API. */
  summary?: string;
  /**
   * Schema of the identifiers in the path. Several entries can share one, as getGroup, joinGroup
   * and addShiftType share groupParams, so a change to it reaches all of them.
   */
  params?: z.ZodType;
  /**
   * Schema of the part of the address after the question mark. deleteShift takes its input this
   * way and declares no body; getBackgroundImage has both params and a query.
   */
  query?: z.ZodType;
  /**
   * Two forms exist for calls with nothing to send: joinGroup and markNotificationRead declare
   * s.emptyBody, while endSession leaves the field out. They differ in RequestBody, which gives
   * the input type of emptyBody for the first two and never for the last.
   */
  body?: z.ZodType;
  /**
   * Schema of a successful answer; refusals are described apart from it. It is required even where
   * the answer is not JSON, which lets ResponseBody look it up without a test. Some changes answer
   * with the state that results: addOrEditShift gives the window's shifts and updateGroup the
   * group's details, so a caller can replace what it holds without asking again.
   */
  response: z.ZodType;
  /** The media type of a successful answer when it is not JSON; `response` then describes its text. */
  produces?: 'image/svg+xml' | 'text/event-stream' | 'text/calendar';
  /**
   * Left out when only the common ones apply. login has auth 'none' and so lists 401 itself, while
   * getShifts lists 403 alone because its 401 follows from auth 'required'. approveSwap lists 409
   * here and again as a key of refusalAnswers; the types do not tie the two, so keep them in step.
   */
  refusals?: readonly Refusal[];
  /** Refusals whose answer holds more than `{ error }`. */
  refusalAnswers?: Partial<Record<Refusal, z.ZodType>>;
  /** Answers 304 to a request whose `If-None-Match` names the current version. */
  revalidates?: boolean;
}

/**
 * Does its work at compile time. E is inferred from the argument, so login keeps the type of
 * s.loginBody for its body; declared as plain Endpoint, that would widen to an optional ZodType
 * and RequestBody could no longer tell the fields. For the same reason a field Endpoint does not
 * know is kept instead of refused, so optional names have to be spelt exactly.
 */
function endpoint<E extends Endpoint>(e: E): E {
  // The same object, neither copied nor checked at run time.
  return e;
}

/**
 * Keys have to match RouteName exactly: a route without an entry and an entry without a route both
 * fail to compile at the satisfies below, which compares each entry with Endpoint without widening
 * it. The compiler does not see whether the spread names the same route as the key, so an entry
 * copied to start a new one needs both changed.
 */
export const endpoints = {
  login: endpoint({
    ...routes.login,
    auth: 'none',
    summary: 'Signs in with an e-mail address and a password',
    body: s.loginBody,
    response: s.userResponse,
    refusals: [401, 429],
  }),
  signup: endpoint({
    ...routes.signup,
    auth: 'none',
    summary: 'Creates an account and signs it in',
    body: s.signupBody,
    response: s.userResponse,
    refusals: [409, 429],
  }),
  facebookAuth: endpoint({
    ...routes.facebookAuth,
    auth: 'optional',
    summary: 'Signs in with a Facebook access token, or ties Facebook to the signed-in account',
    body: s.facebookAuthBody,
    response: s.userResponse,
    refusals: [409, 503],
  }),
  getHolidays: endpoint({
    ...routes.getHolidays,
    auth: 'required',
    summary: "The public holidays of the user's places in the window",
    query: s.windowQuery,
    response: s.holidaysResponse,
  }),
  storePushDetails: endpoint({
    ...routes.storePushDetails,
    auth: 'required',
    summary: "Keeps the calling device's push service identifiers for the user",
    body: s.storePushDetailsBody,
    response: s.okResponse,
  }),
  endSession: endpoint({
    ...routes.endSession,
    auth: 'required',
    summary: "Signs the calling session out: its token, its device's push details and its live streams end",
    response: s.okResponse,
  }),
  endAllSessions: endpoint({
    ...routes.endAllSessions,
    auth: 'required',
    summary: 'Signs every session of the user out',
    response: s.okResponse,
  }),
  updateUser: endpoint({
    ...routes.updateUser,
    auth: 'required',
    summary:
      "Changes one thing of the user's account: first day of the week, language, profile, e-mail or password",
    params: s.userParams,
    body: s.updateUserBody,
    response: s.userResponse,
    refusals: [401, 403, 409, 429],
  }),
  getCountries: endpoint({
    ...routes.getCountries,
    auth: 'none',
    summary: 'The countries, those of the given languages first',
    query: s.countriesQuery,
    response: s.countriesResponse,
  }),
  getProvincesOrStates: endpoint({
    ...routes.getProvincesOrStates,
    auth: 'none',
    summary: 'The provinces or states of a country',
    query: s.provincesQuery,
    response: s.provincesResponse,
  }),
  getGroups: endpoint({
    ...routes.getGroups,
    auth: 'required',
    summary: 'The groups of a place, most members first; a cut list names the next page in `x-next-offset`',
    query: s.groupsQuery,
    response: s.groupsResponse,
  }),
  joinGroup: endpoint({
    ...routes.joinGroup,
    auth: 'required',
    summary: "Joins a group; answers the user's groups",
    params: s.groupParams,
    body: s.emptyBody,
    response: s.groupsResponse,
    refusals: [403, 404, 409],
  }),
  createAndJoinGroup: endpoint({
    ...routes.createAndJoinGroup,
    auth: 'required',
    summary: "Creates a group with the user as its admin; answers the user's groups",
    body: s.createAndJoinBody,
    response: s.groupsResponse,
    refusals: [409, 429],
  }),
  getGroup: endpoint({
    ...routes.getGroup,
    auth: 'required',
    summary: 'A group with its shift types, members and admins',
    params: s.groupParams,
    response: s.groupDetailsResponse,
    refusals: [403, 404],
  }),
  updateGroup: endpoint({
    ...routes.updateGroup,
    auth: 'required',
    summary: 'Renames or moves a group (admins)',
    params: s.groupParams,
    body: s.updateGroupBody,
    response: s.groupDetailsResponse,
    refusals: [403, 404, 409],
  }),
  addAdminToGroup: endpoint({
    ...routes.addAdminToGroup,
    auth: 'required',
    summary: 'Makes a member an admin (admins)',
    params: s.groupParams,
    body: s.userIdBody,
    response: s.groupDetailsResponse,
    refusals: [403, 404, 409],
  }),
  removeAdminFromGroup: endpoint({
    ...routes.removeAdminFromGroup,
    auth: 'required',
    summary: 'Takes admin rights from a member (admins); the last admin stays',
    params: s.groupParams,
    body: s.userIdBody,
    response: s.groupDetailsResponse,
    refusals: [403, 404, 409],
  }),
  removeUserFromGroup: endpoint({
    ...routes.removeUserFromGroup,
    auth: 'required',
    summary: 'Removes a member from a group (admins); they cannot rejoin until an admin lets them',
    params: s.groupParams,
    body: s.userIdBody,
    response: s.groupDetailsResponse,
    refusals: [403, 404, 409],
  }),
  liftRemoval: endpoint({
    ...routes.liftRemoval,
    auth: 'required',
    summary: 'Lets a removed member join again (admins)',
    params: s.removedMemberParams,
    response: s.groupDetailsResponse,
    refusals: [403, 404],
  }),
  addShiftType: endpoint({
    ...routes.addShiftType,
    auth: 'required',
    summary: 'Adds a shift type to a group (admins)',
    params: s.groupParams,
    body: s.shiftTypeBody,
    response: s.groupDetailsResponse,
    refusals: [403, 404, 409],
  }),
  updateShiftType: endpoint({
    ...routes.updateShiftType,
    auth: 'required',
    summary: "Changes a group's shift type (admins)",
    params: s.groupShiftTypeParams,
    body: s.shiftTypeBody,
    response: s.groupDetailsResponse,
    refusals: [403, 404, 409],
  }),
  deleteShiftType: endpoint({
    ...routes.deleteShiftType,
    auth: 'required',
    summary: "Deletes a group's shift type and its shifts (admins)",
    params: s.groupShiftTypeParams,
    response: s.groupDetailsResponse,
    refusals: [403, 404],
  }),
  getShifts: endpoint({
    ...routes.getShifts,
    auth: 'required',
    summary: "The user's shifts in the window, or a colleague's with `userId`",
    query: s.shiftsQuery,
    response: s.shiftsResponse,
    refusals: [403],
  }),
  getAvailableShifts: endpoint({
    ...routes.getAvailableShifts,
    auth: 'required',
    summary: "Colleagues' shifts up for swap",
    response: s.shiftsResponse,
  }),
  getShiftsPendingApproval: endpoint({
    ...routes.getShiftsPendingApproval,
    auth: 'required',
    summary: "The user's swaps with an accepted offer, waiting to be approved or declined",
    response: s.shiftsResponse,
  }),
  addOrEditShift: endpoint({
    ...routes.addOrEditShift,
    auth: 'required',
    summary:
      "Enters a shift of a type on a day, replacing the user's shift of that day; answers the window's shifts",
    body: s.addOrEditShiftBody,
    response: s.shiftsResponse,
    refusals: [403, 404, 409],
  }),
  deleteShift: endpoint({
    ...routes.deleteShift,
    auth: 'required',
    summary: "Deletes the user's shift of a day; answers the window's shifts",
    query: s.deleteShiftQuery,
    response: s.shiftsResponse,
  }),
  getShift: endpoint({
    ...routes.getShift,
    auth: 'required',
    summary: 'One shift of the user or of a colleague',
    params: s.shiftParams,
    response: s.shiftResponse,
    refusals: [403, 404],
  }),
  putShiftUpForSwap: endpoint({
    ...routes.putShiftUpForSwap,
    auth: 'required',
    summary: "Puts the user's shift up for swap, with optional notes",
    params: s.shiftParams,
    body: s.swapNotesBody,
    response: s.shiftResponse,
    refusals: [403, 404, 409],
  }),
  removeSwapOnShift: endpoint({
    ...routes.removeSwapOnShift,
    auth: 'required',
    summary: 'Takes a shift off swap; its offers end',
    params: s.shiftParams,
    body: s.emptyBody,
    response: s.shiftResponse,
    refusals: [403, 404, 409],
  }),
  updateShift: endpoint({
    ...routes.updateShift,
    auth: 'required',
    summary: 'Changes the notes of a shift up for swap',
    params: s.shiftParams,
    body: s.swapNotesBody,
    response: s.shiftResponse,
    refusals: [403, 404, 409],
  }),
  getNotes: endpoint({
    ...routes.getNotes,
    auth: 'required',
    summary: "The user's day notes in the window",
    query: s.notesQuery,
    response: s.notesResponse,
  }),
  createOrUpdateNote: endpoint({
    ...routes.createOrUpdateNote,
    auth: 'required',
    summary: "Writes the user's note of a day (empty contents delete it)",
    body: s.noteBody,
    response: s.notesResponse,
    refusals: [409],
  }),
  getSwaps: endpoint({
    ...routes.getSwaps,
    auth: 'required',
    summary: 'The swaps the user has offered for',
    response: s.swapsResponse,
  }),
  createSwap: endpoint({
    ...routes.createSwap,
    auth: 'required',
    summary:
      "Offers the user's shifts for a colleague's shift up for swap (an empty list withdraws the offer)",
    body: s.createSwapBody,
    response: s.createSwapResponse,
    refusals: [403, 404, 409],
  }),
  acceptSwap: endpoint({
    ...routes.acceptSwap,
    auth: 'required',
    summary: 'The owner accepts one offer',
    body: s.acceptSwapBody,
    response: s.swapDecisionResponse,
    refusals: [403, 404, 409],
  }),
  approveSwap: endpoint({
    ...routes.approveSwap,
    auth: 'required',
    summary: 'A party marks the accepted swap approved: the two shifts are exchanged',
    body: s.approveSwapBody,
    response: s.swapDecisionResponse,
    refusals: [403, 404, 409],
    refusalAnswers: { 409: s.swapConflictErrorResponse },
  }),
  declineSwap: endpoint({
    ...routes.declineSwap,
    auth: 'required',
    summary: 'A party marks the accepted swap declined',
    body: s.declineSwapBody,
    response: s.swapDecisionResponse,
    refusals: [403, 404, 409],
  }),
  getSwapHistory: endpoint({
    ...routes.getSwapHistory,
    auth: 'required',
    summary: 'Every step of one swap, for its owner and for everyone who offered for it',
    params: s.swapHistoryParams,
    response: s.swapHistoryResponse,
    refusals: [403, 404],
  }),
  getNotifications: endpoint({
    ...routes.getNotifications,
    auth: 'required',
    summary: "The user's notifications, newest first",
    response: s.notificationsResponse,
  }),
  markNotificationRead: endpoint({
    ...routes.markNotificationRead,
    auth: 'required',
    summary: 'Marks one notification read',
    params: s.notificationParams,
    body: s.emptyBody,
    response: s.notificationResponse,
    refusals: [404],
  }),
  markNotificationReadAll: endpoint({
    ...routes.markNotificationReadAll,
    auth: 'required',
    summary: "Marks all the user's notifications read",
    body: s.emptyBody,
    response: s.notificationsResponse,
  }),
  getNotificationSettings: endpoint({
    ...routes.getNotificationSettings,
    auth: 'required',
    summary: 'Which kinds of notification the user receives',
    response: s.notificationSettingsResponse,
  }),
  updateNotificationSetting: endpoint({
    ...routes.updateNotificationSetting,
    auth: 'required',
    summary: 'Turns one kind of notification on or off',
    body: s.updateNotificationSettingBody,
    response: s.notificationSettingsResponse,
  }),
  /** The user's reminders before each of their shifts. */
  getShiftReminder: endpoint({
    ...routes.getShiftReminder,
    auth: 'required',
    summary: "How long before each of the user's shifts its reminder comes; null: none",
    response: s.shiftReminderResponse,
  }),
  updateShiftReminder: endpoint({
    ...routes.updateShiftReminder,
    auth: 'required',
    summary: 'Chooses the reminder before each shift: 1, 2, 12 or 24 hours ahead, or null for none',
    body: s.updateShiftReminderBody,
    response: s.shiftReminderResponse,
  }),
  /** The address of the user's calendar feed, made on the first ask. */
  pushStream: endpoint({
    ...routes.pushStream,
    auth: 'required',
    summary: 'Server-sent events for signed-in web clients: one "received" event per new notification',
    response: s.eventStream,
    produces: 'text/event-stream',
  }),
  getAvatar: endpoint({
    ...routes.getAvatar,
    auth: 'none',
    summary: "A user's initials on a coloured disc, for users without a picture",
    params: s.avatarParams,
    response: s.svgText,
    produces: 'image/svg+xml',
    refusals: [404],
  }),
  getBackgroundImage: endpoint({
    ...routes.getBackgroundImage,
    auth: 'none',
    summary: 'A plain background picture of one colour (hex digits) and width `w`',
    params: s.backgroundParams,
    query: s.backgroundQuery,
    response: s.svgText,
    produces: 'image/svg+xml',
    refusals: [404],
  }),
  hello: endpoint({
    ...routes.hello,
    auth: 'none',
    summary: 'Answers when the server is up',
    response: s.helloResponse,
  }),
  getApiDescription: endpoint({
    ...routes.getApiDescription,
    auth: 'none',
    summary: 'This description of the API (OpenAPI 3.1)',
    response: s.apiDescriptionResponse,
  }),
  getCalendarFeed: endpoint({
    ...routes.getCalendarFeed,
    auth: 'required',
    summary: "The address of the user's calendar feed, made on the first ask",
    response: s.calendarFeedResponse,
  }),
  renewCalendarFeed: endpoint({
    ...routes.renewCalendarFeed,
    auth: 'required',
    summary: 'A new calendar feed address; the old one stops working',
    body: s.emptyBody,
    response: s.calendarFeedResponse,
  }),
  calendarFeed: endpoint({
    ...routes.calendarFeed,
    auth: 'none',
    summary:
      "The user's own shifts as iCalendar text; the secret in the address is the credential, and an unknown or replaced address answers 404",
    params: s.calendarFeedParams,
    response: s.calendarText,
    produces: 'text/calendar',
    revalidates: true,
    refusals: [404],
  }),
} satisfies { [N in RouteName]: Endpoint };

/**
 * Taken from the table, so a new entry joins the union by itself. Through satisfies it holds the
 * same names as RouteName.
 */
export type EndpointName = keyof typeof endpoints;
/**
 * What a caller writes: z.input is the type before parsing, where a field with a default may be
 * left out. For 'login' it is the input of s.loginBody; for 'getGroup' it is never, as that entry
 * has no body. The test is on the looked-up entry, not on N itself, so a union is not taken apart:
 * 'login' | 'getGroup' gives never as well, since one of the two lacks a body. The bound on B is
 * what lets z.input accept it.
 */
export type RequestBody<N extends EndpointName> = (typeof endpoints)[N] extends {
  body: infer B extends z.ZodType;
}
  ? z.input<B>
  : never;
/**
 * What a caller holds once the answer has been parsed: z.output has defaults filled in and
 * transforms applied, unlike z.input above. login and signup give the same type, both naming
 * s.userResponse. It covers success only; the fuller 409 of approveSwap has its schema under
 * refusalAnswers.
 */
export type ResponseBody<N extends EndpointName> = z.output<(typeof endpoints)[N]['response']>;
