import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import { colors } from '../theme';

/**
 * Covers the whole screen and swallows touches while its screen waits for the server. Drawn beforehand and
 * hidden, so that turning busy only shows it: the redraw would otherwise hold up the answer it waits for.
 */
export function BusyOverlay({ visible }: { visible: boolean }) {
  return (
    <View
      style={[styles.overlay, !visible && styles.hidden]}
      testID={visible ? 'busy-overlay' : undefined}
      accessibilityRole={visible ? 'progressbar' : undefined}
      accessibilityLabel={visible ? translate('loading') : undefined}
    >
      <ActivityIndicator size="large" color={colors.primary} animating={visible} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.7)',
    zIndex: 10,
  },
  hidden: { display: 'none' },
});
