import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { glyphs } from './glyphs';
import type { IconProps } from './Icon.types';

export type { IconProps } from './Icon.types';

/** One glyph of the app's own set, drawn as a path: no icon font to load. */
export function Icon({ name, size, color, style, testID }: IconProps) {
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={glyphs[name]} fill={color} />
      </Svg>
    </View>
  );
}
