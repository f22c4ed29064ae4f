import type { FastifySchemaCompiler } from 'fastify';

type Parsed = Record<string, string | string[]>;

const queryText = Symbol('query text');

/** The parser's result, carrying the text it was parsed from (not enumerable: the query's keys are unchanged). */
export function keepingQueryText(parse: (text: string) => Parsed): (text: string) => Parsed {
  return (text) => Object.defineProperty(parse(text), queryText, { value: text });
}

// The same phones ask the same queries over and over; a query longer than this is checked afresh each time.
const MAX_KEPT_TEXT = 1024;

// Each request gets its own copy: a handler may change what it was given.
function copyOf(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) copy[key] = Array.isArray(item) ? [...item] : item;
  return copy;
}

/**
 * Query validators that remember, per route, what each query text (see `keepingQueryText`) validated to: the
 * schemas of queries depend on nothing but the text. Only routes whose query has a schema keep anything, and only
 * queries that passed; at most `max` texts per route, the oldest dropped first.
 */
export function keepingValidQueries<S>(
  compile: FastifySchemaCompiler<S>,
  max = 500,
): FastifySchemaCompiler<S> {
  return (route) => {
    const validate = compile(route);
    if (route.httpPart !== 'querystring') return validate;
    const valid = new Map<string, unknown>();
    const keeping: ReturnType<FastifySchemaCompiler<S>> = (data: unknown) => {
      const text =
        data !== null && typeof data === 'object' ? (data as { [queryText]?: unknown })[queryText] : null;
      if (typeof text !== 'string' || text.length > MAX_KEPT_TEXT) return validate(data);
      if (valid.has(text)) return { value: copyOf(valid.get(text)) };
      const result = validate(data);
      if (typeof result !== 'object' || 'then' in result || result.error || !('value' in result))
        return result;
      if (valid.size >= max) valid.delete(valid.keys().next().value as string);
      valid.set(text, result.value);
      return { value: copyOf(result.value) };
    };
    return keeping;
  };
}
