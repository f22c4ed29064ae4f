/*
 * Shows the text it is given as one centred grey line, with equal space above and below it.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, fontSize, spacing } from '../theme';

export function OrText({ text }: { text: string }) {
  return <Text style={styles.or}>{text}</Text>;
}

const styles = StyleSheet.create({
  or: {
    color: colors.darkGrey,
    fontSize: fontSize.secondary,
    textAlign: 'center',
    marginVertical: spacing.l,
  },
});
