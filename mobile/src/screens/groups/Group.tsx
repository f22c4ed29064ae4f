/*
 * Shows one group's name, location, shift types, settings and members, and lets its admins change
 * them. The record is read from the store by the route's id, and a load is requested on mount.
 * Admin status is derived once per render and decides which rows get a press handler, whether the
 * add button exists and whether the settings can be edited. Edits either navigate to another
 * screen with values copied from the record or dispatch an operation directly; the screen redraws
 * when the stored record changes.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useActionSheet } from '@expo/react-native-action-sheet';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Group as GroupRecord, Member, ShiftType } from '@kestrow/contract';

import { addAdminToGroup, getGroup, removeAdminFromGroup, removeUserFromGroup, updateGroup } from '../../api';
import { TopNotificationBar } from '../../app/TopNotificationBar';
import type { MainRouteParams } from '../../app/routes/routeNames';
import { BusyOverlay } from '../../components/BusyOverlay';
import { Icon } from '../../components/Icon';
import { SwitchRow } from '../../components/SwitchRow';
import { durationInHours, fullName, shiftTypeDurationInTime } from '../../calendar';
import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors, sizes, spacing } from '../../theme';
import { MinRestRow } from './MinRestRow';
import { GroupRow, MemberLine, RowText, SectionHeader } from './GroupRows';
import { groupLocation, isGroupAdmin } from './groupDetails';

type Props = NativeStackScreenProps<MainRouteParams, 'Group'>;

/**
 * These are positions in the options array built in onPressMember; reordering that array without
 * changing them would attach the wrong action to a label.
 */
const FIRST_CHOICE = 0;
const REMOVE_CHOICE = 1;
const CANCEL_CHOICE = 2;

/**
 * Stands in until the record is in the store, so the rendering code can read a group without
 * checking for undefined.
 */
const EMPTY_GROUP: GroupRecord = { id: 0, name: '', country: '', country_code: '' };

