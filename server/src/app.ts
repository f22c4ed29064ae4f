/*
 * Puts the HTTP server together from a config: database, Fastify instance, shared services, hooks,
 * routes, then shutdown. The migrated connection comes first, since notifications, scheduler and
 * routes all work on it. One `services` object carries the shared state; it is handed to the route
 * modules and also hung on the app. Nothing listens yet when the app is returned: the caller does
 * that, and closing the app runs the clean-up hooks set here.
 */
import Fastify from 'fastify';
import type { FastifyInstance, RouteOptions } from 'fastify';
import { validatorCompiler } from 'fastify-type-provider-zod';
import { API_PREFIX, endpoints } from './contract';
import type { Config } from './config';
import { connect } from './db/connect';
import type { Connection } from './db/connect';
import { migrateToLatest } from './db/migrate';
import { passwordHasher } from './auth/passwords';
import { eventSink } from './domain/events';
import { notificationSystem } from './notificationSystem';
import { installErrorHandler } from './http/errorHandler';
import { AnswerCache } from './cache/answerCache';
import { sharedAnswersIn } from './cache/sharedAnswers';
import { HolidayCalendar } from './reference/holidayCalendar';
import { installVersionBump } from './cache/versionBump';
import { badRequest } from './http/errors';
import { parseQueryString } from './http/queryString';
import { keepingQueryText, keepingValidQueries } from './http/keptQueries';
import { registerWebApp } from './http/webApp';
import { requestForLog } from './http/requestLog';
import { installJsonBodyParser } from './http/jsonBody';
import { installTransportLimits, transportOptions } from './http/transport';
import { installSecurityHeaders } from './http/securityHeaders';
import type { Services } from './services';
import { scheduler } from './schedule/scheduler';
import { registerUserRoutes } from './routes/users';
import { registerGroupRoutes } from './routes/groups';
import { registerShiftRoutes } from './routes/shifts';
import { registerNoteRoutes } from './routes/notes';
import { registerPictureRoutes } from './routes/pictures';
import { registerSwapRoutes } from './routes/swaps';
import { registerNotificationRoutes } from './routes/notifications';
import { registerPasswordResetRoutes } from './routes/passwordReset';
import { registerApiDescription } from './routes/apiDescription';
import { registerCalendarFeedRoutes } from './routes/calendarFeed';

export interface BuildOptions {
  /** Use this database instead of connecting to `config.databaseUrl` (tests). */
  connection?: Connection;
  /** Fixed clock for tests. */
  now?: () => Date;
  /**
   * `false` silences logging, while an object replaces the default settings whole: level,
   * redaction and request serializer are not merged into it.
   */
  logger?: boolean | object;
  /** Run the work on a timer (default); tests with a fixed clock wake it themselves. */
  scheduledWork?: boolean;
  /** Told of every route as it is registered (tests compare them with the API's description). */
  onRoute?: (route: RouteOptions) => void;
}

/**
 * Types only: the value itself is put there by `decorate` in `buildApp`, and the two must stay in
 * step.
 */
declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
}

