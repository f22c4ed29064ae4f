export const PANEL_ANIMATION_MS = 200;

/** An open panel leaves a strip of the screen visible beside it. */
export function panelWidth(windowWidth: number): number {
  return windowWidth * 0.8 - 2;
}

export function pageIndexAt(offsetX: number, pageWidth: number): number {
  if (pageWidth <= 0) return 0;
  return Math.max(0, Math.round(offsetX / pageWidth));
}
