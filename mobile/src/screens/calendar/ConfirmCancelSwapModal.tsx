/*
 * Asks for confirmation before a swap is cancelled; the button reports onCancelSwap, while the
 * close link and the backdrop both report onClose.
 */
import { Text } from 'react-native';

import { CloseLink, ModalCard, ModalTitle } from '../../components/ModalCard';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { dialogText } from './dialogText';

interface Props {
  /**
   * Not followed by onClose here, so the owner has to take the dialog down itself.
   */
  onCancelSwap: () => void;
  onClose: () => void;
}

/** The last word before a shift is taken off the swap list. */
export function ConfirmCancelSwapModal({ onCancelSwap, onClose }: Props) {
  // Visible for as long as it is mounted: the owner hides it by no longer rendering it.
  return (
    <ModalCard visible onBackdropPress={onClose} testID="confirm-cancel-swap-modal">
      <ModalTitle>{translate('areYouSure')}</ModalTitle>
      <Text style={dialogText}>{translate('cancelSwapText')}</Text>
      <WideButton
        title={translate('cancelSwapButtonText')}
        onPress={onCancelSwap}
        testID="confirm-cancel-swap"
      />
      <CloseLink title={translate('close')} onPress={onClose} />
    </ModalCard>
  );
}
