import { Pressable, StyleSheet, Text } from 'react-native';

import { logInWithFacebook } from '../api/session';
import { useAppDispatch } from '../state/hooks';
import { colors, fontSize, sizes, spacing } from '../theme';
import { Icon } from './Icon';

/** Signs in with Facebook, or connects it when someone is signed in; the operation tells which. */
export function FacebookButton({ label }: { label: string }) {
  const dispatch = useAppDispatch();
  return (
    <Pressable
      accessibilityRole="button"
      // The user is read when pressed: a button redrawn whenever the user is set would slow the sign-in.
      onPress={() => void dispatch((next, getState) => next(logInWithFacebook(getState().users.user)))}
      testID="facebook-button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="facebook" size={22} color={colors.primary} style={styles.icon} />
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: sizes.buttonHeight,
    marginHorizontal: spacing.l,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.background,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.lightGrey },
  icon: { position: 'absolute', left: spacing.l },
  text: { color: colors.primary, fontSize: fontSize.body, fontWeight: '600' },
});
