import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { TimePickerModalProps } from './TimePickerModal.types';

export type { TimePickerModalProps } from './TimePickerModal.types';

/** The phone's own time picker; its dial is the platform's default. */
export function TimePickerModal({ isVisible, date, onConfirm, onCancel }: TimePickerModalProps) {
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode="time"
      date={date}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
