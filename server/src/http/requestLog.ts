import type { FastifyRequest } from 'fastify';

const SECRET_PARAMETERS = /([?&]reset_password_token=)[^&#]*/gi;

/** The address without the secrets that some of our links carry in their query. */
export function withoutSecrets(url: string): string {
  return url.replace(SECRET_PARAMETERS, '$1***');
}

/** Fastify's own request line for the log, with the secrets masked. */
export function requestForLog(request: FastifyRequest) {
  return {
    method: request.method,
    url: withoutSecrets(request.url),
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  };
}
