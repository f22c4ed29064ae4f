/*
 * Draws a button that fills its container's width less a side margin, in one of two colour
 * schemes. The press goes straight to the caller's handler, while `pressKeepsFocus` adds a
 * mouse-down handler on the web and nothing on phones. The button holds no state: the parent
 * decides when it is disabled.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, sizes, spacing } from '../theme';
import { pressKeepsFocus } from './pressKeepsFocus';

interface Props {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** `bordered`: on the brand background, outlined in the light text colour (the landing screen). */
  variant?: 'confirm' | 'bordered';
}

/** The full-width confirming button at the bottom of a screen, in the success style. */
export function WideButton({ title, onPress, disabled, style, testID, variant = 'confirm' }: Props) {
  const bordered = variant === 'bordered';
  // Later styles win, so a disabled button stays at 0.4 opacity, and the caller's `style`, coming
  // last, can override any of the others. `!!disabled` turns an omitted prop into an explicit
  // false.
  return (
    <Pressable
      {...pressKeepsFocus}
      accessibilityRole="button"
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        bordered && styles.bordered,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <Text style={[styles.text, bordered && styles.borderedText]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: sizes.buttonHeight,
    marginHorizontal: spacing.l,
    borderRadius: 6,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bordered: { backgroundColor: colors.primary, borderWidth: 1, borderColor: colors.inverseText },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.4 },
  text: { color: colors.textOnSuccess, fontSize: fontSize.body, fontWeight: '600' },
  borderedText: { color: colors.textOnPrimary },
});
