/*
 * Puts a yes-or-no question in front of an edit; confirming runs the edit and closes the dialog,
 * while the close link and the backdrop just close it.
 */
import { StyleSheet, Text } from 'react-native';

import { CloseLink, ModalCard, ModalTitle } from '../../components/ModalCard';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { colors, fontSize, spacing } from '../../theme';

interface Props {
  isModalVisible: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

/** Asked before a change that deletes swap offers. */
export function ConfirmEditModal({ isModalVisible, onConfirm, onClose }: Props) {
  // Closes by itself after confirming, so onConfirm need not. The edit goes first, while the owner
  // still has the dialog's state in place.
  const onConfirmPress = () => {
    onConfirm();
    onClose();
  };
  return (
    <ModalCard visible={isModalVisible} onBackdropPress={onClose} testID="confirm-edit-modal">
      <ModalTitle>{translate('areYouSure')}</ModalTitle>
      <Text style={styles.text}>{translate('confirmEditText')}</Text>
      <WideButton title={translate('confirm')} onPress={onConfirmPress} testID="confirm-edit" />
      <CloseLink title={translate('close')} onPress={onClose} />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  text: {
    fontSize: fontSize.body,
    color: colors.text,
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
    marginBottom: spacing.l,
  },
});
