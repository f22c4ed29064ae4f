/*
 * Asks for a time of day in a dialog built round an HTML time field. The given date becomes
 * "HH:MM" text that seeds the card's state, the field edits that text, and each render parses it
 * back into a Date for the confirm button. Nothing here closes the dialog: the caller does so
 * through `isVisible`, which also mounts and unmounts the card and so discards its state.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n';
import { colors, fontSize, spacing } from '../theme';
import type { TimePickerModalProps } from './TimePickerModal.types';
import { WideButton } from './WideButton';

export type { TimePickerModalProps } from './TimePickerModal.types';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * A time field takes only zero-padded 24-hour text: 9:05 must become "09:05", since "9:5" would
 * leave the field empty.
 */
const timeText = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;

function timeOfDay(text: string): Date | undefined {
  // With no end anchor, "09:05:30" also matches and loses its seconds; a cleared field gives ''
  // and so undefined.
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(match[1]), Number(match[2]));
}

/** The browser's own time field in a dialog: the phone pickers draw nothing on the web. */
export function TimePickerModal({ isVisible, onCancel, ...card }: TimePickerModalProps) {
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.centre}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} accessible={false}>
          <View style={styles.backdrop} />
        </Pressable>
        {isVisible && <PickerCard {...card} onCancel={onCancel} />}
      </View>
    </Modal>
  );
}

/** Made each time the dialog opens, so it starts from the time it was given. */
function PickerCard({ date, title, onConfirm, onCancel }: Omit<TimePickerModalProps, 'isVisible'>) {
  // The initialiser runs on mount alone, so a new `date` arriving while the card is open does not
  // overwrite what was typed.
  const [value, setValue] = useState(() => timeText(date));
  const picked = timeOfDay(value);
  return (
    <View style={styles.card} testID="time-picker">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <input
        type="time"
        aria-label={title}
        value={value}
        onChange={(event) => setValue(event.currentTarget.value)}
        style={inputStyle}
        autoFocus
      />
      <WideButton
        title={translate('confirm')}
        onPress={() => picked && onConfirm(picked)}
        disabled={!picked}
        testID="time-picker-confirm"
      />
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
        <Text style={styles.cancelText}>{translate('cancel')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Browser CSS for a DOM element, where React adds px to bare numbers such as the font size. `as
 * const` keeps `textAlign` a literal type instead of string.
 */
const inputStyle = {
  fontSize: 24,
  padding: 8,
  margin: `${spacing.l}px`,
  border: `1px solid ${colors.lightGrey}`,
  borderRadius: 6,
  color: colors.text,
  backgroundColor: colors.background,
  textAlign: 'center' as const,
};

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.l },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.background,
    borderRadius: 10,
    paddingVertical: spacing.l,
  },
  title: { fontSize: fontSize.heading, fontWeight: '700', color: colors.text, textAlign: 'center' },
  cancel: { alignSelf: 'center', marginTop: spacing.m, minHeight: 44, justifyContent: 'center' },
  cancelText: { color: colors.link, fontSize: fontSize.body },
});
