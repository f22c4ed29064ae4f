/*
 * Builds the icon buttons that screens put in their headers. Each exported function returns an
 * element rather than being a component, so it can be called straight from a header option. They
 * share one private button, which fixes the touch area, the pressed look and the accessibility
 * role, and differ in glyph, label and test id.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../components/Icon';
import { translate } from '../i18n';
import { colors, sizes, spacing } from '../theme';

const GLYPH_SIZE = 24;

interface IconButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
  children: ReactNode;
}

/**
 * The disabled prop stops presses, and aria-disabled tells assistive technology the same. hitSlop
 * lets a touch land spacing.s outside the button's edges, on top of its minimum size.
 */
function IconButton({ label, onPress, disabled = false, testID, children }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      hitSlop={spacing.s}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The default label is worked out at each call, not at import, so it is translated when the header
 * is drawn.
 */
export function menuIcon(onPress: () => void, label = translate('menu')) {
  return (
    <IconButton label={label} onPress={onPress} testID="header-menu">
      <Icon name="menu" size={GLYPH_SIZE} color={colors.inverseText} />
    </IconButton>
  );
}

/** The bell; a dot, never the number, tells that something is unread. */
export function notificationsIcon(onPress: () => void, count: number | undefined, label = 'Notifications') {
  // A missing count is taken as 0, so undefined and 0 give no dot and 3 gives one. It must be a
  // boolean: a bare 0 before && would itself be rendered, and React Native refuses text outside a
  // Text.
  const unread = (count ?? 0) > 0;
  return (
    <IconButton label={label} onPress={onPress} testID="header-notifications">
      <View>
        <Icon name="bell-outline" size={GLYPH_SIZE} color={colors.inverseText} />
        {unread && <View style={styles.dot} testID="unread-dot" />}
      </View>
    </IconButton>
  );
}

export function cancelIcon(onPress: () => void, label = 'Delete') {
  return (
    <IconButton label={label} onPress={onPress} testID="header-cancel">
      <Icon name="trash" size={GLYPH_SIZE} color={colors.inverseText} />
    </IconButton>
  );
}

/**
 * The caller decides when confirming is possible; disabled both blocks the press and greys the
 * glyph.
 */
export function confirmIcon(onPress: () => void, disabled: boolean, label = 'Confirm') {
  return (
    <IconButton label={label} onPress={onPress} disabled={disabled} testID="header-confirm">
      <Icon name="check" size={GLYPH_SIZE} color={disabled ? colors.darkGrey : colors.inverseText} />
    </IconButton>
  );
}

/**
 * Half of it is the corner radius, so a 10 by 10 box with radius 5 is a circle.
 */
const DOT = 10;

const styles = StyleSheet.create({
  button: {
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
    paddingHorizontal: spacing.s + 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: colors.success,
  },
});
