import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';

// A half of a surrogate pair alone cannot be written as UTF-8; PostgreSQL text cannot hold NUL.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The first fault of any text in a parsed JSON value, keys included; walked without recursion, as bodies may nest deep. */
export function textFault(value: unknown): string | null {
  const pending: unknown[] = [value];
  while (pending.length) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (item.includes('\0')) return 'The request body must not contain NUL characters';
      if (LONE_SURROGATE.test(item)) return 'The request body holds text that is not valid Unicode';
    } else if (Array.isArray(item)) {
      pending.push(...item);
    } else if (item !== null && typeof item === 'object') {
      for (const [key, inner] of Object.entries(item)) pending.push(key, inner);
    }
  }
  return null;
}

/** JSON bodies: an empty body is `{}`; text that the database could not store faithfully is refused. */
export function installJsonBodyParser(app: FastifyInstance): void {
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (text.trim() === '') return done(null, {});
    defaultJson(request, text, (error, parsed) => {
      if (error) return done(error, undefined);
      const fault = textFault(parsed);
      return fault ? done(badRequest(fault), undefined) : done(null, parsed);
    });
  });
}
