import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sizes, spacing } from '../theme';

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
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <View style={[styles.button, kind === 'danger' && styles.danger]}>
        <Text style={styles.text} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

// The pill is drawn small; the target around it is a full touch target that reaches over the row's margins
// instead of making the row taller.
const PILL_HEIGHT = 24;
const REACH = (sizes.touchTarget - PILL_HEIGHT) / 2;

const styles = StyleSheet.create({
  target: {
    minHeight: sizes.touchTarget,
    marginVertical: -REACH,
    justifyContent: 'center',
    marginLeft: spacing.s,
    flexShrink: 0,
  },
  button: {
    backgroundColor: colors.success,
    borderRadius: 4,
    paddingHorizontal: spacing.s,
    minHeight: PILL_HEIGHT,
    justifyContent: 'center',
  },
  danger: { backgroundColor: colors.danger },
  pressed: { opacity: 0.8 },
  text: { color: colors.textOnSuccess, fontSize: 13, fontWeight: '600' },
});
