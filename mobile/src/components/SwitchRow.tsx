import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { colors } from '../theme';
import type { SwitchRowProps } from './SwitchRow.types';

/**
 * A row that is one switch: the whole row takes the tap, and a screen reader meets one control named by its label,
 * not a label and a switch apart.
 */
export function SwitchRow({
  label,
  value,
  onValueChange,
  disabled = false,
  children,
  style,
  small = false,
  testID,
}: SwitchRowProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      aria-label={label}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={[styles.row, style]}
      testID={testID}
    >
      {children}
      <View style={styles.inner} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Switch
          value={value}
          disabled={disabled}
          trackColor={{ true: colors.success, false: colors.placeholder }}
          thumbColor={colors.background}
          style={small && styles.small}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  // The row takes the touches, so the switch never turns on its own and then again with the row.
  inner: { pointerEvents: 'none' },
  small: { transform: [{ scale: 0.7 }], marginHorizontal: -4 },
});
