/**
 * Runs `work` once the frame being prepared has been painted, so that what a tap changed on the screen is
 * shown before slower work (a request, its bookkeeping) takes the thread.
 */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
