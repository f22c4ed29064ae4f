import type { FastifyInstance } from 'fastify';
import { endpoints } from '../contract';
import type { Services } from '../services';
import { route } from '../http/route';
import { badRequest, conflict, forbidden, unauthorized } from '../http/errors';
import { issueToken, pruneIdleTokens, revokeOtherTokens } from '../auth/tokens';
import { endAllSessions, endSession, storeDevice } from '../domain/sessions';
import { liveStreamsOf } from './notifications';
import { beginPasswordCheck, beginSignIn, countSignUp } from '../domain/signInLimits';
import { checkFacebookToken } from '../auth/facebook';
import { chooseLocale } from '../reference/locale';
import { holidaysOfUser } from '../domain/holidays';
import { createUser, findUserByEmail } from '../domain/accounts';
import { asLocale, userWire } from '../domain/views';
import { isUniqueViolation } from '../db/connect';

const WRONG_CREDENTIALS = 'Wrong e-mail address or password';
const EMAIL_TAKEN = 'An account with this e-mail address already exists';

export function registerUserRoutes(app: FastifyInstance, services: Services): void {
  const { db, config } = services;
  const limiter = {
    maxPerAccount: config.loginMaxFailuresPerAccount,
    maxPerAddress: config.loginMaxFailuresPerAddress,
    windowMinutes: config.loginFailureWindowMinutes,
  };
  const answerUser = async (userId: number, token: string) => {
    const user = await db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirstOrThrow();
    return { user: await userWire(db, config.publicUrl, user, token) };
  };

  route(app, services, endpoints.signup, async ({ body, request }) => {
    await countSignUp(db, config.signupsPerAddressPerHour, request.ip, services.now());
    if (await findUserByEmail(db, body.email)) throw conflict(EMAIL_TAKEN);
    const passwordHash = await services.passwords.hash(body.password);
    const now = services.now();
    const user = await createUser(
      db,
      {
        email: body.email,
        emailVerified: false,
        passwordHash,
        firstName: body.firstName,
        lastName: body.lastName,
        sex: body.sex,
        choice: chooseLocale(body.locale),
        avatarUrl: null,
        facebookId: null,
      },
      now,
    );
    if (!user) throw conflict(EMAIL_TAKEN);
    return answerUser(user.id, await issueToken(db, user.id, now));
  });

  route(app, services, endpoints.login, async ({ body, request }) => {
    const email = body.email.trim().toLowerCase();
    const now = services.now();
    const user = await findUserByEmail(db, email);
    const attempt = await beginSignIn(db, limiter, email, request.ip, user?.id ?? null, now);
    const ok = await services.passwords.verify(user?.password_hash ?? null, body.password);
    if (!user || !ok) throw unauthorized(WRONG_CREDENTIALS);
    await attempt.succeeded();
    await pruneIdleTokens(db, user.id, now, config.tokenIdleDays);
    return answerUser(user.id, await issueToken(db, user.id, now));
  });

  route(app, services, endpoints.facebookAuth, async ({ body, user, token }) => {
    const profile = await checkFacebookToken(config.facebook, body.accessToken);
    const linked = await db
      .selectFrom('users')
      .selectAll()
      .where('facebook_id', '=', profile.id)
      .executeTakeFirst();
    const now = services.now();
    if (user && token) {
      if (linked && linked.id !== user.id)
        throw conflict('This Facebook account is connected to another user');
      try {
        await db.updateTable('users').set({ facebook_id: profile.id }).where('id', '=', user.id).execute();
      } catch (error) {
        if (isUniqueViolation(error)) throw conflict('This Facebook account is connected to another user');
        throw error;
      }
      return answerUser(user.id, token);
    }
    if (linked) return answerUser(linked.id, await issueToken(db, linked.id, now));
    if (profile.email) {
      const sameEmail = await findUserByEmail(db, profile.email);
      if (sameEmail) {
        // Only an address someone has proven may join accounts; otherwise whoever registered it first would get in.
        if (sameEmail.email_verified !== 1 || sameEmail.facebook_id) {
          throw conflict(
            'An account with this e-mail address already exists; sign in with your password and connect Facebook from your profile',
          );
        }
        await db
          .updateTable('users')
          .set({ facebook_id: profile.id })
          .where('id', '=', sameEmail.id)
          .execute();
        return answerUser(sameEmail.id, await issueToken(db, sameEmail.id, now));
      }
    }
    const created = await createUser(
      db,
      {
        email: profile.email ?? `facebook-${profile.id}@users.invalid`,
        emailVerified: profile.email !== null,
        passwordHash: null,
        firstName: profile.firstName,
        lastName: profile.lastName,
        sex: profile.sex ?? 'female',
        choice: chooseLocale([]),
        avatarUrl: profile.picture,
        facebookId: profile.id,
      },
      now,
    );
    if (!created) throw conflict(EMAIL_TAKEN);
    return answerUser(created.id, await issueToken(db, created.id, now));
  });

  route(app, services, endpoints.getHolidays, async ({ query, user }) => ({
    holidays: await holidaysOfUser(
      db,
      services.holidays,
      user,
      asLocale(user.locale),
      query.from,
      query.to,
      services.now(),
    ),
  }));

  route(app, services, endpoints.storePushDetails, async ({ body, user, token }) => {
    const device = { oneSignalId: body.one_signal_id, pushToken: body.one_signal_push_token ?? null };
    await storeDevice(db, user.id, token, device, services.now());
    return {};
  });

  route(app, services, endpoints.endSession, async ({ token }) => {
    await endSession(db, token);
    liveStreamsOf(services).endSession(token);
    return {};
  });

  route(app, services, endpoints.endAllSessions, async ({ user }) => {
    await endAllSessions(db, user.id);
    liveStreamsOf(services).endUser(user.id);
    return {};
  });

  route(app, services, endpoints.updateUser, async ({ params, body, user, token }) => {
    if (params.userId !== user.id) throw forbidden('You can only change your own account');
    if ('calendar_first_day' in body) {
      await db
        .updateTable('users')
        .set({ calendar_first_day: body.calendar_first_day })
        .where('id', '=', user.id)
        .execute();
    } else if ('locale' in body) {
      await db.updateTable('users').set({ locale: body.locale }).where('id', '=', user.id).execute();
    } else if ('first_name' in body) {
      await db
        .updateTable('users')
        .set({ first_name: body.first_name.trim(), last_name: body.last_name.trim(), sex: body.sex })
        .where('id', '=', user.id)
        .execute();
    } else if ('email' in body) {
      if (body.email !== user.email) {
        const other = await findUserByEmail(db, body.email);
        if (other) throw conflict(EMAIL_TAKEN);
        try {
          await db
            .updateTable('users')
            .set({ email: body.email, email_verified: 0 })
            .where('id', '=', user.id)
            .execute();
        } catch (error) {
          if (isUniqueViolation(error)) throw conflict(EMAIL_TAKEN);
          throw error;
        }
      }
    } else {
      if (body.password !== body.password_confirmation)
        throw badRequest('The new password and its confirmation differ');
      if (user.password_hash === null)
        throw badRequest('This account signs in with Facebook and has no password to change');
      const now = services.now();
      const attempt = await beginPasswordCheck(db, limiter, user.id, now);
      if (!(await services.passwords.verify(user.password_hash, body.current_password))) {
        throw badRequest('The current password is wrong');
      }
      await attempt.succeeded();
      const passwordHash = await services.passwords.hash(body.password);
      await db.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', user.id).execute();
      await revokeOtherTokens(db, user.id, null);
      return answerUser(user.id, await issueToken(db, user.id, now));
    }
    return answerUser(user.id, token);
  });
}
