import { StyleSheet, View } from 'react-native';

import { ENTRANCE_MS, ENTRANCE_OFFSET, type EntranceProps } from './Entrance.types';

// The browser runs the entrance itself; the animation library would be most of the first screen's code.
export function Entrance({ from, style, children }: EntranceProps) {
  return <View style={[style, motions[from]]}>{children}</View>;
}

// Easing out on a cubic, as the phones' animation.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

const motion = (start: object) =>
  ({
    animationKeyframes: [{ from: start, to: { opacity: 1, transform: 'none' } }],
    animationDuration: `${ENTRANCE_MS}ms`,
    animationTimingFunction: EASE_OUT_CUBIC,
    animationFillMode: 'both',
  }) as object;

const motions = StyleSheet.create({
  below: motion({ opacity: 0, transform: `translateY(${ENTRANCE_OFFSET.below}px)` }),
  left: motion({ transform: `translateX(${ENTRANCE_OFFSET.left}px)` }),
  right: motion({ transform: `translateX(${ENTRANCE_OFFSET.right}px)` }),
});
