/**
 * A rule said no. The message is the text the person reads, unchanged; the HTTP layer alone decides which
 * status each kind answers with.
 */
export abstract class DomainError extends Error {
  abstract readonly kind: DomainErrorKind;
  /** Fields the answer carries beside `error`, for apps that show more than the text. */
  details?: Record<string, unknown>;
}

export type DomainErrorKind =
  'invalid' | 'unauthenticated' | 'forbidden' | 'not_found' | 'conflict' | 'too_many_attempts';

/** What was asked cannot be done as asked, whatever the state (an unknown country, a past day). */
export class InvalidError extends DomainError {
  readonly kind = 'invalid';
}

/** Who is asking could not be confirmed (wrong password). */
export class UnauthenticatedError extends DomainError {
  readonly kind = 'unauthenticated';
}

/** The person is known but may not do this. */
export class ForbiddenError extends DomainError {
  readonly kind = 'forbidden';
}

export class NotFoundError extends DomainError {
  readonly kind = 'not_found';
}

/** The stored state does not allow it now (taken, already decided, last admin). */
export class ConflictError extends DomainError {
  readonly kind = 'conflict';
}

/** Refused until some time has passed (too many failed sign-ins). */
export class TooManyAttemptsError extends DomainError {
  readonly kind = 'too_many_attempts';
}

export const invalid = (message: string) => new InvalidError(message);
export const unauthenticated = (message: string) => new UnauthenticatedError(message);
export const forbidden = (message = 'You are not allowed to do this') => new ForbiddenError(message);
export const notFound = (message = 'Not found') => new NotFoundError(message);
export const conflict = (message: string, details?: Record<string, unknown>) => {
  const error = new ConflictError(message);
  if (details) error.details = details;
  return error;
};
export const tooManyAttempts = (message: string) => new TooManyAttemptsError(message);
