/**
 * An answer refused before any rule was asked (a malformed address, no valid token, a service we depend on
 * being away), with the text the app shows unchanged. What the rules refuse is a domain error.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Please sign in again') => new HttpError(401, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);
export const unavailable = (message: string) => new HttpError(503, message);
