import { StyleSheet } from 'react-native';

import { colors, fontSize, spacing } from '../../theme';

/** The body text of the swap screens' small dialogs. */
export const dialogText = StyleSheet.create({
  text: {
    fontSize: fontSize.body,
    color: colors.text,
    textAlign: 'center',
    marginHorizontal: spacing.l,
    marginBottom: spacing.l,
  },
}).text;
