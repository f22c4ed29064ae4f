import { View } from 'react-native';

import { glyphs } from './glyphs';
import type { IconProps } from './Icon.types';

export type { IconProps } from './Icon.types';

/** The browser draws the path itself; react-native-svg would add its whole element set to the bundle. */
export function Icon({ name, size, color, style, testID }: IconProps) {
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID} pointerEvents="none">
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={glyphs[name]} fill={color} />
      </svg>
    </View>
  );
}
