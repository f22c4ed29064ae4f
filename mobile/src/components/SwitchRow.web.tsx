import type { KeyboardEvent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import type { SwitchRowProps } from './SwitchRow.types';

/**
 * A row that is one switch. The browser build draws its own track: react-native-web's switch is a checkbox of the
 * track's size, a second stop for the keyboard and a target too small for a finger.
 */
export function SwitchRow({
  label,
  value,
  onValueChange,
  disabled = false,
  children,
  style,
  small = false,
  testID,
}: SwitchRowProps) {
  const toggle = () => onValueChange(!value);
  // The press handling answers Enter only; a switch also turns with Space, which must not scroll the page.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    if (!disabled && !event.repeat) toggle();
  };
  return (
    <Pressable
      accessibilityRole="switch"
      aria-label={label}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={toggle}
      {...({ onKeyDown } as object)}
      style={[styles.row, style]}
      testID={testID}
    >
      {children}
      <View
        aria-hidden
        style={[styles.track, small && styles.smallTrack, value && styles.on, disabled && styles.disabled]}
      >
        <View style={[styles.thumb, small && styles.smallThumb]} />
      </View>
    </Pressable>
  );
}

const TRACK = { width: 38, height: 22 };
const SMALL = { width: 30, height: 18 };
const INSET = 3;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, cursor: 'pointer' },
  track: {
    ...TRACK,
    borderRadius: TRACK.height / 2,
    backgroundColor: colors.placeholder,
    padding: INSET,
    flexDirection: 'row',
    justifyContent: 'flex-start',
  },
  smallTrack: { ...SMALL, borderRadius: SMALL.height / 2 },
  on: { backgroundColor: colors.success, justifyContent: 'flex-end' },
  disabled: { opacity: 0.5 },
  thumb: {
    width: TRACK.height - 2 * INSET,
    height: TRACK.height - 2 * INSET,
    borderRadius: TRACK.height / 2,
    backgroundColor: colors.background,
  },
  smallThumb: { width: SMALL.height - 2 * INSET, height: SMALL.height - 2 * INSET },
});
