import type { FastifyInstance } from 'fastify';
import { API_PREFIX, endpoints } from '../contract';
import type { Services } from '../services';
import { userOfToken } from '../auth/tokens';

/** Server-sent events for signed-in web clients, which have no push service: one "received" per notification. */
export function registerPushStreamRoute(app: FastifyInstance, services: Services): void {
  app.get(`${API_PREFIX}${endpoints.pushStream.path}`, async (request, reply) => {
    const header = request.headers.token;
    const token = typeof header === 'string' ? header.trim() : '';
    const user =
      token && token.length <= 512
        ? await userOfToken(services.db, token, services.now(), services.config.tokenIdleDays)
        : null;
    if (!user)
      return reply.status(401).send({
        error: token ? 'Your session has expired; please sign in again' : 'Please sign in to continue',
      });
    // A stream that would miss what other servers send is refused for now; the client comes back.
    if (!(await services.streamsReady()))
      return reply
        .status(503)
        .header('retry-after', '2')
        .send({ error: 'Live notifications are unavailable for a moment; please try again' });
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    reply.raw.write(': connected\n\n');
    services.liveStreams.add(
      user.id,
      reply.raw,
      async () =>
        (await userOfToken(services.db, token, services.now(), services.config.tokenIdleDays))?.id ===
        user.id,
      token,
    );
  });
}
