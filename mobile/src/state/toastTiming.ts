/** When a toast's view may be drawn: on phones at once. */
export function whenScreenDrawn(work: () => void): () => void {
  work();
  return () => undefined;
}
