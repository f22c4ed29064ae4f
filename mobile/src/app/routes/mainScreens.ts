/*
 * Maps each signed-in route name to the component that draws it; MainRoutes looks up a component
 * here for every screen it registers. The mapped type demands one entry per route name, so a
 * missing or surplus key fails the type check. The imports are static, so loading this table loads
 * the screens with it.
 */
import type { ComponentType } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { EditCalendar } from '../../screens/calendar/EditCalendar';
import { AddOrEditShiftType } from '../../screens/groups/AddOrEditShiftType';
import { EditLocation } from '../../screens/groups/EditLocation';
import { EditName } from '../../screens/groups/EditName';
import { Group } from '../../screens/groups/Group';
import { JoinOrCreateAGroup } from '../../screens/groups/JoinOrCreateAGroup';
import { ChatsPage } from '../ChatsPage';
import { Main } from '../Main';
import { CalendarFeed } from '../../screens/account/CalendarFeed';
import { CalendarSettings } from '../../screens/account/CalendarSettings';
import { Email } from '../../screens/account/Email';
import { InviteColleagues } from '../../screens/account/InviteColleagues';
import { Languages } from '../../screens/account/Languages';
import { Password } from '../../screens/account/Password';
import { Profile } from '../../screens/account/Profile';
import { ManageSwap } from '../../screens/calendar/ManageSwap';
import { Offer } from '../../screens/calendar/Offer';
import { OfferedTo } from '../../screens/calendar/OfferedTo';
import { NotificationSettings } from '../../screens/notifications/NotificationSettings';
import type { MainRouteName, MainRouteParams } from './routeNames';

/**
 * A screen either takes the navigator's props for its own route or is a component that asks for no
 * particular props. K ties the first form to its key: a screen under EditName can read params
 * typed with `id` and `name`.
 */
type MainScreen<K extends MainRouteName> =
  ComponentType<NativeStackScreenProps<MainRouteParams, K>> | ComponentType<object>;

// Each screen moves in here as it is built.
export const mainScreens: { [K in MainRouteName]: MainScreen<K> } = {
  Main,
  Chats: ChatsPage,
  JoinOrCreateAGroup,
  EditCalendar,
  ManageSwap,
  Offer,
  OfferedTo,
  NotificationSettings,
  CalendarSettings,
  Languages,
  Profile,
  Email,
  Password,
  Group,
  AddOrEditShiftType,
  EditLocation,
  EditName,
  InviteColleagues,
  CalendarFeed,
};
