/*
 * Asks the user to confirm before their feed address is replaced. It holds no state: the caller
 * decides what confirming does and when the card is mounted.
 */
import { StyleSheet, Text } from 'react-native';

import { CloseLink, ModalCard, ModalTitle } from '../../components/ModalCard';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { colors, fontSize, spacing } from '../../theme';

interface Props {
  onConfirm(): void;
  onClose(): void;
}

/** Drawn only while open: a new feed address ends the old one, so the user says so first. */
export function NewAddressModal({ onConfirm, onClose }: Props) {
  // Starts the caller's action and closes at once, without waiting for a result. The close link
  // and a press on the backdrop call onClose alone, so leaving that way confirms nothing.
  const onPressConfirm = () => {
    onConfirm();
    onClose();
  };
  return (
    <ModalCard visible onBackdropPress={onClose} testID="new-address-modal">
      <ModalTitle>{translate('areYouSure')}</ModalTitle>
      <Text style={styles.text}>{translate('newAddressConsequences')}</Text>
      <WideButton title={translate('confirm')} onPress={onPressConfirm} testID="new-address-confirm" />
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
