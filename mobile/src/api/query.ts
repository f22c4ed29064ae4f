/**
 * Turns a parameter record into the query part of an address. Scalars become text, arrays become
 * repeated `name[]` pairs, and a value without a text form is dropped together with its name.
 */
export type Scalar = string | number | boolean;
export type Params = Record<string, unknown>;

/**
 * An undefined result makes the caller skip the pair. NaN, the infinities, null and nested objects
 * end that way, while an empty string stays and gives `name=`.
 */
function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/** "?a=1&list[]=x&list[]=y", or "" when no pair results. */
export function queryString(params: Params | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    const key = encodeURIComponent(name);
    if (Array.isArray(value)) {
      for (const element of value) {
        const text = scalarText(element);
        if (text !== undefined) pairs.push(`${key}[]=${encodeURIComponent(text)}`);
      }
      continue;
    }
    const text = scalarText(value);
    if (text !== undefined) pairs.push(`${key}=${encodeURIComponent(text)}`);
  }
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}
