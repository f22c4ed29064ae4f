/*
 * Draws one shift of an offer as a row with the person's avatar and name, the date and the shift
 * type. The caller decides whether the shift is the user's own; the row compares no ids and takes
 * no presses.
 */
import type { Shift } from '@kestrow/contract';
import { StyleSheet, Text, View } from 'react-native';

import { dateDisplay, fullName } from '../../calendar';
import { Avatar } from '../../components/Avatar';
import { translate } from '../../i18n';
import { colors, fontSize, spacing } from '../../theme';

/** A shift in the offer for a colleague's shift; the user's own carry the "You" badge. */
export function OfferRow({ shift, mine }: { shift: Shift; mine: boolean }) {
  return (
    <View style={styles.row} testID={`offer-row-${shift.id}`}>
      <Avatar uri={shift.user?.avatar} />
      <View style={styles.body}>
        <Text style={styles.name}>{fullName(shift.user)}</Text>
        <Text style={styles.line}>{dateDisplay(shift)}</Text>
        <Text style={styles.line}>{shift.shift_type.name}</Text>
      </View>
      {mine && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{translate('you')}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The body takes the width left over in the row, which puts the badge at the right edge and makes
 * long names wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
  },
  body: { flex: 1, marginHorizontal: spacing.m },
  name: { fontSize: fontSize.body, fontWeight: '600', color: colors.text },
  line: { fontSize: fontSize.secondary, color: colors.darkGrey },
  badge: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgeText: { color: colors.primary, fontSize: fontSize.badge, fontWeight: '600' },
});
