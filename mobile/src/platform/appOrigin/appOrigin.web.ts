/**
 * Gives the page's origin, or undefined where there is no window or location, or where the browser
 * reports an opaque origin as the string "null".
 */
export function appOrigin(): string | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  const origin = window.location.origin;
  return origin && origin !== 'null' ? origin : undefined;
}
