/*
 * Draws one choice of a radio group as a pressable row. It holds no selection itself: a tap only
 * calls `onPress`, and the circle changes once the parent passes a new `selected`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../theme';

interface Props {
  label: string;
  /**
   * The parent must keep this true for one row at a time; rows know nothing of each other.
   */
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/** A text with a radio button on the right; the whole row takes the tap. */
export function RadioRow({ label, selected, onPress, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.outer, selected && styles.outerSelected]}>
        {selected && <View style={styles.inner} />}
      </View>
    </Pressable>
  );
}

/**
 * The ring keeps its 24 points and 2 point border in both states, so selecting changes colour
 * without moving the label; the 12 point dot leaves 4 points free on each side.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.l,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  pressed: { backgroundColor: colors.lightGrey },
  label: { flex: 1, color: colors.text, fontSize: fontSize.body },
  outer: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outerSelected: { borderColor: colors.success },
  inner: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.success },
});
