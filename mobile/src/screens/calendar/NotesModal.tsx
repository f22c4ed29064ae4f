/*
 * Edits the day's note in a local draft and hands the text to the caller through onSave when the
 * save button is pressed. The backdrop and the close link call only onClose, so the draft is not
 * passed on.
 */
import type { Note } from '@kestrow/contract';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { CloseLink, ModalCard, ModalTitle } from '../../components/ModalCard';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { notesInput } from './notesInput';

interface Props {
  isModalVisible: boolean;
  note: Note | undefined;
  onSave: (contents: string) => void;
  onClose: () => void;
}

/** Writes the day's note; what is saved is trimmed, and an empty note is saved too. */
export function NotesModal({ isModalVisible, note, onSave, onClose }: Props) {
  // The note is read on the first render only; a different note prop arriving while this stays
  // mounted does not replace the draft.
  const [contents, setContents] = useState(note?.contents ?? '');

  const onSavePress = () => {
    onSave(contents.trim());
    onClose();
  };

  return (
    <ModalCard visible={isModalVisible} onBackdropPress={onClose} testID="notes-modal">
      <ModalTitle>{translate('addNotes')}</ModalTitle>
      <TextInput
        multiline
        value={contents}
        onChangeText={setContents}
        style={notesInput}
        textAlignVertical="top"
        accessibilityLabel={translate('addNotes')}
        testID="notes-input"
      />
      <WideButton title={translate('save')} onPress={onSavePress} testID="notes-save" />
      <CloseLink title={translate('close')} onPress={onClose} />
    </ModalCard>
  );
}
