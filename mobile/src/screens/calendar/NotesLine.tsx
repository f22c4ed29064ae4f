/*
 * Draws the row that opens the day's note for writing. One check, hasNoteText, decides the icon,
 * its side and the text together, and the whole row takes the press.
 */
import type { Note } from '@kestrow/contract';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';
import { fontSize, spacing } from '../../theme';
import { hasNoteText } from './calendarPageState';

/** The day's note with a pencil, or "Add notes" with a plus when there is nothing but blanks. */
export function NotesLine({
  note,
  color,
  onPress,
}: {
  note: Note | undefined;
  color: string;
  onPress: () => void;
}) {
  // Also narrows the type: where written is true, note is known to be defined, so note.contents
  // needs no check of its own.
  const written = hasNoteText(note);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID="day-notes">
      {!written && <Icon name="add-circle" size={20} color={color} style={styles.leading} />}
      <Text style={[styles.text, { color }]}>{written ? note.contents : translate('addNotes')}</Text>
      {written && <Icon name="pencil" size={18} color={color} style={styles.trailing} />}
    </Pressable>
  );
}

/**
 * The text may shrink, so a long note wraps and leaves room for the pencil.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginTop: spacing.s },
  text: { fontSize: fontSize.body, flexShrink: 1 },
  leading: { marginRight: spacing.s },
  trailing: { marginLeft: spacing.s },
});
