/*
 * Shows an avatar beside four lines of text taken from one shift. The parent decides through
 * `currentUser` whether the first line says "you" or the user's name; the avatar comes from the
 * shift in both cases.
 */
import type { Shift } from '@kestrow/contract';
import { StyleSheet, Text, View } from 'react-native';

import { dateDisplay, fullName } from '../calendar';
import { translate } from '../i18n';
import { colors, fontSize, spacing } from '../theme';
import { Avatar } from './Avatar';

/** Whose shift, which day, which group and type: one side of a swap. */
export function ShiftSummary({ shift, currentUser }: { shift: Shift; currentUser: boolean }) {
  // A shift may lack its user or group: a missing group leaves an empty line, so the type stays on
  // the fourth. `shift_type` is read without a check and must be present.
  return (
    <View style={styles.row}>
      <Avatar uri={shift.user?.avatar} />
      <View style={styles.body}>
        <Text style={styles.name}>{currentUser ? translate('you') : fullName(shift.user)}</Text>
        <Text style={styles.line}>{dateDisplay(shift)}</Text>
        <Text style={styles.line}>{shift.group?.name ?? ''}</Text>
        <Text style={styles.line}>{shift.shift_type.name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
  },
  body: { flex: 1, marginLeft: spacing.m },
  name: { fontSize: fontSize.body, fontWeight: '600', color: colors.text },
  line: { fontSize: fontSize.secondary, color: colors.darkGrey },
});
