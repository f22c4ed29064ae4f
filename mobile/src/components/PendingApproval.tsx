/*
 * Lays out three translated lines about an accepted shift: a lead-in with the action button, the
 * shift's date and type, and the name of `user`. Everything comes from the props and no state is
 * kept, so the block changes only when its parent draws it again.
 */
import type { Shift, ShiftUser } from '@kestrow/contract';
import { StyleSheet, Text, View } from 'react-native';

import { dateDisplay, fullName } from '../calendar';
import { translate } from '../i18n';
import { colors, fontSize, spacing } from '../theme';
import { SmallButton } from './SmallButton';

interface Props {
  acceptedShift: Shift;
  backgroundTextColor?: string;
  buttonText: string;
  onPress: () => void;
  /**
   * Only its presence counts: it adds the red conflict button, which calls the same `onPress` as
   * the main button.
   */
  conflictingShift?: Shift;
  /**
   * When undefined, an empty object goes to `fullName`, so the third line is still drawn.
   */
  user: Pick<ShiftUser, 'first_name' | 'last_name'> | undefined;
}

/** An accepted swap waiting to be marked approved or declined. */
export function PendingApproval({
  acceptedShift,
  backgroundTextColor,
  buttonText,
  onPress,
  conflictingShift,
  user,
}: Props) {
  // The colour comes after `styles.text`, and the first line nests this array in its own to add
  // only the heavier weight.
  const text = [styles.text, { color: backgroundTextColor ?? colors.text }];
  return (
    <View style={styles.block} testID="pending-approval">
      <View style={styles.line}>
        <Text style={[text, styles.first]}>{translate('pendingApprovalWithLine1')}</Text>
        <SmallButton title={buttonText} onPress={onPress} />
      </View>
      <View style={styles.line}>
        <Text style={text}>
          {translate('pendingApprovalWithLine2', {
            date: dateDisplay(acceptedShift),
            shiftTypeName: acceptedShift.shift_type.name,
          })}
        </Text>
        {conflictingShift && <SmallButton title={translate('conflict')} kind="danger" onPress={onPress} />}
      </View>
      <Text style={text}>
        {translate('pendingApprovalWithLine3', {
          userName: fullName(user ?? {}),
        })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: spacing.s },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: spacing.xs },
  text: { fontSize: fontSize.body, flexShrink: 1 },
  first: { fontWeight: '600' },
});
