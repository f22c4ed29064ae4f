/*
 * Asks for free text about a shift in a modal card and gives it to the parent on confirmation. The
 * draft lives in local state, starting from the notes the shift already has. Confirming reports
 * the draft and then closes; the backdrop and the close link close without reporting.
 */
import type { Shift } from '@kestrow/contract';
import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { CloseLink, ModalCard, ModalTitle } from '../../components/ModalCard';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { colors, fontSize, spacing } from '../../theme';
import { notesInput } from './notesInput';

interface Props {
  isModalVisible: boolean;
  shift: Shift;
  onConfirm: (record: { swapNotes: string }) => void;
  onClose: () => void;
  /**
   * Both labels fall back to the translated default only when undefined or null; an empty string
   * would be shown as it is.
   */
  title?: string;
  buttonLabel?: string;
}

/** Optional notes for a shift put up for swap; they are handed on exactly as typed. */
export function SwapNotesModal({ isModalVisible, shift, onConfirm, onClose, title, buttonLabel }: Props) {
  // Read on mount only: a different `shift` passed later does not replace the draft, a new
  // instance does.
  const [swapNotes, setSwapNotes] = useState(shift.swap_notes ?? '');

  // An untouched or emptied field is confirmed too, as its current text or ''.
  const onConfirmPress = () => {
    onConfirm({ swapNotes });
    onClose();
  };

  return (
    <ModalCard visible={isModalVisible} onBackdropPress={onClose} testID="swap-notes-modal">
      <ModalTitle>{title ?? translate('swapNotesTitle')}</ModalTitle>
      <Text style={styles.description}>{translate('swapNotesDescription')}</Text>
      <TextInput
        multiline
        value={swapNotes}
        onChangeText={setSwapNotes}
        style={notesInput}
        textAlignVertical="top"
        accessibilityLabel={translate('swapNotes')}
        testID="swap-notes-input"
      />
      <WideButton
        title={buttonLabel ?? translate('swapThisShift')}
        onPress={onConfirmPress}
        testID="swap-notes-confirm"
      />
      <CloseLink title={translate('close')} onPress={onClose} />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  description: {
    fontSize: fontSize.secondary,
    color: colors.darkGrey,
    textAlign: 'center',
    marginHorizontal: spacing.l,
    marginBottom: spacing.m,
  },
});
