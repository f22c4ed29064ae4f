import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../theme';
import { BusyOverlay } from './BusyOverlay';

interface Props {
  children: ReactNode;
  /** The confirming button, kept at the bottom above the keyboard. */
  footer: ReactNode;
  busy?: boolean;
  /** Drawn over the form instead of the busy overlay that `busy` shows: one that follows the state itself. */
  overlay?: ReactNode;
}

/** A form screen: its fields scroll, its button stays at the bottom. */
export function FormLayout({ children, footer, busy = false, overlay }: Props) {
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View style={styles.footer}>{footer}</View>
      {overlay ?? <BusyOverlay visible={busy} />}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xl },
  footer: { paddingTop: spacing.s, paddingBottom: spacing.xl },
});
