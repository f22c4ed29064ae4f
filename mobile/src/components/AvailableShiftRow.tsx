/*
 * Draws one pressable row for a shift that a colleague has put up for swap. The row keeps no state
 * and hands the whole shift back when pressed. Lines without content, such as the date, group,
 * notes or badge, are left out according to the props and the shift's own fields.
 */
import type { Shift, User } from '@kestrow/contract';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dateDisplay, fullName } from '../calendar';
import { translate } from '../i18n';
import { colors, fontSize, spacing } from '../theme';
import { Avatar } from './Avatar';
import { Icon } from './Icon';

/**
 * Counted in UTF-16 units, as string length is, and without the three dots.
 */
const NOTES_SHOWN = 60;

/** The first 60 characters of the swap notes, "..." when there is more. */
export function shortSwapNotes(notes: string | undefined): string {
  // Missing and empty notes both give '', which the row takes as a sign to draw no notes line.
  // Notes of exactly 60 come back whole; 61 are cut to 60 and, with the dots, come out 63 long.
  if (!notes) return '';
  return notes.length > NOTES_SHOWN ? `${notes.slice(0, NOTES_SHOWN)}...` : notes;
}

/**
 * Here user is the person looking at the row, while the name and picture come from shift.user, the
 * person whose shift it is.
 */
interface Props {
  /** The signed-in user: the group line is for people in more than one group. */
  user: Pick<User, 'groups'>;
  shift: Shift;
  onPress: (shift: Shift) => void;
  /**
   * For lists that mix several days; left out, the row shows no date.
   */
  showDate?: boolean;
}

/** A colleague's shift up for swap (or offered): who, when, what, their notes. */
export function AvailableShiftRow({ user, shift, onPress, showDate = false }: Props) {
  // Worked out before drawing because the text also decides whether its line appears. A user
  // without groups counts as having none, which hides the group line just as a single group does.
  const notes = shortSwapNotes(shift.swap_notes);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(shift)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`available-shift-${shift.id}`}
    >
      <Avatar uri={shift.user?.avatar} />
      <View style={styles.body}>
        <Text style={styles.name}>{fullName(shift.user)}</Text>
        {showDate && <Text style={styles.line}>{dateDisplay(shift)}</Text>}
        {(user.groups?.length ?? 0) > 1 && <Text style={styles.line}>{shift.group?.name ?? ''}</Text>}
        <Text style={styles.line}>{shift.shift_type.name}</Text>
        {notes !== '' && <Text style={styles.notes}>{notes}</Text>}
        {shift.offered && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{translate('offered')}</Text>
          </View>
        )}
      </View>
      <Icon name="chevron-right" size={24} color={colors.darkGrey} />
    </Pressable>
  );
}

/**
 * The body takes the width left between the picture and the chevron, so long notes wrap instead of
 * pushing the chevron off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
    backgroundColor: colors.background,
  },
  pressed: { backgroundColor: colors.lightGrey },
  body: { flex: 1, marginHorizontal: spacing.m },
  name: { fontSize: fontSize.body, fontWeight: '600', color: colors.text },
  line: { fontSize: fontSize.secondary, color: colors.darkGrey },
  notes: { fontSize: fontSize.secondary, color: colors.text, fontStyle: 'italic', marginTop: 2 },
  badge: {
    alignSelf: 'flex-start',
    marginTop: spacing.xs,
    borderWidth: 1,
    borderColor: colors.success,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgeText: { color: colors.success, fontSize: 13, fontWeight: '600' },
});
