/*
 * Draws a full-width strip of text coloured by its kind. With a press handler it acts as a button
 * and shows an arrow at the right edge; without one it is disabled and has the role of plain text.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../components/Icon';
import { colors } from '../theme';

export type BarColorType = 'warning' | 'notification';

interface Props {
  text: string;
  colorType: BarColorType | string;
  onPress?: () => void;
  testID?: string;
}

/**
 * Anything other than 'warning' gets the success colours, so an unknown string such as 'info'
 * still draws a bar with a readable pair instead of failing.
 */
export function barColors(colorType: string): { background: string; text: string } {
  return colorType === 'warning'
    ? { background: colors.warning, text: colors.textOnWarning }
    : { background: colors.success, text: colors.textOnSuccess };
}

export function TopNotificationBar({ text, colorType, onPress, testID = 'top-notification-bar' }: Props) {
  const palette = barColors(colorType);
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : 'text'}
      disabled={!onPress}
      onPress={onPress}
      testID={testID}
      style={[styles.bar, { backgroundColor: palette.background }]}
    >
      <Text style={[styles.text, { color: palette.text }]}>{text}</Text>
      {onPress && <Icon name="arrow-right" size={16} color={palette.text} style={styles.arrow} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', padding: 5, justifyContent: 'center', minHeight: 36 },
  text: { fontSize: 16, textAlign: 'center', paddingHorizontal: 30 },
  arrow: { position: 'absolute', right: 10 },
});
