import { StyleSheet } from 'react-native';

import { colors, fontSize, spacing } from '../../theme';

/** The 200-point multi-line box of the two notes dialogs. */
export const notesInput = StyleSheet.create({
  box: {
    height: 200,
    marginHorizontal: spacing.l,
    marginBottom: spacing.l,
    padding: spacing.m,
    borderWidth: 1,
    borderColor: colors.placeholder,
    borderRadius: 6,
    fontSize: fontSize.body,
    color: colors.text,
    textAlignVertical: 'top',
  },
}).box;
