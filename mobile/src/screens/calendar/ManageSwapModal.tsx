/*
 * Shows the two shifts of a swap with a note, an optional warning and the buttons for deciding on
 * it. The wording and the state of the buttons come from manageSwapContent, which is fed with the
 * stage of the swap, the conflicting shift from the props and a clash worked out from the store.
 * Confirming approves or accepts depending on acceptedSwap, and declining sends both shift ids.
 * Either decision dispatches its request first and then closes the modal.
 */
import type { Shift } from '@kestrow/contract';
import { StyleSheet, Text, View } from 'react-native';

import { acceptSwap, approveSwap, declineSwap } from '../../api';
import { Icon } from '../../components/Icon';
import { CloseLink, ModalCard, ModalTitle } from '../../components/ModalCard';
import { ShiftSummary } from '../../components/ShiftSummary';
import { WideButton } from '../../components/WideButton';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { translate } from '../../i18n';
import { colors, spacing } from '../../theme';
import { calendarWindow } from './calendarPageState';
import { manageSwapContent } from './manageSwapContent';
import { ownClash } from './swapClashes';

export interface ManageSwapModalProps {
  isModalVisible: boolean;
  originalShift: Shift;
  shiftToAccept: Shift;
  /**
   * Picks the request behind the confirm button: true sends approveSwap, false sends acceptSwap.
   */
  acceptedSwap: boolean;
  conflictingShift: Shift | undefined;
  /**
   * Asks for the screen beneath to be left after a decision; without navigation it has no effect.
   */
  shouldGoBack: boolean;
  navigation?: { goBack: () => void };
  onClose: () => void;
}

/** The two shifts of a swap and the decision on it: accept an offer, or mark the swap approved or declined. */
export function ManageSwapModal(props: ManageSwapModalProps) {
  const { originalShift, shiftToAccept, acceptedSwap, conflictingShift, shouldGoBack, navigation, onClose } =
    props;
  const user = useAppSelector((state) => state.users.user);
  const ownShifts = useAppSelector((state) => state.shifts.shifts);
  const groups = useAppSelector((state) => state.groups);
  const dispatch = useAppDispatch();

  // Worked out on each render from the user, shifts and groups in the store, so it follows the
  // store while the modal is open.
  const clash = ownClash(originalShift, shiftToAccept, user, ownShifts, groups);
  const content = manageSwapContent(acceptedSwap, conflictingShift, clash);
  // When this is false, the shift to accept is the one drawn as the current user's.
  const originalIsMine = originalShift.user?.id === user.id;

  // Runs right after the dispatch, without waiting for the request to finish. The modal closes
  // first, then the screen goes back if asked. The backdrop and the close link call onClose alone,
  // so they leave the screen where it is.
  const afterAction = () => {
    onClose();
    if (shouldGoBack) navigation?.goBack();
  };
  const onConfirm = () => {
    const window = calendarWindow();
    if (acceptedSwap) {
      // Approval names the swap by its original shift alone, while accepting also has to say which
      // offer was chosen.
      void dispatch(
        approveSwap(user, {
          ...window,
          originalShiftId: originalShift.id,
          confirmShortRest: content.confirmsShortRest,
        }),
      );
    } else {
      void dispatch(
        acceptSwap(user, { ...window, originalShiftId: originalShift.id, offeredShiftId: shiftToAccept.id }),
      );
    }
    afterAction();
  };
  const onDecline = () => {
    void dispatch(
      declineSwap(user, {
        ...calendarWindow(),
        originalShiftId: originalShift.id,
        offeredShiftId: shiftToAccept.id,
      }),
    );
    afterAction();
  };

  return (
    <ModalCard visible={props.isModalVisible} onBackdropPress={onClose} testID="manage-swap-modal">
      <ModalTitle>{content.title}</ModalTitle>
      <ShiftSummary shift={originalShift} currentUser={originalIsMine} />
      <View style={styles.swapIcon}>
        <Icon name="swap-vertical" size={48} color={colors.primary} />
      </View>
      <ShiftSummary shift={shiftToAccept} currentUser={!originalIsMine} />
      <Text style={styles.note}>{content.note}</Text>
      {content.warning !== undefined && (
        <Text style={styles.warning} testID="manage-swap-warning">
          {content.warning}
        </Text>
      )}
      <WideButton
        title={content.confirmLabel}
        onPress={onConfirm}
        disabled={content.confirmDisabled}
        testID="manage-swap-confirm"
      />
      {content.showDecline && (
        <WideButton
          title={translate('decline')}
          onPress={onDecline}
          style={styles.decline}
          testID="manage-swap-decline"
        />
      )}
      <CloseLink title={translate('close')} onPress={onClose} />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  swapIcon: { alignItems: 'center', marginVertical: spacing.xs },
  note: {
    fontSize: 18,
    color: colors.text,
    textAlign: 'center',
    marginHorizontal: spacing.l,
    marginVertical: spacing.l,
  },
  warning: {
    fontSize: 16,
    color: colors.danger,
    textAlign: 'center',
    marginHorizontal: spacing.l,
    marginBottom: spacing.l,
  },
  decline: { backgroundColor: colors.danger, marginTop: spacing.m },
});
