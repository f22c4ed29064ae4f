/*
 * A pager and a row of dots follow one index, which is stored here to light the dot and reported
 * to the parent on a page change. For the page being drawn, the group's summary is paired by id
 * with its full record, and the user's admin status is worked out from that record. Props that
 * this component does not use itself travel on to the page through the rest object.
 */
import type { Group, ShiftType } from '@kestrow/contract';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MonthPager } from '../../components/MonthPager';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { colors, fontSize, spacing } from '../../theme';
import { isGroupAdmin } from '../groups/groupDetails';
import { GroupShiftTypesPage } from './GroupShiftTypesPage';

interface Props {
  width: number;
  userId: number | undefined;
  userGroups: readonly Group[];
  /**
   * Keyed by group id. A group whose record is not loaded has no entry, so a lookup can give
   * undefined although the type does not say so.
   */
  groupDetailsById: Readonly<Record<number, Group>>;
  past: boolean;
  onGroupShown: (index: number) => void;
  onInfoPress: () => void;
  onEditGroupPress: (group: Group) => void;
  onJoinPress: () => void;
  onShiftTypePress: (shiftType: ShiftType) => void;
  onRemovePress: () => void;
  onNextPress: () => void;
}

/** Below the calendar: a page per group with its shift types, or the way into a first group. */
export const GroupsAndShiftTypes = memo(function GroupsAndShiftTypes({
  width,
  userId,
  userGroups,
  groupDetailsById,
  onGroupShown,
  onJoinPress,
  ...page
}: Props) {
  // Starts at 0 to agree with the pager's initialIndex; if the two differed, the wrong dot would
  // be lit until the first page change.
  const [shown, setShown] = useState(0);

  // This return comes after useState because hooks must run in the same order on every render,
  // with or without groups.
  if (userGroups.length === 0) {
    return (
      <View style={styles.noGroup} testID="no-group-notice">
        <Text style={styles.noGroupText}>{translate('cannotEditDescription')}</Text>
        <WideButton title={translate('general.joinOrCreateAGroup')} onPress={onJoinPress} />
      </View>
    );
  }

  // The index counts from 0: on moving to index 1 of 3 groups, the second dot is coloured and the
  // label says page 2 of 3.
  const onIndexChanged = (index: number) => {
    setShown(index);
    onGroupShown(index);
  };

  return (
    <View style={styles.area}>
      <MonthPager
        width={width}
        pageCount={userGroups.length}
        initialIndex={0}
        onIndexChanged={onIndexChanged}
        testID="group-pager"
        renderPage={(index) => {
          const group = userGroups[index];
          // While this is undefined the admins are unknown, so isAdmin is false and the page takes
          // its non-admin layout.
          const details = groupDetailsById[group.id];
          return (
            <GroupShiftTypesPage
              group={group}
              details={details}
              isAdmin={details !== undefined && isGroupAdmin(details, userId)}
              {...page}
            />
          );
        }}
      />
      {/* The dots are one picture to a screen reader, which says where in the pages it is. */}
      <View
        accessible
        role="img"
        aria-label={translate('groupPageOfCount', { page: shown + 1, count: userGroups.length })}
        style={styles.dots}
        testID="group-dots"
      >
        {userGroups.map((group, index) => (
          <View key={group.id} style={[styles.dot, index === shown && styles.dotShown]} />
        ))}
      </View>
    </View>
  );
});

const DOT = 8;

const styles = StyleSheet.create({
  area: { flex: 1 },
  noGroup: { flex: 1, justifyContent: 'space-between', paddingVertical: spacing.l },
  noGroupText: {
    fontSize: fontSize.body,
    color: colors.text,
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.l,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: spacing.s },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: spacing.xs,
    backgroundColor: colors.lightGrey,
  },
  dotShown: { backgroundColor: colors.primary },
});
