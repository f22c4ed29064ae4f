import type { FastifySchemaCompiler } from 'fastify';

type Parsed = Record<string, string | string[]>;

// The same phones ask the same queries over and over; a query string longer than this is parsed afresh each time.
const MAX_KEPT_TEXT = 1024;

function frozen(parsed: Parsed): Parsed {
  for (const value of Object.values(parsed)) if (Array.isArray(value)) Object.freeze(value);
  return Object.freeze(parsed);
}

/**
 * Parses each distinct query text once; the result is frozen and shared by every request that sent that text, which
 * lets its validation be kept too (`keepingValidQueries`). At most `max` texts are kept, the oldest dropped first.
 */
export function keptQueryStrings(parse: (text: string) => Parsed, max = 1000): (text: string) => Parsed {
  const kept = new Map<string, Parsed>();
  return (text) => {
    if (text.length > MAX_KEPT_TEXT) return parse(text);
    let parsed = kept.get(text);
    if (parsed === undefined) {
      parsed = frozen(parse(text));
      if (kept.size >= max) kept.delete(kept.keys().next().value as string);
      kept.set(text, parsed);
    }
    return parsed;
  };
}

// Each request gets its own copy: a handler may change what it was given.
function copyOf(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) copy[key] = Array.isArray(item) ? [...item] : item;
  return copy;
}

/**
 * Query validators that remember what a shared parsed query (see `keptQueryStrings`) validated to. The schemas of
 * queries depend on nothing but the text, so the answer stays right; a refused query is checked again each time.
 */
export function keepingValidQueries<S>(compile: FastifySchemaCompiler<S>): FastifySchemaCompiler<S> {
  return (route) => {
    const validate = compile(route);
    if (route.httpPart !== 'querystring') return validate;
    const valid = new WeakMap<object, unknown>();
    const keeping: ReturnType<FastifySchemaCompiler<S>> = (data: unknown) => {
      if (data === null || typeof data !== 'object' || !Object.isFrozen(data)) return validate(data);
      if (valid.has(data)) return { value: copyOf(valid.get(data)) };
      const result = validate(data);
      if (typeof result !== 'object' || 'then' in result || result.error || !('value' in result))
        return result;
      valid.set(data, result.value);
      return { value: copyOf(result.value) };
    };
    return keeping;
  };
}