export async function buildApp(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  const connection = options.connection ?? connect(config.databaseUrl, { checkpointOffThread: true });
  // A connection passed in stays open when the app closes, so that its caller can go on using it
  // or share it between apps.
  const ownsConnection = !options.connection;
  await migrateToLatest(connection);

  const app = Fastify({
    logger: options.logger ?? {
      level: config.logLevel,
      redact: ['req.headers.token', 'req.headers.authorization'],
      serializers: { req: requestForLog },
    },
    bodyLimit: 1024 * 1024,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    routerOptions: { querystringParser: keepingQueryText(parseQueryString), ignoreTrailingSlash: true },
    ...transportOptions(config.transport, config.trustProxy),
  });
  // Fastify calls this hook only for routes registered after it, so it has to precede every route
  // below.
  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  installTransportLimits(app, config.transport);
  installSecurityHeaders(app, config.publicUrl);
  app.setValidatorCompiler(keepingValidQueries(validatorCompiler));

  // A listener's failure is logged with the event's kind alone; the rest of the event stays out of
  // the log.
  const events = eventSink((error, event) =>
    app.log.error({ err: error, event: event.kind }, 'event listener failed'),
  );
  // One clock for notifications, shared answers, scheduler and routes, so that a test's fixed time
  // holds for all of them.
  const now = options.now ?? (() => new Date());
  // `start` and `stop` are taken out here; what remains is spread into `services`, and its
  // `delivery` also serves the scheduler.
  const {
    start: startNotifications,
    stop: stopNotifications,
    ...notifications
  } = notificationSystem({
    connection,
    config,
    events,
    now,
    log: app.log,
  });
  await startNotifications();
  // `calendars` is null when `shiftsCacheMb` is 0, which turns saved calendars off. Otherwise the
  // setting becomes a budget in bytes: 64 gives 67,108,864, and an answer larger than that on its
  // own is not kept.
  const services: Services = {
    db: connection.db,
    dialect: connection.dialect,
    config,
    passwords: passwordHasher(config.argon2),
    events,
    ...notifications,
    calendars:
      config.shiftsCacheMb > 0
        ? new AnswerCache(
            config.shiftsCacheMb * 1024 * 1024,
            // One SQLite file serves one machine, where a build costs less than a trip for another's.
            connection.dialect === 'postgres' && config.sharedAnswers
              ? sharedAnswersIn(connection.db, now)
              : null,
          )
        : null,
    holidays: new HolidayCalendar(),
    scheduler: scheduler({
      db: connection.db,
      now,
      publicUrl: config.publicUrl,
      rules: config,
      delivery: notifications.delivery,
      // Fastify's logger takes the object first and the message second, the reverse of the
      // scheduler's order.
      warn: (message, error) => app.log.warn({ err: error }, message),
    }),
    now,
  };
  app.decorate('services', services);
  // Before the server closes, because closing waits for open responses and a live stream would not
  // end by itself.
  app.addHook('preClose', async () => services.liveStreams.closeAll());
  app.addHook('preClose', () => services.scheduler.stop());
  // Any change may move a reminder (a shift, its type, the group's place, the setting): plan again.
  // Callbacks rather than async functions for the hooks every request runs: a promise each time adds up.
  app.addHook('onResponse', (request, reply, done) => {
    // A POST answered 200 replans; one refused with 409 changed nothing and does not.
    if (request.method !== 'GET' && request.method !== 'HEAD' && reply.statusCode < 400)
      services.scheduler.replan();
    done();
  });

  // A request without a body may still name a JSON type (DELETE from some clients); an empty JSON body is `{}`.
  app.addHook('onRequest', (request, _reply, done) => {
    // The URL is still percent-encoded here, hence the test for the text `%00`. Passing an error
    // to `done` ends the request before its handler.
    if (/%00/.test(request.url)) return done(badRequest('The address must not contain NUL characters'));
    const length = request.headers['content-length'];
    // A chunked body has no content-length, so transfer-encoding is checked too. A DELETE with
    // length `0` loses its content type before body parsing looks at it; one with length `2` keeps
    // it.
    if (
      (request.method === 'DELETE' || request.method === 'GET') &&
      (length === undefined || length === '0') &&
      !request.headers['transfer-encoding']
    ) {
      delete request.headers['content-type'];
    }
    done();
  });
  installJsonBodyParser(app);

  installErrorHandler(app);
  installVersionBump(app, services);

  registerUserRoutes(app, services);
  registerGroupRoutes(app, services);
  registerShiftRoutes(app, services);
  registerNoteRoutes(app, services);
  registerPictureRoutes(app, services);
  registerSwapRoutes(app, services);
  registerNotificationRoutes(app, services);
  registerPasswordResetRoutes(app, services);
  registerCalendarFeedRoutes(app, services);
  app.get(`${API_PREFIX}${endpoints.hello.path}`, async () => ({ hello: 'world' }));
  await registerApiDescription(app, services);

  await registerWebApp(app, config.webRoot);

  app.addHook('onClose', async () => void (await services.holidays.close()));
  app.addHook('onClose', stopNotifications);
  if (ownsConnection) app.addHook('onClose', () => connection.close());
  // Started when the app becomes ready, not while it is built; leaving the option out counts as
  // yes.
  if (options.scheduledWork !== false) app.addHook('onReady', async () => services.scheduler.start());
  return app;
}
