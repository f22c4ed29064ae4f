/*
 * Explains offering in two translated paragraphs, the first naming the colleague, and offers
 * nothing but closing.
 */
import { Text } from 'react-native';

import { CloseLink, ModalCard, ModalTitle } from '../../components/ModalCard';
import { translate } from '../../i18n';
import { dialogText } from './dialogText';

/** How offering works: which days can be chosen, and how to send the offer. */
export function OfferInfoModal({ firstName, onClose }: { firstName: string; onClose: () => void }) {
  // Visible is fixed to true, so the caller shows and hides the dialog by mounting it, as Offer
  // does with showOfferInfoModal.
  return (
    <ModalCard visible onBackdropPress={onClose} testID="offer-info-modal">
      <ModalTitle>{translate('offerInfoModalTitle')}</ModalTitle>
      <Text style={dialogText}>{translate('offerInfoModalText1', { firstName })}</Text>
      <Text style={dialogText}>{translate('offerInfoModalText2')}</Text>
      <CloseLink title={translate('close')} onPress={onClose} />
    </ModalCard>
  );
}
