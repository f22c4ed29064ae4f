/*
 * Provides the pieces a menu list is built from: a pressable row with a glyph, one line of text
 * and an optional icon at its end, and a section header. The row holds no state; what it shows and
 * does comes from its props.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../components/Icon';
import { colors, fontSize, spacing } from '../theme';

/**
 * Decides both the icon at the row's end and the role told to screen readers: external is a link,
 * the other two are buttons.
 */
export type RowEnd = 'arrow' | 'external' | 'none';

interface Props {
  glyph: ReactNode;
  text: string;
  end: RowEnd;
  onPress: () => void;
  testID?: string;
}

/**
 * Callers build the glyph themselves and should use this size: 22 in a box 32 wide leaves 10
 * before the text.
 */
export const ROW_GLYPH_SIZE = 22;

export function SideMenuRow({ glyph, text, end, onPress, testID }: Props) {
  return (
    <Pressable
      accessibilityRole={end === 'external' ? 'link' : 'button'}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.glyph}>{glyph}</View>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      {end === 'arrow' && <Icon name="arrow-right" size={18} color={colors.darkGrey} />}
      {end === 'external' && <Icon name="open-in-new" size={18} color={colors.darkGrey} />}
    </Pressable>
  );
}

/** Section headers are upper-cased by the default mapping; scripts without case stay as they are. */
export function SideMenuHeader({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.header}>
      {text.toUpperCase()}
    </Text>
  );
}

/**
 * The glyph box has a fixed width so that the texts line up whatever the icon; the text takes the
 * remaining width, which pushes the end icon to the edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.l,
  },
  pressed: { backgroundColor: colors.lightGrey },
  glyph: { width: 32, flexDirection: 'row' },
  text: { flex: 1, color: colors.text, fontSize: fontSize.body, marginRight: spacing.s },
  header: {
    color: colors.darkGrey,
    fontSize: fontSize.secondary,
    fontWeight: '700',
    letterSpacing: 0.5,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.xl,
    paddingBottom: spacing.s,
  },
});
