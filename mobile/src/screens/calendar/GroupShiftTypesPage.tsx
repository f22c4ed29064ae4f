/*
 * Draws on two records of the same group: the summary gives the id and name at once, while the
 * shift types come from the full record and stay empty until it arrives. The admin flag switches
 * two places together, the pencil in the bar and the notice below it. No state is held here, so
 * presses go up through callbacks, and those for the shift type buttons pass through unchanged.
 */
import type { Group, ShiftType } from '@kestrow/contract';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TopNotificationBar } from '../../app/TopNotificationBar';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';
import { colors, fontSize, sizes, spacing } from '../../theme';
import { ShiftTypeButtons } from './ShiftTypeButtons';

interface Props {
  group: Group;
  /** The group's full record; its shift types and admins are unknown until it is loaded. */
  details: Group | undefined;
  isAdmin: boolean;
  past: boolean;
  onInfoPress: () => void;
  onEditGroupPress: (group: Group) => void;
  onShiftTypePress: (shiftType: ShiftType) => void;
  onRemovePress: () => void;
  onNextPress: () => void;
}

/**
 * One shared array keeps the same reference between renders while the details are missing; a
 * literal in the JSX would hand the buttons a new prop on every render.
 */
const NO_TYPES: ShiftType[] = [];

/** One group's page below the calendar: its bar, the admins' note for others, and its shift types. */
export function GroupShiftTypesPage({
  group,
  details,
  isAdmin,
  past,
  onInfoPress,
  onEditGroupPress,
  ...buttons
}: Props) {
  // For non-admins an empty View as wide as the pencil takes its place, so the flexed name stays
  // centred between two equal touch targets.
  return (
    <View style={styles.page} testID={`group-page-${group.id}`}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('editInfoModalTitle')}
          onPress={onInfoPress}
          style={styles.icon}
          testID="edit-info"
        >
          <Icon name="info" size={22} color={colors.textOnPrimary} />
        </Pressable>
        <Text style={styles.name} numberOfLines={1}>
          {group.name}
        </Text>
        {isAdmin ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('edit')}
            onPress={() => onEditGroupPress(group)}
            style={styles.icon}
            testID="edit-group"
          >
            <Icon name="pencil" size={20} color={colors.textOnPrimary} />
          </Pressable>
        ) : (
          <View style={styles.icon} />
        )}
      </View>
      {!isAdmin && (
        <TopNotificationBar text={translate('askAdmin')} colorType="notification" testID="ask-admin-bar" />
      )}
      <ShiftTypeButtons shiftTypes={details?.shift_types ?? NO_TYPES} past={past} {...buttons} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    minHeight: sizes.touchTarget,
  },
  icon: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    flex: 1,
    textAlign: 'center',
    color: colors.textOnPrimary,
    fontSize: fontSize.body,
    fontWeight: '700',
    paddingHorizontal: spacing.xs,
  },
});
