/*
 * Declares the routes of the signed-out and signed-in stacks and the parameters they take. The
 * name types are derived from the parameter maps, so a route added there also widens what the
 * screen table is checked against. The arrays repeat the names as values, because types do not
 * exist at run time.
 */
import type { Group, Shift, ShiftType } from '@kestrow/contract';

/** Parameters every screen may set on its own route (title, header handlers and flags). */
export interface OwnRouteParams {
  title?: string;
  /**
   * Other keys are allowed but read as unknown, so a reader has to narrow them before use.
   */
  [own: string]: unknown;
}

export type AuthRouteParams = {
  Landing: undefined;
  LoginForm: OwnRouteParams | undefined;
  SignupFormName: OwnRouteParams | undefined;
  SignupFormSex: OwnRouteParams | undefined;
  SignupFormAuth: OwnRouteParams | undefined;
};

export type NewShiftTypeParams = {
  group_id: number;
  start_hour: number;
  start_minute: number;
  duration: number;
  swappable: boolean;
};

export type MainRouteParams = {
  Main: OwnRouteParams | undefined;
  Chats: OwnRouteParams | undefined;
  JoinOrCreateAGroup: OwnRouteParams | undefined;
  EditCalendar: OwnRouteParams & { num: number; selectedDateString: string };
  ManageSwap: OwnRouteParams & { shift: Shift };
  Offer: OwnRouteParams & { shift: Shift; shiftsByDate: Record<string, Shift> };
  OfferedTo: OwnRouteParams & { shift: Shift };
  NotificationSettings: OwnRouteParams | undefined;
  CalendarSettings: OwnRouteParams | undefined;
  Languages: OwnRouteParams | undefined;
  Profile: OwnRouteParams | undefined;
  Email: OwnRouteParams | undefined;
  Password: OwnRouteParams | undefined;
  /**
   * Takes a bare id and name or a whole Group record, so the screen can count only on what both
   * forms share until it has told them apart.
   */
  Group: OwnRouteParams & ({ id: number; name: string } | Group);
  AddOrEditShiftType: OwnRouteParams & (NewShiftTypeParams | ShiftType);
  EditLocation: OwnRouteParams & {
    id: number;
    country: string;
    countryCode: string;
    provinceState?: string;
    provinceStateCode?: string;
  };
  EditName: OwnRouteParams & { id: number; name: string };
  InviteColleagues: OwnRouteParams | undefined;
  CalendarFeed: OwnRouteParams | undefined;
};

export type AuthRouteName = keyof AuthRouteParams;
export type MainRouteName = keyof MainRouteParams;

export const AUTH_ROUTE_NAMES: readonly AuthRouteName[] = [
  'Landing',
  'LoginForm',
  'SignupFormName',
  'SignupFormSex',
  'SignupFormAuth',
];

/**
 * MainRoutes registers exactly these names. The type rejects a wrong name but not an absent one: a
 * route added to MainRouteParams must be added here too, or the stack has no screen for it.
 */
export const MAIN_ROUTE_NAMES: readonly MainRouteName[] = [
  'Main',
  'Chats',
  'JoinOrCreateAGroup',
  'EditCalendar',
  'ManageSwap',
  'Offer',
  'OfferedTo',
  'NotificationSettings',
  'CalendarSettings',
  'Languages',
  'Profile',
  'Email',
  'Password',
  'Group',
  'AddOrEditShiftType',
  'EditLocation',
  'EditName',
  'InviteColleagues',
  'CalendarFeed',
];
