import { StyleSheet, Text } from 'react-native';

import { translate } from '../i18n';
import { colors, fontSize, spacing } from '../theme';
import { CloseLink, ModalCard, ModalTitle } from './ModalCard';
import { WideButton } from './WideButton';

interface Props {
  /** What confirming brings about, under "Are you sure?". */
  consequences: string;
  onConfirm(): void;
  onClose(): void;
  testID: string;
  confirmTestID: string;
}

/** Drawn only while open: the owner creates it when a step that cannot be undone is asked for. */
export function ConfirmModal({ consequences, onConfirm, onClose, testID, confirmTestID }: Props) {
  const onPressConfirm = () => {
    onConfirm();
    onClose();
  };
  return (
    <ModalCard visible onBackdropPress={onClose} testID={testID}>
      <ModalTitle>{translate('areYouSure')}</ModalTitle>
      <Text style={styles.text}>{consequences}</Text>
      <WideButton title={translate('confirm')} onPress={onPressConfirm} testID={confirmTestID} />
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
