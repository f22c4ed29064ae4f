import { Image, StyleSheet, View } from 'react-native';

import { colors, sizes } from '../theme';

/** A round picture from an address; an empty address leaves the grey circle. */
export function Avatar({ uri, size = sizes.avatarRow }: { uri: string | undefined; size?: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (!uri) return <View style={[styles.empty, round]} />;
  return <Image source={{ uri }} style={[styles.empty, round]} accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({ empty: { backgroundColor: colors.lightGrey } });
