import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { API_PREFIX } from '../contract';
import type { Endpoint } from '@kestrow/contract';
import { userOfToken } from '../auth/tokens';
import type { UserRow } from '../auth/tokens';
import { userAndVersionOfToken } from '../auth/tokenAndVersion';
import type { AnswerKind } from '../cache/dataVersion';
import { SAVED_ANSWER_KINDS } from '../cache/answerRoutes';
import type { Services } from '../services';
import { unauthorized } from './errors';

type Out<S> = S extends z.ZodType ? z.output<S> : undefined;

export interface RouteInput<E extends Endpoint> {
  params: Out<E['params']>;
  query: Out<E['query']>;
  body: Out<E['body']>;
  user: E['auth'] extends 'required' ? UserRow : UserRow | null;
  /** The token the request came with, when it came with a valid one. */
  token: E['auth'] extends 'required' ? string : string | null;
  request: FastifyRequest;
  reply: FastifyReply;
}

interface Authenticated {
  kestrowUser?: UserRow | null;
  kestrowToken?: string | null;
  kestrowVersion?: { userId: number; kind: AnswerKind; text: string } | null;
}

/**
 * The versions read with the request's token, when they are those of this person and kind; once only, and never
 * after the request moved versions on: a later answer must see its own write.
 */
export function takeVersionReadWithToken(
  request: FastifyRequest,
  userId: number,
  kind: AnswerKind,
): string | null {
  const state = request as FastifyRequest & Authenticated;
  const read = state.kestrowVersion;
  state.kestrowVersion = null;
  return read && read.userId === userId && read.kind === kind ? read.text : null;
}

/** Drops the versions read with the token; for a request that wrote. */
export function forgetVersionReadWithToken(request: FastifyRequest): void {
  (request as FastifyRequest & Authenticated).kestrowVersion = null;
}

/** The person a request was signed in as, once the route's own check has run; null before or without one. */
export function signedInUser(request: FastifyRequest): UserRow | null {
  return (request as FastifyRequest & Authenticated).kestrowUser ?? null;
}

function tokenHeader(request: FastifyRequest): string | null {
  const value = request.headers.token;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

// A read answered from a saved answer gets its versions in the same query, when answers are saved at all.
async function signIn(
  services: Services,
  token: string,
  answerKind: AnswerKind | undefined,
): Promise<{ user: UserRow; version: Authenticated['kestrowVersion'] } | null> {
  const { db, config } = services;
  if (!answerKind || !services.calendars) {
    const user = await userOfToken(db, token, services.now(), config.tokenIdleDays);
    return user ? { user, version: null } : null;
  }
  const found = await userAndVersionOfToken(db, token, services.now(), config.tokenIdleDays, answerKind);
  return found
    ? { user: found.user, version: { userId: found.user.id, kind: answerKind, text: found.version } }
    : null;
}

/** Registers one endpoint of the contract: its schemas validate the request, its auth rule guards it. */
export function route<E extends Endpoint>(
  app: FastifyInstance,
  services: Services,
  endpoint: E,
  handler: (input: RouteInput<E>) => Promise<unknown>,
): void {
  const answerKind = SAVED_ANSWER_KINDS.get(endpoint);
  app.route({
    method: endpoint.method,
    url: `${API_PREFIX}${endpoint.path}`,
    schema: {
      ...(endpoint.params ? { params: endpoint.params } : {}),
      ...(endpoint.query ? { querystring: endpoint.query } : {}),
      ...(endpoint.body ? { body: endpoint.body } : {}),
    },
    // Before validation: a request without a valid token learns nothing about its input.
    onRequest: async (request) => {
      const state = request as FastifyRequest & Authenticated;
      state.kestrowUser = null;
      state.kestrowToken = null;
      state.kestrowVersion = null;
      if (endpoint.auth === 'none') return;
      const token = tokenHeader(request);
      if (token === null) {
        if (endpoint.auth === 'required') throw unauthorized('Please sign in to continue');
        return;
      }
      const found = token.length > 512 ? null : await signIn(services, token, answerKind);
      if (!found) throw unauthorized('Your session has expired; please sign in again');
      state.kestrowUser = found.user;
      state.kestrowVersion = found.version;
      state.kestrowToken = token;
    },
    handler: async (request, reply) => {
      const state = request as FastifyRequest & Authenticated;
      const result = await handler({
        params: request.params,
        query: request.query,
        body: request.body,
        user: state.kestrowUser,
        token: state.kestrowToken,
        request,
        reply,
      } as RouteInput<E>);
      // The handler answered by itself (a 304, say).
      if (result === reply) return reply;
      // A ready answer is already JSON, unless the handler said what else it is.
      if (Buffer.isBuffer(result) && !reply.hasHeader('content-type'))
        reply.type('application/json; charset=utf-8');
      return reply.send(result);
    },
  });
}
