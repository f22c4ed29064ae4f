import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { TextLink } from '../../components/TextLink';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { colors, fontSize, spacing } from '../../theme';

interface Props {
  onPressDeleteShiftType(): void;
  onClose(): void;
}

/** Drawn only while open: the owner creates it when the trash button is tapped. */
export function DeleteShiftTypeModal({ onPressDeleteShiftType, onClose }: Props) {
  const onPressConfirm = () => {
    onPressDeleteShiftType();
    onClose();
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.centre}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          testID="delete-backdrop"
        >
          <View style={styles.backdrop} />
        </Pressable>
        <View style={styles.card} testID="delete-shift-type-modal">
          <Text style={styles.title} accessibilityRole="header">
            {translate('areYouSure')}
          </Text>
          <Text style={styles.text}>{translate('deleteShiftTypeConsequences')}</Text>
          <WideButton title={translate('confirm')} onPress={onPressConfirm} testID="delete-confirm" />
          <TextLink text={translate('close')} onPress={onClose} style={styles.close} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.l },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: colors.background,
    borderRadius: 10,
    paddingVertical: spacing.l,
  },
  title: {
    fontSize: fontSize.heading,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.m,
    paddingHorizontal: spacing.l,
  },
  text: {
    fontSize: fontSize.body,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.l,
    paddingHorizontal: spacing.l,
  },
  close: { alignSelf: 'center', marginTop: spacing.s },
});
