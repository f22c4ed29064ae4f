import { Pressable, StyleSheet, Text } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import type { ToastKind } from '../state/general';
import { colors, fontSize, spacing } from '../theme';

interface CardProps {
  kind: ToastKind;
  text: string | undefined;
  visible: boolean;
  onPress?: () => void;
}

// The toolkit's own toast is 340 wide whatever the window: on a 320-wide phone it widened the page sideways.
// This one is the same card, as wide as the window allows; long messages (French, Korean) take a second line.
// A live region, so that screen readers say the message: an error at once, a success when they are free.
// Each showing draws its text anew, so the same message shown twice is said twice; the text left on the card
// as it slides away is hidden from them.
export function ToastCard({ kind, text, visible, onPress }: CardProps) {
  const urgent = kind === 'error';
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, { borderLeftColor: urgent ? colors.danger : colors.success }]}
      role={urgent ? 'alert' : 'status'}
      accessibilityLiveRegion={urgent ? 'assertive' : 'polite'}
    >
      <Text key={visible ? 'showing' : 'going'} aria-hidden={!visible} style={styles.text} numberOfLines={2}>
        {text}
      </Text>
    </Pressable>
  );
}

export const toastConfig: ToastConfig = {
  success: ({ text1, isVisible, onPress }) => (
    <ToastCard kind="success" text={text1} visible={isVisible} onPress={onPress} />
  ),
  error: ({ text1, isVisible, onPress }) => (
    <ToastCard kind="error" text={text1} visible={isVisible} onPress={onPress} />
  ),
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
