/*
 * Turns the refusal held in `swaps.approvalConflict` into a dialog, and renders nothing while
 * there is none. The store entry alone decides whether it is open, so closing means clearing that
 * entry. Confirming a short rest clears it too, then sends the approval again with the
 * confirmation flag.
 */
import { StyleSheet, Text } from 'react-native';

import { approveSwap, clearSwapConflict } from '../../api';
import { conflictNote } from '../../calendar';
import { CloseLink, ModalCard, ModalTitle } from '../../components/ModalCard';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors, spacing } from '../../theme';
import { calendarWindow } from './calendarPageState';

/**
 * An approval the server refused over a conflict the app could not see (the other person's calendar, or a
 * change since): told in words; a short rest can be confirmed from here.
 */
export function ApprovalConflictModal() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.users.user);
  const found = useAppSelector((state) => state.swaps.approvalConflict);
  // Must stay below the hooks, since React needs the same hooks to run on each render.
  if (!found) return null;
  const { conflict, originalShiftId } = found;
  const close = () => dispatch(clearSwapConflict());
  const onApproveAnyway = () => {
    // Clearing comes first; done after the new request, it could wipe out a fresh conflict from
    // that request.
    close();
    // The window is worked out at the press, not when the dialog opened.
    void dispatch(approveSwap(user, { ...calendarWindow(), originalShiftId, confirmShortRest: true }));
  };
  return (
    <ModalCard visible onBackdropPress={close} testID="approval-conflict-modal">
      <ModalTitle>{translate(conflict.blocking ? 'conflict' : 'shortRest')}</ModalTitle>
      <Text style={styles.note}>{conflictNote(conflict)}</Text>
      {!conflict.blocking && (
        <WideButton title={translate('approveAnyway')} onPress={onApproveAnyway} testID="approve-anyway" />
      )}
      <CloseLink title={translate('close')} onPress={close} />
    </ModalCard>
  );
}

/**
 * The note takes its side margins from here.
 */
const styles = StyleSheet.create({
  note: {
    fontSize: 18,
    color: colors.text,
    textAlign: 'center',
    marginHorizontal: spacing.l,
    marginVertical: spacing.l,
  },
});
