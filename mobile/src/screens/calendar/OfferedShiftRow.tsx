/*
 * Draws one offer as a row with the person, the date, the shift type and, where known, the time of
 * the offer. The caller decides through the props whether there is a button, what it does and
 * whether the offer is marked as pending; the row keeps no state.
 */
import type { Shift } from '@kestrow/contract';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dateDisplay, fullName, toLocalDatetime } from '../../calendar';
import { Avatar } from '../../components/Avatar';
import { SmallButton } from '../../components/SmallButton';
import { translate } from '../../i18n';
import { colors, fontSize, spacing } from '../../theme';
import type { OfferRowAction } from './manageSwapState';

interface Props {
  shift: Shift;
  /**
   * Undefined leaves the button out. Otherwise the value is both the translation key of the
   * button's title and a part of its testID, so a new action also needs a translation under the
   * same key.
   */
  action: OfferRowAction;
  /** This is the accepted offer, waiting for approval. */
  pendingApproval: boolean;
  /**
   * Gets the row's own shift, so one handler can serve a whole list of offers.
   */
  onPress: (shift: Shift) => void;
  /** Further lines about this offer, under its own. */
  children?: ReactNode;
}

/** One colleague's offer for the user's shift: who, which day, when it was made. */
export function OfferedShiftRow({ shift, action, pendingApproval, onPress, children }: Props) {
  // The pending mark and the button are independent of each other, so a pending offer can still
  // carry an action.
  return (
    <View style={styles.row} testID={`offered-shift-${shift.id}`}>
      <Avatar uri={shift.user?.avatar} />
      <View style={styles.body}>
        <Text style={styles.name}>{fullName(shift.user)}</Text>
        <Text style={styles.line}>{dateDisplay(shift)}</Text>
        <Text style={styles.line}>{shift.shift_type.name}</Text>
        {shift.offered_at !== undefined && (
          <Text style={styles.line}>
            {translate('offeredAtDatetime', { datetime: toLocalDatetime(shift.offered_at) })}
          </Text>
        )}
        {pendingApproval && <Text style={styles.pending}>{translate('pendingApproval')}</Text>}
        {children}
      </View>
      {action !== undefined && (
        <SmallButton
          title={translate(action)}
          onPress={() => onPress(shift)}
          testID={`offer-${action}-${shift.id}`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  body: { flex: 1, marginHorizontal: spacing.m },
  name: { fontSize: fontSize.body, fontWeight: '600', color: colors.text },
  line: { fontSize: fontSize.secondary, color: colors.darkGrey },
  pending: { fontSize: fontSize.secondary, color: colors.danger, fontWeight: '600', marginTop: 2 },
});
