/*
 * Draws the building blocks for lists on the group screens: a section header, a bordered row, the
 * texts inside a row and a line for one member. GroupRow supplies the frame and padding around
 * whatever children it gets, while RowText and MemberLine bring only content. Nothing here holds
 * state; a tap goes straight to the callback passed in.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Member } from '@kestrow/contract';

import { fullName } from '../../calendar';
import { Avatar } from '../../components/Avatar';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';
import { colors, fontSize, spacing } from '../../theme';

/** Upper-cased by the default mapping, the same in every language; the count, if any, after it. */
export function SectionHeader({ text, count, right }: { text: string; count?: number; right?: ReactNode }) {
  // Only undefined leaves the brackets out, so a count of 0 still shows: "Members" becomes
  // "MEMBERS (0)" with 0 and "MEMBERS" without a count.
  const title = count === undefined ? text.toUpperCase() : `${text.toUpperCase()} (${count})`;
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={styles.headerText}>
        {title}
      </Text>
      {right}
    </View>
  );
}

interface RowProps {
  children: ReactNode;
  /** Admins only: the row is tappable and ends in a chevron. */
  onPress?: () => void;
  testID?: string;
}

/**
 * Whether onPress is given picks the variant, so callers need no second flag. MinRestRow leaves it
 * out because its own choices take the taps.
 */
export function GroupRow({ children, onPress, testID }: RowProps) {
  // A plain View rather than a disabled Pressable, so a read-only row is not announced as a
  // button.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        <View style={styles.content}>{children}</View>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.content}>{children}</View>
      <Icon name="chevron-right" size={20} color={colors.darkGrey} testID="chevron" />
    </Pressable>
  );
}

/**
 * Returns a fragment, so both texts become direct children of the parent and stack there. An empty
 * secondary string still renders its line; only undefined drops it.
 */
export function RowText({ text, secondary }: { text: string; secondary?: string }) {
  return (
    <>
      <Text style={styles.text}>{text}</Text>
      {secondary !== undefined && <Text style={styles.secondary}>{secondary}</Text>}
    </>
  );
}

/**
 * The name takes the width that the avatar and badge leave and is cut to one line, so a long name
 * cannot push the badge out of the row.
 */
export function MemberLine({ member }: { member: Member }) {
  const name = fullName(member);
  return (
    <View style={styles.member}>
      <Avatar uri={member.avatar} />
      <Text style={[styles.text, styles.memberName]} numberOfLines={1}>
        {name}
      </Text>
      {member.admin && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{translate('admin')}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Header and row set a minimum height, not a fixed one, so they can grow with their text. The flex
 * of content is what pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.l,
    backgroundColor: colors.background,
  },
  headerText: { color: colors.darkGrey, fontSize: fontSize.secondary, fontWeight: '700', letterSpacing: 0.5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  pressed: { backgroundColor: colors.lightGrey },
  content: { flex: 1, marginRight: spacing.s },
  text: { color: colors.text, fontSize: fontSize.body },
  secondary: { color: colors.darkGrey, fontSize: fontSize.secondary, marginTop: 2 },
  member: { flexDirection: 'row', alignItems: 'center' },
  memberName: { flex: 1, marginLeft: spacing.m },
  badge: {
    backgroundColor: colors.success,
    borderRadius: 10,
    paddingHorizontal: spacing.s,
    paddingVertical: 2,
    marginLeft: spacing.s,
  },
  badgeText: { color: colors.textOnSuccess, fontSize: fontSize.badge, fontWeight: '600' },
});
