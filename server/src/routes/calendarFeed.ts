import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX, endpoints, routes } from '../contract';
import type { Services } from '../services';
import { route } from '../http/route';
import { feedFileName, feedKey, feedOwner, feedSecret, renewFeedSecret } from '../domain/calendarFeeds';
import { feedCalendar } from '../domain/feedCalendar';
import { calendarWindow } from '../domain/dates';
import { matchesTag, readyFeed } from '../cache/feedAnswers';

export function registerCalendarFeedRoutes(app: FastifyInstance, services: Services): void {
  const { db, config } = services;
  const key = () => feedKey(db, config.calendarFeedKey);

  // The public address when one is set; otherwise the address this request reached us at, which behind proxies
  // is what they say only when TRUST_PROXY lets them.
  const feedUrl = (request: FastifyRequest, secret: string) => {
    const base = config.feedBaseUrl ?? `${request.protocol}://${request.host}`;
    return `${base}${API_PREFIX}${routes.calendarFeed.path.replace(':feedFile', feedFileName(secret))}`;
  };

  route(app, services, endpoints.getCalendarFeed, async ({ user, request }) => ({
    url: feedUrl(request, await feedSecret(db, await key(), user.id, services.now())),
  }));

  route(app, services, endpoints.renewCalendarFeed, async ({ user, request }) => ({
    url: feedUrl(request, await renewFeedSecret(db, await key(), user.id, services.now())),
  }));

  route(app, services, endpoints.calendarFeed, async ({ params, request, reply }) => {
    const userId = await feedOwner(db, params.feedFile);
    const now = services.now();
    const { from } = calendarWindow(now);
    const feed = await readyFeed(db, services.calendars, userId, `feed|${userId}|${from}`, () =>
      feedCalendar(db, userId, now),
    );
    // Calendar programs may keep it, but must ask again before showing it.
    reply.header('cache-control', 'private, no-cache');
    reply.header('etag', feed.etag);
    if (matchesTag(request.headers['if-none-match'], feed.etag)) return reply.code(304).send();
    reply.type('text/calendar; charset=utf-8');
    return feed.body;
  });
}
