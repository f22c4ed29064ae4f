import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ENTRANCE_MS, ENTRANCE_OFFSET, type EntranceFrom, type EntranceProps } from './Entrance.types';

// Each frame sets the element's own style, as the phones' animation does, without the animation library
// that would be most of the first screen's code. A frame drawn this way is painted, and counted, by the
// browser; an animation left to the browser's compositor would not report when the text first shows.
export function Entrance({ from, style, children }: EntranceProps) {
  const ref = useRef<View>(null);

  // Started before the first paint, so the screen's first frame already shows the pieces on their way in
  // rather than an empty screen for as long as the effects after it take.
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    // Timed from now, as the phones' animation is: the first frame drawn already shows some of it.
    const start = performance.now();
    let frame = 0;
    const step = () => {
      // The clock rather than the frame's time stamp, which can be older than `start` in the first frame.
      const progress = Math.min(1, (performance.now() - start) / ENTRANCE_MS);
      Object.assign(element.style, motionAt(from, easeOutCubic(progress)));
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [from]);

  return (
    <View ref={ref} style={[style, starts[from]]}>
      {children}
    </View>
  );
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

function motionAt(from: EntranceFrom, eased: number): Partial<CSSStyleDeclaration> {
  const offset = ENTRANCE_OFFSET[from] * (1 - eased);
  return from === 'below'
    ? { opacity: String(eased), transform: `translateY(${offset}px)` }
    : { transform: `translateX(${offset}px)` };
}

const starts = StyleSheet.create({
  below: { opacity: 0, transform: [{ translateY: ENTRANCE_OFFSET.below }] },
  left: { transform: [{ translateX: ENTRANCE_OFFSET.left }] },
  right: { transform: [{ translateX: ENTRANCE_OFFSET.right }] },
});
