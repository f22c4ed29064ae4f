import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where a piece of the landing screen comes in from: fading up from below, or sliding in from a side. */
export type EntranceFrom = 'below' | 'left' | 'right';

export interface EntranceProps {
  from: EntranceFrom;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export const ENTRANCE_MS = 600;
/** How far a piece starts from its place, in points. */
export const ENTRANCE_OFFSET: Record<EntranceFrom, number> = { below: 40, left: -400, right: 400 };
