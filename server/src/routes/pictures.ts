/*
 * Draws avatars and shift backgrounds as SVG on request. Both routes sit directly on Fastify
 * instead of going through route, so they check the file name against the contract themselves
 * before they use it.
 */
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, endpoints } from '../contract';
import type { Services } from '../services';
import { notFound } from '../http/errors';
import { avatarSvgOf, backgroundSvg, clampWidth } from '../domain/pictures';

// Pictures answer 404 for any name that is not one of theirs, as a file server would, rather than 400.
export function registerPictureRoutes(app: FastifyInstance, services: Services): void {
  const { getAvatar, getBackgroundImage } = endpoints;

  app.get<{ Params: { file: string } }>(`${API_PREFIX}${getAvatar.path}`, async (request, reply) => {
    if (!getAvatar.params.safeParse(request.params).success) throw notFound();
    // The ending is cut off and the rest is the user's id: '42.svg' gives '42', then 42.
    const svg = await avatarSvgOf(services.db, Number(request.params.file.slice(0, -'.svg'.length)));
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });

  app.get<{ Params: { file: string }; Querystring: Record<string, unknown> }>(
    `${API_PREFIX}${getBackgroundImage.path}`,
    async (request, reply) => {
      if (!getBackgroundImage.params.safeParse(request.params).success) throw notFound();
      // The schema above covers the file name, not w: '300' becomes 300, a missing or repeated w
      // undefined, and other text NaN, before clampWidth sees it.
      const w = typeof request.query.w === 'string' ? Number(request.query.w) : undefined;
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(backgroundSvg(request.params.file.slice(0, 6), clampWidth(w)));
    },
  );
}
