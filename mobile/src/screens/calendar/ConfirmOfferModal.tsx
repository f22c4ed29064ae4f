/*
 * Asks for a last confirmation of an offer, or of its withdrawal, and leaves both the action and
 * the closing to its owner.
 */
import { Text } from 'react-native';

import { CloseLink, ModalCard, ModalTitle } from '../../components/ModalCard';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { dialogText } from './dialogText';

interface Props {
  /**
   * Filled into whichever of the two texts is shown.
   */
  firstName: string;
  /** Nothing of the user's is left in the offer: it is withdrawn. */
  cancelling: boolean;
  /**
   * The same callback serves both cases, so the owner must know whether it is sending or
   * withdrawing.
   */
  onConfirm: () => void;
  onClose: () => void;
}

export function ConfirmOfferModal({ firstName, cancelling, onConfirm, onClose }: Props) {
  return (
    <ModalCard visible onBackdropPress={onClose} testID="confirm-offer-modal">
      <ModalTitle>{translate('areYouSure')}</ModalTitle>
      <Text style={dialogText}>
        {translate(cancelling ? 'confirmCancelOfferText' : 'confirmOfferText', { firstName })}
      </Text>
      <WideButton title={translate('confirm')} onPress={onConfirm} testID="confirm-offer" />
      <CloseLink title={translate('close')} onPress={onClose} />
    </ModalCard>
  );
}
