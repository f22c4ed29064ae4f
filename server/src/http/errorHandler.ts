/*
 * Turns whatever a request throws into a status and a JSON body. The checks run from the most
 * specific kind of error to the least, and the first match answers. Errors that match nothing and
 * carry no 4xx status are logged and answered with a general 500.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';
import { isUniqueViolation } from '../db/connect';
import { DomainError } from '../domain/errors';
import type { DomainErrorKind } from '../domain/errors';
import { HttpError } from './errors';

/**
 * Typed over every `DomainErrorKind`, so a new kind does not compile until it has a status here.
 */
const STATUS_OF: Record<DomainErrorKind, number> = {
  invalid: 400,
  unauthenticated: 401,
  forbidden: 403,
  not_found: 404,
  conflict: 409,
  too_many_attempts: 429,
};

const PART_NAMES: Record<string, string> = { body: 'request body', querystring: 'query', params: 'address' };

function validationMessage(
  error: FastifyError & { validation: { instancePath: string; message?: string }[] },
): string {
  const where = PART_NAMES[error.validationContext ?? ''] ?? 'request';
  // At most three issues are told. A path such as "/user/first_name" becomes `user.first_name`; an
  // empty path means the whole part is wrong, so the part is named instead.
  const messages = error.validation.slice(0, 3).map((issue) => {
    const field = issue.instancePath.replace(/^\//, '').replace(/\//g, '.');
    return field
      ? `\`${field}\` ${issue.message ?? 'is invalid'}`
      : `The ${where} is invalid: ${issue.message ?? ''}`.trim();
  });
  return messages.join('; ');
}

/** Every failure answers `{ error }`; nothing of the server's inside leaks into it. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (hasZodFastifySchemaValidationErrors(error)) {
      return reply.status(400).send({ error: validationMessage(error) });
    }
    if (error instanceof DomainError) {
      // `error` comes after the details, so a detail of that name cannot replace the message.
      return reply.status(STATUS_OF[error.kind]).send({ ...error.details, error: error.message });
    }
    // Must precede the general status check below, which would turn a 503 and its message into the
    // plain 500.
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send({ error: error.message });
    }
    if (isUniqueViolation(error)) {
      return reply
        .status(409)
        .send({ error: 'This was changed by another request at the same time; please try again' });
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send({ error: error.message || 'Bad request' });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ error: 'Something went wrong on the server; please try again' });
  });
}
