import { Pressable, StyleSheet, Text } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { colors, fontSize, spacing } from '../theme';

// The toolkit's own toast is 340 wide whatever the window: on a 320-wide phone it widened the page sideways.
// This one is the same card, as wide as the window allows; long messages (French, Korean) take a second line.
// A live region, so that screen readers say the message: an error at once, a success when they are free.
// Each showing draws its text anew, so the same message shown twice is said twice; the text left on the card
// as it slides away is hidden from them.
const card = (borderLeftColor: string, urgent: boolean) =>
  function ToastCard({ text1, isVisible, onPress }: ToastConfigParams<unknown>) {
    return (
      <Pressable
        onPress={onPress}
        style={[styles.card, { borderLeftColor }]}
        role={urgent ? 'alert' : 'status'}
        accessibilityLiveRegion={urgent ? 'assertive' : 'polite'}
      >
        <Text
          key={isVisible ? 'showing' : 'going'}
          aria-hidden={!isVisible}
          style={styles.text}
          numberOfLines={2}
        >
          {text1}
        </Text>
      </Pressable>
    );
  };

export const toastConfig: ToastConfig = {
  success: card(colors.success, false),
  error: card(colors.danger, true),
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
