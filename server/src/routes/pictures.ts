import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../contract';
import type { Services } from '../services';
import { notFound } from '../http/errors';
import { avatarSvgOf, backgroundSvg, clampWidth } from '../domain/pictures';

export function registerPictureRoutes(app: FastifyInstance, services: Services): void {
  app.get<{ Params: { file: string } }>(`${API_PREFIX}/avatars/:file`, async (request, reply) => {
    const match = /^([1-9]\d{0,14})\.svg$/.exec(request.params.file);
    if (!match) throw notFound();
    const svg = await avatarSvgOf(services.db, Number(match[1]));
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });

  app.get<{ Params: { file: string }; Querystring: Record<string, unknown> }>(
    `${API_PREFIX}/images/backgrounds/:file`,
    async (request, reply) => {
      const match = /^([0-9A-Fa-f]{6})\.svg$/.exec(request.params.file);
      if (!match) throw notFound();
      const w = typeof request.query.w === 'string' ? Number(request.query.w) : undefined;
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(backgroundSvg(match[1], clampWidth(w)));
    },
  );
}
