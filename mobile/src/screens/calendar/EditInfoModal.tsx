/*
 * Renders a legend in a modal, pairing each shift type's abbreviation with its name; the parent
 * holds the visibility, and both the backdrop and the close link report through the same callback.
 */
import type { ShiftType } from '@kestrow/contract';
import { StyleSheet, Text } from 'react-native';

import { CloseLink, ModalCard, ModalTitle } from '../../components/ModalCard';
import { translate } from '../../i18n';
import { colors, fontSize, spacing } from '../../theme';

interface Props {
  isModalVisible: boolean;
  /**
   * The ids serve as React keys, so they must be unique within the list. An empty list leaves just
   * the title and the close link.
   */
  shiftTypes: readonly ShiftType[];
  onClose: () => void;
}

/** What each abbreviation of the shown group stands for. */
export function EditInfoModal({ isModalVisible, shiftTypes, onClose }: Props) {
  return (
    <ModalCard visible={isModalVisible} onBackdropPress={onClose} testID="edit-info-modal">
      <ModalTitle>{translate('editInfoModalTitle')}</ModalTitle>
      {shiftTypes.map((shiftType) => (
        <Text key={shiftType.id} style={styles.line}>
          {`${shiftType.abbreviation} - ${shiftType.name}`}
        </Text>
      ))}
      <CloseLink title={translate('close')} onPress={onClose} />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  line: {
    fontSize: fontSize.body,
    color: colors.text,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xs,
  },
});