export function Group({ navigation, route }: Props) {
  const { id } = route.params;
  // Undefined while the store has no record under this id.
  const details = useAppSelector((state) => state.groups.groupDetailsById[id]);
  const loading = useAppSelector((state) => state.groups.loading);
  const user = useAppSelector((state) => state.users.user);
  const dispatch = useAppDispatch();
  const { showActionSheetWithOptions } = useActionSheet();

  useEffect(() => {
    void dispatch(getGroup(user, id, {}));
    // Loaded once; every group operation answers with the new details.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A rename reaches the title when the new details replace the ones already shown.
  const lastDetails = useRef(details);
  // The ref holds the record from the previous run. When the first record arrives, before is
  // undefined and the title is left alone; going from "Ward 4B" to "Ward 5" calls setParams, while
  // a change to the members only does not. The ref is updated before the comparison, so each
  // change is compared once.
  useEffect(() => {
    const before = lastDetails.current;
    lastDetails.current = details;
    if (before && details && before.name !== details.name) navigation.setParams({ name: details.name });
  }, [details, navigation]);

  // The placeholder takes the route's id, so handlers built from group.id address the right group
  // even before the details arrive.
  const group = details ?? { ...EMPTY_GROUP, id };
  // The lists may be absent from a record; empty arrays keep the counts at 0 and the maps
  // harmless.
  const adminIds = group.admin_ids ?? [];
  const shiftTypes = group.shift_types ?? [];
  const members = group.members ?? [];
  const isAdmin = isGroupAdmin(group, user.id);

  const onPressEditName = () => navigation.navigate('EditName', { id: group.id, name: group.name });
  const onPressEditLocation = () =>
    navigation.navigate('EditLocation', {
      id: group.id,
      country: group.country,
      countryCode: group.country_code,
      provinceState: group.province_state,
      provinceStateCode: group.province_state_code,
    });
  // Passes the group's id and starting values but no shift type id, unlike onPressShiftType.
  // Group.test.tsx asserts these exact values, so change both together.
  const onPressAddShiftType = () =>
    navigation.navigate('AddOrEditShiftType', {
      group_id: group.id,
      start_hour: 7,
      start_minute: 30,
      duration: 735,
      swappable: true,
    });
  // Spreads the whole record into the params, so the editor receives its id and every other field
  // as they are at the tap.
  const onPressShiftType = (shiftType: ShiftType) =>
    navigation.navigate('AddOrEditShiftType', { ...shiftType });

  const onPressMember = (member: Member, admins: readonly number[]) => {
    // Worked out once when the sheet opens and used for both the label and the action, so the two
    // agree even if the group is updated while the sheet is showing.
    const memberIsAdmin = admins.includes(member.id);
    showActionSheetWithOptions(
      {
        title: fullName(member),
        options: [
          translate(memberIsAdmin ? 'removeAdmin' : 'makeAdmin'),
          translate('removeFromGroup'),
          translate('cancel'),
        ],
        destructiveButtonIndex: REMOVE_CHOICE,
        cancelButtonIndex: CANCEL_CHOICE,
        destructiveColor: colors.danger,
      },
      (chosen) => {
        const body = { userId: member.id };
        // Cancel, or any other index, matches neither branch and sends nothing.
        if (chosen === FIRST_CHOICE) {
          void dispatch((memberIsAdmin ? removeAdminFromGroup : addAdminToGroup)(user, group.id, body));
        } else if (chosen === REMOVE_CHOICE) {
          void dispatch(removeUserFromGroup(user, group.id, body));
        }
      },
    );
  };

  // The key falls back to the abbreviation for a shift type without an id. Members who are not
  // admins get no press handler, so their rows are read-only.
  const renderShiftType = (shiftType: ShiftType, admin: boolean) => (
    <GroupRow
      key={shiftType.id ?? shiftType.abbreviation}
      onPress={admin ? () => onPressShiftType(shiftType) : undefined}
      testID={`shift-type-${shiftType.id}`}
    >
      <RowText
        text={`${shiftType.abbreviation}: ${shiftType.name}`}
        secondary={`${shiftTypeDurationInTime(shiftType)} (${durationInHours(shiftType)})`}
      />
    </GroupRow>
  );

  const renderMember = (member: Member, admin: boolean, admins: readonly number[]) => (
    <GroupRow
      key={member.id}
      onPress={admin ? () => onPressMember(member, admins) : undefined}
      testID={`member-${member.id}`}
    >
      <MemberLine member={member} />
    </GroupRow>
  );

  const renderLocation = (shown: GroupRecord) => (
    <GroupRow onPress={isAdmin ? onPressEditLocation : undefined} testID="group-location">
      <RowText text={groupLocation(shown)} />
    </GroupRow>
  );

  // Sends just this one setting. The switch below is on unless the stored value is exactly false,
  // so a group that has no value yet shows it as on.
  const onToggleCountLeaveHours = (countLeaveHours: boolean) =>
    void dispatch(updateGroup(user, id, { countLeaveHours }));

  // Everyone sees the setting; only admins change it.
  const renderCountLeaveHours = (shown: GroupRecord) => (
    <GroupRow testID="group-count-leave-hours">
      <SwitchRow
        label={translate('countLeaveHours')}
        value={shown.count_leave_hours !== false}
        onValueChange={onToggleCountLeaveHours}
        disabled={!isAdmin}
        testID="count-leave-hours-switch"
      >
        <View style={styles.settingText}>
          <RowText text={translate('countLeaveHours')} secondary={translate('countLeaveHoursDescription')} />
        </View>
      </SwitchRow>
    </GroupRow>
  );

  // Undefined for anyone who is not an admin, which leaves the right side of the section header
  // without a button.
  const addShiftTypeIcon = isAdmin ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate('addShiftType')}
      onPress={onPressAddShiftType}
      hitSlop={spacing.s}
      style={styles.addIcon}
      testID="add-shift-type"
    >
      <Icon name="add-circle" size={26} color={colors.success} />
    </Pressable>
  ) : undefined;

  // The notice needs at least one admin to ask: with admin_ids [1] user 2 sees it and user 1 does
  // not, and with an empty list nobody does. That also keeps it hidden while the placeholder is
  // shown.
  return (
    <View style={styles.screen} testID="group-screen">
      {adminIds.length > 0 && !isAdmin && (
        <TopNotificationBar text={translate('askAdmin')} colorType="notification" testID="ask-admins-bar" />
      )}
      <ScrollView contentContainerStyle={styles.content}>
        <SectionHeader text={translate('name')} />
        <GroupRow onPress={isAdmin ? onPressEditName : undefined} testID="group-name">
          <RowText text={group.name} />
        </GroupRow>
        <SectionHeader text={translate('location')} />
        {renderLocation(group)}
        <SectionHeader text={translate('shiftTypes')} count={shiftTypes.length} right={addShiftTypeIcon} />
        {shiftTypes.map((shiftType) => renderShiftType(shiftType, isAdmin))}
        {renderCountLeaveHours(group)}
        <MinRestRow
          minRestMinutes={group.min_rest_minutes}
          editable={isAdmin}
          onChange={(minRestMinutes) => void dispatch(updateGroup(user, id, { minRestMinutes }))}
        />
        <SectionHeader text={translate('colleagues')} count={members.length} />
        {members.map((member) => renderMember(member, isAdmin, adminIds))}
      </ScrollView>
      <BusyOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xl },
  settingText: { flex: 1, marginRight: spacing.m },
  addIcon: {
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
});
