import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/** What shows while the saved session is restored and the first screen's texts and code arrive. */
export function StartPlaceholder() {
  return (
    <View style={styles.fill} testID="start-placeholder">
      <ActivityIndicator color={colors.inverseText} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
});
