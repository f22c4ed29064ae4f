import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RefreshableScrollProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Colour of the spinner and of the web build's refresh button. */
  tintColor: string;
  /** The refresh button's accessibility label on the web build. */
  refreshLabel: string;
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
}
