import { Pressable, StyleSheet, Text } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { colors, fontSize, spacing } from '../theme';

// The toolkit's own toast is 340 wide whatever the window: on a 320-wide phone it widened the page sideways.
// This one is the same card, as wide as the window allows; long messages (French, Korean) take a second line.
const card = (borderLeftColor: string) =>
  function ToastCard({ text1, onPress }: ToastConfigParams<unknown>) {
    return (
      <Pressable onPress={onPress} style={[styles.card, { borderLeftColor }]}>
        <Text style={styles.text} numberOfLines={2}>
          {text1}
        </Text>
      </Pressable>
    );
  };

export const toastConfig: ToastConfig = {
  success: card(colors.success),
  error: card(colors.danger),
};

const styles = StyleSheet.create({
  card: {
    width: '92%',
    maxWidth: 340,
    minHeight: 60,
    justifyContent: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    borderRadius: 6,
    borderLeftWidth: 5,
    backgroundColor: colors.background,
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.1)',
    elevation: 2,
  },
  text: { fontSize: fontSize.secondary, fontWeight: 'bold', color: colors.text },
});
