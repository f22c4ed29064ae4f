/*
 * Plays a single entrance animation when mounted, driving one value from 0 to 1.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { ENTRANCE_MS, ENTRANCE_OFFSET, type EntranceProps } from './Entrance.types';

export function Entrance({ from, style, children }: EntranceProps) {
  // The initialiser runs once, so redraws keep the same value and do not restart the motion.
  const [appear] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(appear, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
  }, [appear]);

  // From the left, 0 gives -400, 0.5 gives -200 and 1 gives 0.
  const offset = appear.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_OFFSET[from], 0] });
  const motion =
    from === 'below'
      ? { opacity: appear, transform: [{ translateY: offset }] }
      : { transform: [{ translateX: offset }] };
  return <Animated.View style={[style, motion]}>{children}</Animated.View>;
}
