import type { ComponentType } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { placeholder } from '../../components/PlaceholderScreen';
import { AddOrEditShiftType } from '../../screens/groups/AddOrEditShiftType';
import { EditLocation } from '../../screens/groups/EditLocation';
import { EditName } from '../../screens/groups/EditName';
import { Group } from '../../screens/groups/Group';
import { JoinOrCreateAGroup } from '../../screens/groups/JoinOrCreateAGroup';
import { ChatsPage } from '../ChatsPage';
import { Main } from '../Main';
import type { MainRouteName, MainRouteParams } from './routeNames';

type MainScreen<K extends MainRouteName> =
  ComponentType<NativeStackScreenProps<MainRouteParams, K>> | ComponentType<object>;

// Each screen moves in here as it is built.
export const mainScreens: { [K in MainRouteName]: MainScreen<K> } = {
  Main,
  Chats: ChatsPage,
  JoinOrCreateAGroup,
  EditCalendar: placeholder('Edit calendar'),
  ManageSwap: placeholder('Manage swap'),
  Offer: placeholder('Offer'),
  OfferedTo: placeholder('Offered to'),
  NotificationSettings: placeholder('Notification settings'),
  CalendarSettings: placeholder('Calendar settings'),
  Languages: placeholder('Languages'),
  Profile: placeholder('Profile'),
  Email: placeholder('Email'),
  Password: placeholder('Password'),
  Group,
  AddOrEditShiftType,
  EditLocation,
  EditName,
  InviteColleagues: placeholder('Invite colleagues'),
};
