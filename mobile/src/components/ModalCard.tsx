/*
 * Supplies the frame of a dialog, its title and its closing link, which a dialog puts together as
 * children of the card. Visibility belongs to the owner: a tap on the backdrop or the system's
 * request to close only calls onBackdropPress, and the card stays until the owner changes visible
 * or stops drawing it.
 */
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontSize, spacing } from '../theme';

interface Props {
  visible: boolean;
  /** A tap on the dimmed backdrop; none leaves the backdrop inert. */
  onBackdropPress?: () => void;
  children: ReactNode;
  /**
   * Applied after the card's own style, so it can change the width or height limits.
   */
  cardStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A centred card over a dimmed backdrop; its content scrolls when it is taller than the screen. */
export function ModalCard({ visible, onBackdropPress, children, cardStyle, testID }: Props) {
  // The backdrop is a sibling drawn before the card, not its parent, so a tap inside the card does
  // not close the dialog. Android's back button arrives through onRequestClose and shares the
  // backdrop's handler; without one, it does nothing either. The backdrop is not an accessibility
  // element, so a dialog needs a visible way out as well.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onBackdropPress}>
      <View style={styles.centre}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBackdropPress}
          accessible={false}
          testID={testID ? `${testID}-backdrop` : undefined}
        >
          <View style={styles.backdrop} />
        </Pressable>
        <View style={[styles.card, cardStyle]} testID={testID}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Has the header role, so screen readers announce it as a heading.
 */
export function ModalTitle({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** The quiet way out of a dialog. */
export function CloseLink({ onPress, title }: { onPress: () => void; title: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.closeLink} hitSlop={spacing.s}>
      <Text style={styles.closeText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The card fills the width up to 480 and at most 90% of the height, beyond which its content
 * scrolls; hidden overflow clips that content to the rounded corners.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.l },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '90%',
    backgroundColor: colors.background,
    borderRadius: 10,
    overflow: 'hidden',
  },
  content: { paddingVertical: spacing.l },
  title: {
    fontSize: fontSize.heading,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.m,
    paddingHorizontal: spacing.l,
  },
  closeLink: { alignSelf: 'center', marginTop: spacing.m, minHeight: 44, justifyContent: 'center' },
  closeText: { color: colors.link, fontSize: fontSize.body },
});
