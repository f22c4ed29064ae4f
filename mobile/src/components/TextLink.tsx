/*
 * Wraps a text in a pressable area with the link role; where the tap leads is up to the caller's
 * `onPress`.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, sizes } from '../theme';

interface Props {
  text: string;
  onPress(): void;
  /**
   * Applied after the area's own style, so it can also override the minimum touch size.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tappable text in the link colour, with a full-size touch target. */
export function TextLink({ text, onPress, style, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      style={[styles.area, style]}
      testID={testID}
      hitSlop={4}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * The minimum sizes give even a very short text a full target, with the text centred in it.
 */
const styles = StyleSheet.create({
  area: {
    minHeight: sizes.touchTarget,
    minWidth: sizes.touchTarget,
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: { color: colors.link, fontSize: fontSize.body },
});
