import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SwitchRowProps {
  /** The switch's name for a screen reader; the row shows it among `children`. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  /** What the row shows left of the switch. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** A smaller switch, for a row that shares a line with a title. */
  small?: boolean;
  testID?: string;
}
