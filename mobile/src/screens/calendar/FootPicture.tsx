import { Image, StyleSheet, useWindowDimensions } from 'react-native';

// The pictures are drawn 703 wide by 195 high.
const PICTURE_RATIO = 0.2773826458036984;

/** The picture across the foot of a day panel. */
export function FootPicture({ uri }: { uri: string | undefined }) {
  const { width } = useWindowDimensions();
  if (!uri) return null;
  return (
    <Image
      source={{ uri }}
      style={[styles.picture, { height: width * PICTURE_RATIO }]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ picture: { width: '100%' } });
