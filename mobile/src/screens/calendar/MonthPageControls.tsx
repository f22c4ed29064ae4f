import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { SwitchRow } from '../../components/SwitchRow';
import { translate } from '../../i18n';
import { colors, sizes, spacing } from '../../theme';

interface Props {
  viewSwaps: boolean;
  onToggleSwaps: () => void;
  onEditPress: () => void;
  /** Narrow windows get the pencil instead of the worded button. */
  narrow: boolean;
}

/** Top right of a month page: the swap view switch and the way to the edit-calendar screen. */
function MonthPageControlsView({ viewSwaps, onToggleSwaps, onEditPress, narrow }: Props) {
  const editLabel = translate('addEditShiftsButton');
  return (
    <View style={styles.controls}>
      <SwitchRow
        label={translate('swaps')}
        value={viewSwaps}
        onValueChange={onToggleSwaps}
        small
        style={styles.swaps}
        testID="view-swaps-switch"
      >
        <Text style={styles.swapsText} numberOfLines={1}>{`${translate('swaps')}:`}</Text>
      </SwitchRow>
      {narrow ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={editLabel}
          onPress={onEditPress}
          style={styles.pencil}
          testID="edit-calendar"
        >
          <Icon name="pencil" size={20} color={colors.primary} />
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={onEditPress}
          style={({ pressed }) => [styles.editTarget, pressed && styles.pressed]}
          testID="edit-calendar"
        >
          <View style={styles.editButton}>
            <Text style={styles.editText} numberOfLines={2}>
              {editLabel}
            </Text>
          </View>
        </Pressable>
      )}
    </View>
  );
}

// Drawn again only when the swap view or the window width changes, not on every day tap.
export const MonthPageControls = memo(MonthPageControlsView);

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 1 },
  // Full touch targets that reach over the month title's row instead of making it taller; the switch is drawn
  // small, so that the month title keeps its room.
  swaps: { marginVertical: -6, paddingHorizontal: spacing.xs, gap: spacing.xs },
  swapsText: { fontSize: 13, color: colors.text, flexShrink: 0 },
  pencil: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    marginVertical: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editTarget: {
    minHeight: sizes.touchTarget,
    marginVertical: -8,
    marginLeft: spacing.xs,
    flexShrink: 1,
    maxWidth: 190,
    justifyContent: 'center',
  },
  editButton: {
    backgroundColor: colors.success,
    borderRadius: 4,
    paddingHorizontal: spacing.s,
    paddingVertical: 3,
    minHeight: 28,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  editText: { color: colors.textOnSuccess, fontSize: 12, fontWeight: '600', textAlign: 'center' },
});
