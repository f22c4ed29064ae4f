/*
 * Gives the native and the browser drawing of an icon the same props.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import type { GlyphName } from './glyphs';

export interface IconProps {
  name: GlyphName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
