// Every endpoint's method and path, free of the schema library so that the app can build its addresses from
// them without carrying the schemas. Paths are under API_PREFIX; `:name` marks an identifier.
// The published API description is built from this list: a route the server answers but this list lacks
// fails the server's tests until it is added here and described in `endpoints` (api.ts).

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export const API_PREFIX = '/api/v2';

export const routes = {
  login: { method: 'POST', path: '/users/login' },
  signup: { method: 'POST', path: '/users/signup' },
  facebookAuth: { method: 'POST', path: '/users/facebook_auth' },
  getHolidays: { method: 'GET', path: '/users/holidays' },
  storePushDetails: { method: 'POST', path: '/users/store_push_details' },
  endSession: { method: 'DELETE', path: '/users/session' },
  endAllSessions: { method: 'DELETE', path: '/users/sessions' },
  updateUser: { method: 'PUT', path: '/users/:userId' },
  getCountries: { method: 'GET', path: '/groups/countries' },
  getProvincesOrStates: { method: 'GET', path: '/groups/provinces_or_states' },
  getGroups: { method: 'GET', path: '/groups' },
  joinGroup: { method: 'POST', path: '/groups/:groupId/join' },
  createAndJoinGroup: { method: 'POST', path: '/groups/create_and_join' },
  getGroup: { method: 'GET', path: '/groups/:groupId' },
  updateGroup: { method: 'PUT', path: '/groups/:groupId' },
  addAdminToGroup: { method: 'POST', path: '/groups/:groupId/add_admin' },
  removeAdminFromGroup: { method: 'POST', path: '/groups/:groupId/remove_admin' },
  removeUserFromGroup: { method: 'POST', path: '/groups/:groupId/remove_user' },
  liftRemoval: { method: 'DELETE', path: '/groups/:groupId/removed/:userId' },
  addShiftType: { method: 'POST', path: '/groups/:groupId/shift_types' },
  updateShiftType: { method: 'PUT', path: '/groups/:groupId/shift_types/:shiftTypeId' },
  deleteShiftType: { method: 'DELETE', path: '/groups/:groupId/shift_types/:shiftTypeId' },
  getShifts: { method: 'GET', path: '/shifts' },
  getAvailableShifts: { method: 'GET', path: '/shifts/available' },
  getShiftsPendingApproval: { method: 'GET', path: '/shifts/pending_approval' },
  addOrEditShift: { method: 'POST', path: '/shifts/add_or_edit' },
  deleteShift: { method: 'DELETE', path: '/shifts/delete' },
  getShift: { method: 'GET', path: '/shifts/:shiftId' },
  putShiftUpForSwap: { method: 'POST', path: '/shifts/:shiftId/swap' },
  removeSwapOnShift: { method: 'POST', path: '/shifts/:shiftId/cancel_swap' },
  updateShift: { method: 'PUT', path: '/shifts/:shiftId' },
  getNotes: { method: 'GET', path: '/notes' },
  createOrUpdateNote: { method: 'POST', path: '/notes/create_or_update' },
  getSwaps: { method: 'GET', path: '/swaps' },
  createSwap: { method: 'POST', path: '/swaps' },
  acceptSwap: { method: 'POST', path: '/swaps/accept' },
  approveSwap: { method: 'POST', path: '/swaps/approve' },
  declineSwap: { method: 'POST', path: '/swaps/decline' },
  getSwapHistory: { method: 'GET', path: '/swaps/:id/history' },
  getNotifications: { method: 'GET', path: '/notifications' },
  markNotificationRead: { method: 'POST', path: '/notifications/:notificationId/read' },
  markNotificationReadAll: { method: 'POST', path: '/notifications/read_all' },
  getNotificationSettings: { method: 'GET', path: '/notifications/settings' },
  updateNotificationSetting: { method: 'POST', path: '/notifications/update_setting' },
  getShiftReminder: { method: 'GET', path: '/notifications/shift_reminder' },
  updateShiftReminder: { method: 'POST', path: '/notifications/shift_reminder' },
  pushStream: { method: 'GET', path: '/push/stream' },
  getAvatar: { method: 'GET', path: '/avatars/:file' },
  getBackgroundImage: { method: 'GET', path: '/images/backgrounds/:file' },
  hello: { method: 'GET', path: '/hello' },
  getApiDescription: { method: 'GET', path: '/openapi.json' },
  getCalendarFeed: { method: 'GET', path: '/calendar/feed' },
  renewCalendarFeed: { method: 'POST', path: '/calendar/feed' },
  /** The feed itself: its secret, not a token header, is the credential, since calendar programs send none. */
  calendarFeed: { method: 'GET', path: '/calendar/:feedFile' },
} as const satisfies Record<string, { method: Method; path: string }>;

export type RouteName = keyof typeof routes;
