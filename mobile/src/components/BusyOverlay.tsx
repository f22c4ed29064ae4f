import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import { colors } from '../theme';

/** Covers the whole screen and swallows touches while its screen waits for the server. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View
      style={styles.overlay}
      testID="busy-overlay"
      accessibilityRole="progressbar"
      accessibilityLabel={translate('loading')}
    >
      <ActivityIndicator size="large" color={colors.primary} />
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
});
