/*
 * Asks for confirmation before a shift type is deleted, leaving both the deletion and the closing
 * to callbacks from the owner.
 */
import { StyleSheet, Text } from 'react-native';

import { CloseLink, ModalCard, ModalTitle } from '../../components/ModalCard';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { colors, fontSize, spacing } from '../../theme';

interface Props {
  /**
   * Takes no argument and its result is ignored, so the owner must already know which shift type
   * is meant.
   */
  onPressDeleteShiftType(): void;
  onClose(): void;
}

/** Drawn only while open: the owner creates it when the trash button is tapped. */
export function DeleteShiftTypeModal({ onPressDeleteShiftType, onClose }: Props) {
  // Starts the deletion, then closes at once without waiting for an outcome; the backdrop and the
  // close link call onClose alone.
  const onPressConfirm = () => {
    onPressDeleteShiftType();
    onClose();
  };
  return (
    <ModalCard visible onBackdropPress={onClose} testID="delete-shift-type-modal">
      <ModalTitle>{translate('areYouSure')}</ModalTitle>
      <Text style={styles.text}>{translate('deleteShiftTypeConsequences')}</Text>
      <WideButton title={translate('confirm')} onPress={onPressConfirm} testID="delete-confirm" />
      <CloseLink title={translate('close')} onPress={onClose} />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  text: {
    fontSize: fontSize.body,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.l,
    paddingHorizontal: spacing.l,
  },
});
