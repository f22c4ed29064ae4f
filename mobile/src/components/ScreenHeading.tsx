/*
 * Draws a screen's title as bold centred text; the header role lets a screen reader announce it as
 * a heading and jump to it.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, fontSize, spacing } from '../theme';

export function ScreenHeading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: colors.text,
    fontSize: fontSize.heading,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: spacing.xl,
    marginBottom: spacing.l,
    marginHorizontal: spacing.l,
  },
});
