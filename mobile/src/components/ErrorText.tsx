import { StyleSheet, Text } from 'react-native';

import { colors, fontSize, spacing } from '../theme';

/** A server's or a dialog's message, shown as it came; nothing when there is none. */
export function ErrorText({ text, testID }: { text: string | undefined; testID?: string }) {
  if (!text) return null;
  return (
    <Text style={styles.error} testID={testID} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: {
    color: colors.danger,
    fontSize: fontSize.secondary,
    textAlign: 'center',
    marginTop: spacing.s,
    marginHorizontal: spacing.l,
  },
});
