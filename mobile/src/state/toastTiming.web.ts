/**
 * When a toast's view may be drawn: after the frame being prepared is painted. A toast reports what a tap did,
 * so the screen the tap changed comes first; in a slow browser the toast's view and slide-in take long.
 */
export function whenScreenDrawn(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
