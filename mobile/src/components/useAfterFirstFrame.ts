import { useEffect, useState } from 'react';

/** False for the first frame of the component, true from the next one: what is heavy waits for it. */
export function useAfterFirstFrame(): boolean {
  return useFrameAfter(true);
}

/** True from the frame after `active` turned true, false whenever it is not. */
export function useFrameAfter(active: boolean): boolean {
  const [after, setAfter] = useState(false);
  if (!active && after) setAfter(false);
  useEffect(() => {
    if (!active) return;
    // The frame callback runs before that frame's paint; the timer after it runs once it is painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [active]);
  return active && after;
}

/** True once the page has been idle since `active` turned true, false whenever it is not. */
export function useIdleAfter(active: boolean): boolean {
  const [idle, setIdle] = useState(false);
  if (!active && idle) setIdle(false);
  useEffect(() => {
    if (!active) return;
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(() => setIdle(true), 0);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(() => setIdle(true));
    return () => cancelIdleCallback(handle);
  }, [active]);
  return active && idle;
}
