/*
 * Shows the choices for the shift reminder as a radio group in a modal card. Opening it requests
 * the stored value for the user, and a spinner stands in for the rows while the notifications
 * slice is loading. Picking a row sends the new value and closes the card in the same step.
 */
import type { ShiftReminderHours } from '@kestrow/contract';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getShiftReminder, updateShiftReminder } from '../../api';
import { CloseLink, ModalCard, ModalTitle } from '../../components/ModalCard';
import { RadioRow } from '../../components/RadioRow';
import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors, spacing } from '../../theme';
import { SHIFT_REMINDER_CHOICES } from './settingRows';

interface Props {
  onClose(): void;
}

/** Drawn only while open: the settings screen creates it when the reminders row is tapped. */
export function ShiftReminderModal({ onClose }: Props) {
  const user = useAppSelector((state) => state.users.user);
  // Null means off and matches the first row of SHIFT_REMINDER_CHOICES, whose hours are null too.
  const hours = useAppSelector((state) => state.notifications.shiftReminderHours);
  const loading = useAppSelector((state) => state.notifications.loading);
  const dispatch = useAppDispatch();

  // Runs after the first draw, so that draw shows whatever the store already held.
  useEffect(() => {
    void dispatch(getShiftReminder(user));
    // Read each time the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The update is not awaited: the dialog closes at once, before the outcome is known. A choice of
  // null turns the reminder off.
  const onSelectChoice = (choice: ShiftReminderHours | null) => {
    void dispatch(updateShiftReminder(user, choice));
    onClose();
  };

  return (
    <ModalCard visible onBackdropPress={onClose} testID="shift-reminder-modal">
      <ModalTitle>{translate('shiftReminderChoiceTitle')}</ModalTitle>
      {loading ? (
        <ActivityIndicator color={colors.primary} style={styles.busy} />
      ) : (
        <View accessibilityRole="radiogroup">
          {SHIFT_REMINDER_CHOICES.map((choice) => (
            <RadioRow
              key={choice.key}
              label={translate(choice.key)}
              selected={choice.hours === hours}
              onPress={() => onSelectChoice(choice.hours)}
              testID={`shift-reminder-${choice.hours ?? 'off'}`}
            />
          ))}
        </View>
      )}
      <CloseLink title={translate('close')} onPress={onClose} />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  busy: { marginVertical: spacing.l },
});
