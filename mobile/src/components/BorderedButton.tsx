/*
 * Draws a button whose look follows its pressed and disabled states, with the caller's style
 * applied over both.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, sizes, spacing } from '../theme';

interface Props {
  title: string;
  onPress: () => void;
  /**
   * Stops presses, dims the button and is announced to screen readers; left out, it counts as
   * false.
   */
  disabled?: boolean;
  /**
   * Comes last in the style list, so it can override even the dimming, for example to replace the
   * side margins.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Full-width primary button with a border in the light text colour, for the brand background. */
export function BorderedButton({ title, onPress, disabled, style, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.disabled, style]}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: sizes.buttonHeight,
    marginHorizontal: spacing.l,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.inverseText,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  text: { color: colors.textOnPrimary, fontSize: fontSize.body, fontWeight: '600' },
});
