import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, spacing } from '../theme';

interface Props {
  title: string;
  onPress: () => void;
  /** `success` green, `danger` red. */
  kind?: 'success' | 'danger';
  testID?: string;
}

/** A small button beside a status line. */
export function SmallButton({ title, onPress, kind = 'success', testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      hitSlop={spacing.s}
      style={({ pressed }) => [styles.button, kind === 'danger' && styles.danger, pressed && styles.pressed]}
    >
      <Text style={styles.text} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.success,
    borderRadius: 4,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xs,
    marginLeft: spacing.s,
    flexShrink: 0,
  },
  danger: { backgroundColor: colors.danger },
  pressed: { opacity: 0.8 },
  text: { color: colors.textOnSuccess, fontSize: 13, fontWeight: '600' },
});
