/*
 * Draws a wrapping row with a button for each shift type it is given, then one that removes and
 * one that moves on. It holds no state: a tap goes straight to the matching callback, and the
 * parent decides what happens to the selected day. While `past` is set, the type and remove
 * buttons are disabled and dimmed.
 */
import type { ShiftType } from '@kestrow/contract';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../i18n';
import { colors, fontSize, sizes, spacing } from '../../theme';

interface Props {
  /**
   * Array order is button order. Each `id` serves as React key and test id, so ids must be unique;
   * an empty list leaves just the two fixed buttons.
   */
  shiftTypes: readonly ShiftType[];
  /** The selected day lies before today: only "Next" stays. */
  past: boolean;
  /**
   * Gets the whole record of the tapped type, not just its id.
   */
  onShiftTypePress: (shiftType: ShiftType) => void;
  onRemovePress: () => void;
  onNextPress: () => void;
}

/** One button per shift type, then "Remove" and "Next": a month is filled by a run of taps. */
function ShiftTypeButtonsView({ shiftTypes, past, onShiftTypePress, onRemovePress, onNextPress }: Props) {
  return (
    <View style={styles.row} testID="shift-type-buttons">
      {shiftTypes.map((shiftType) => (
        <Pressable
          key={shiftType.id}
          accessibilityRole="button"
          aria-disabled={past}
          disabled={past}
          onPress={() => onShiftTypePress(shiftType)}
          style={({ pressed }) => [
            styles.button,
            styles.type,
            pressed && styles.pressed,
            past && styles.disabled,
          ]}
          testID={`shift-type-${shiftType.id}`}
        >
          <Text style={styles.typeText} numberOfLines={1}>
            {shiftType.abbreviation}
          </Text>
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="button"
        aria-disabled={past}
        disabled={past}
        onPress={onRemovePress}
        style={({ pressed }) => [
          styles.button,
          styles.outlined,
          pressed && styles.pressed,
          past && styles.greyed,
        ]}
        testID="edit-remove"
      >
        <Text style={[styles.outlinedText, past && styles.greyedText]} numberOfLines={1}>
          {translate('remove')}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onNextPress}
        style={({ pressed }) => [styles.button, styles.outlined, pressed && styles.pressed]}
        testID="edit-next"
      >
        <Text style={styles.outlinedText} numberOfLines={1}>
          {translate('next')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The props are compared shallowly, so a redraw of the parent is skipped only while the array and
 * the three callbacks keep their identity.
 */
export const ShiftTypeButtons = memo(ShiftTypeButtonsView);

/**
 * Later entries of a style array win: `disabled` (0.4) overrides the opacity of `pressed` (0.8),
 * and `greyed` replaces the border and background colours of `outlined`.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    padding: spacing.s,
  },
  button: {
    height: sizes.touchTarget,
    borderRadius: 6,
    margin: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  type: { width: 50, backgroundColor: colors.success },
  typeText: { color: colors.textOnSuccess, fontSize: fontSize.body, fontWeight: '700' },
  outlined: {
    minWidth: 88,
    paddingHorizontal: spacing.m,
    borderWidth: 1.5,
    borderColor: colors.success,
    backgroundColor: colors.background,
  },
  outlinedText: { color: colors.success, fontSize: fontSize.body, fontWeight: '600' },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.4 },
  greyed: { backgroundColor: colors.lightGrey, borderColor: colors.placeholder },
  greyedText: { color: colors.darkGrey },
});
