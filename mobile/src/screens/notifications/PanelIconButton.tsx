/*
 * Draws one icon button for the panel's header row; RefreshButton on the web is built from it. The
 * glyph carries no text, so label is the only name a screen reader gets. While disabled is true,
 * presses are dropped and the button stays dimmed.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../components/Icon';
import type { GlyphName } from '../../components/glyphs';
import { colors, sizes } from '../../theme';

interface Props {
  glyph: GlyphName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}

/** A glyph-only button of the panel's header row. */
export function PanelIconButton({ glyph, label, onPress, disabled = false, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, (pressed || disabled) && styles.dimmed]}
    >
      <Icon name={glyph} size={24} color={colors.textOnPrimary} />
    </Pressable>
  );
}

/**
 * Both sides come from sizes.touchTarget, so the pressable square stays larger than or independent
 * of the 24-point glyph centred in it.
 */
const styles = StyleSheet.create({
  button: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
});
