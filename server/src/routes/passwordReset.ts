/*
 * Serves the HTML pages through which someone who forgot a password asks for a link by mail and
 * then chooses a new password. Asking checks the address, has a link made and mails it; the link's
 * token then travels from the query into the form and back with the new password. The domain
 * functions refuse by throwing ResetRefusal, which becomes a page with a fitting status, while
 * other errors go to the scope's error handler. Without a mailer the asking pages answer 503, but
 * links already sent can still be opened.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerLocale } from '@kestrow/contract';
import { schemas } from '../contract';
import type { Services } from '../services';
import {
  accountOfResetLink,
  requestPasswordReset,
  ResetRefusal,
  resetPassword,
} from '../domain/passwordReset';
import { mailOffReason, smtpMailer } from '../mail/mailer';
import { passwordResetMail } from '../mail/passwordResetMail';
import type { SafeHtml } from '../pages/html';
import { pageLocale } from '../pages/pageLocale';
import {
  askPage,
  choosePage,
  donePage,
  failedPage,
  linkGonePage,
  mailOffPage,
  PAGE_STYLE,
  PASSWORD_PAGES,
  sentPage,
  tooManyPage,
} from '../pages/passwordResetPages';

const PAGE_HEADERS = {
  // The pages need nothing but their stylesheet and their own forms.
  'content-security-policy':
    "default-src 'none'; style-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  // The link's secret sits in the address: it must not travel on in a Referer or stay in a cache.
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
};

/**
 * 16 * 1024 = 16384 bytes for a whole form; Fastify refuses a longer body with 413, which the
 * error handler below turns into a page.
 */
const FORM_LIMIT_BYTES = 16 * 1024;

type Fields = Record<string, unknown>;

/**
 * Reads one text field from a parsed form or query whose shape nobody has checked. A parameter
 * repeated in the address, which Fastify's default parser turns into an array, counts as missing.
 */
function field(fields: unknown, name: string): string {
  const value = fields && typeof fields === 'object' ? (fields as Fields)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * The form's own locale wins, then the one in the address; the browser's accept-language header is
 * passed along for pageLocale to use.
 */
function localeOf(request: FastifyRequest, fields: unknown): ServerLocale {
  const asked = field(fields, 'locale') || field(request.query, 'locale');
  return pageLocale(asked, request.headers['accept-language']);
}

/**
 * The HTML answers here go through this function, so that none leaves without PAGE_HEADERS. The
 * stylesheet does not, as it may be cached for an hour.
 */
function sendPage(reply: FastifyReply, status: number, page: SafeHtml): FastifyReply {
  return reply.status(status).headers(PAGE_HEADERS).type('text/html; charset=utf-8').send(page.text);
}

/** The pages of "Forgot password?": plain HTML forms outside the API, working without any script. */
export function registerPasswordResetRoutes(app: FastifyInstance, services: Services): void {
  const { db, config } = services;
  const mailer = smtpMailer(config.mail);
  const mailOff = mailOffReason(config.mail);
  if (mailOff) app.log.warn(mailOff);
  // The same numbers as for failed sign-ins; asking for a link, opening it and choosing a password
  // all get them.
  const limits = {
    maxPerAccount: config.loginMaxFailuresPerAccount,
    maxPerAddress: config.loginMaxFailuresPerAddress,
    windowMinutes: config.loginFailureWindowMinutes,
  };

  // Forms are read here only, so that no API route takes a body a cross-site form could send.
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: FORM_LIMIT_BYTES },
      (_request, body, done) => {
        // When a field is repeated the last one stays: a=1&a=2 gives { a: '2' }.
        done(null, Object.fromEntries(new URLSearchParams(body as string)));
      },
    );
    scope.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
      // A refused body keeps its own status, such as 413; an error without a status of 400 or more
      // becomes 500 and is logged.
      const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
      if (status >= 500) request.log.error({ err: error }, 'password page failed');
      // The body may be what failed, so the language is taken from the address and headers alone.
      return sendPage(reply, status, failedPage(localeOf(request, undefined)));
    });

    scope.get(PASSWORD_PAGES.style, async (_request, reply) =>
      reply.type('text/css; charset=utf-8').header('cache-control', 'public, max-age=3600').send(PAGE_STYLE),
    );

    scope.get(PASSWORD_PAGES.ask, async (request, reply) => {
      const locale = localeOf(request, undefined);
      return mailer ? sendPage(reply, 200, askPage(locale)) : sendPage(reply, 503, mailOffPage(locale));
    });

    scope.post(PASSWORD_PAGES.ask, async (request, reply) => {
      const locale = localeOf(request, request.body);
      if (!mailer) return sendPage(reply, 503, mailOffPage(locale));
      // Cut before the check, so the text shown again in the form is at most 254 characters long
      // too.
      const typed = field(request.body, 'email').slice(0, 254);
      const email = schemas.email.safeParse(typed);
      if (!email.success) return sendPage(reply, 400, askPage(locale, typed, 'invalidEmail'));
      try {
        const link = await requestPasswordReset(db, limits, email.data, request.ip, services.now());
        if (link) {
          // Sent after the answer, so that how long it takes tells nothing about whether the account exists.
          mailer.send(passwordResetMail(config.publicUrl, link.user, link.token)).catch((error: unknown) => {
            // Nobody awaits the sending, so its failure has to end here: by Node's default an
            // unhandled rejection stops the process.
            request.log.error({ err: error, userId: link.user.id }, 'could not send the password reset mail');
          });
        }
      } catch (error) {
        if (error instanceof ResetRefusal && error.reason === 'tooMany')
          return sendPage(reply, 429, askPage(locale, email.data, 'tooMany'));
        throw error;
      }
      // Reached with or without a link, so the page does not tell whether one was made.
      return sendPage(reply, 200, sentPage(locale, email.data));
    });

    scope.get(PASSWORD_PAGES.choose, async (request, reply) => {
      const locale = localeOf(request, undefined);
      const token = field(request.query, 'reset_password_token');
      try {
        const user = await accountOfResetLink(db, limits, token, request.ip, services.now());
        return sendPage(reply, 200, choosePage(locale, token, user.email));
      } catch (error) {
        // refusalPage may throw the error again; inside this async handler that reaches the
        // scope's error handler.
        return refusalPage(reply, locale, token, error);
      }
    });

    scope.post(PASSWORD_PAGES.choose, async (request, reply) => {
      const locale = localeOf(request, request.body);
      const token = field(request.body, 'reset_password_token');
      try {
        await resetPassword(
          db,
          services.passwords,
          limits,
          {
            token,
            password: field(request.body, 'password'),
            confirmation: field(request.body, 'password_confirmation'),
            address: request.ip,
          },
          services.now(),
        );
        return sendPage(reply, 200, donePage(locale));
      } catch (error) {
        return refusalPage(reply, locale, token, error);
      }
    });
  });
}

function refusalPage(reply: FastifyReply, locale: ServerLocale, token: string, error: unknown): FastifyReply {
  if (!(error instanceof ResetRefusal)) throw error;
  switch (error.reason) {
    case 'tooMany':
      return sendPage(reply, 429, tooManyPage(locale));
    case 'linkGone':
      return sendPage(reply, 404, linkGonePage(locale));
    // The remaining reasons concern the password typed: the form comes back with the same token,
    // so the visitor can try again from it.
    default:
      return sendPage(reply, 400, choosePage(locale, token, error.account ?? '', error.reason));
  }
}
