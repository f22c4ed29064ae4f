import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

/** The app's word-mark, drawn rather than loaded so it is sharp at any size and needs no network. */
export function WordMark() {
  return (
    <View accessibilityRole="image" accessibilityLabel="Kestrow" style={styles.row}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>K</Text>
      </View>
      <Text style={styles.word}>estrow</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 14,
    backgroundColor: colors.inverseText,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 2,
  },
  badgeText: { color: colors.primary, fontSize: 40, fontWeight: '800' },
  word: { color: colors.inverseText, fontSize: 44, fontWeight: '700', letterSpacing: 1 },
});
