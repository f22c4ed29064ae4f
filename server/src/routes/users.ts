/*
 * Handles signing up and in, by password or Facebook, changes to the account, holidays and devices
 * for push messages. The routes that sign in or change an account end in a Session, which
 * answerUser turns into the account's view, so clients get the same shape from each.
 */
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../contract';
import type { Services } from '../services';
import { route } from '../http/route';
import { checkFacebookToken } from '../auth/facebook';
import { accountView, changeAccount, facebookSignIn, signIn, signUp } from '../domain/accounts';
import type { Session, SignInRules } from '../domain/accounts';
import { holidaysFor } from '../domain/holidays';
import { registerDevice } from '../domain/devices';

export function registerUserRoutes(app: FastifyInstance, services: Services): void {
  const { db, config } = services;
  // Made once at start and shared by signing in and changing an account, so both are held to the
  // same limits on failures.
  const rules: SignInRules = {
    passwords: services.passwords,
    limiter: {
      maxPerAccount: config.loginMaxFailuresPerAccount,
      maxPerAddress: config.loginMaxFailuresPerAddress,
      windowMinutes: config.loginFailureWindowMinutes,
    },
    tokenIdleDays: config.tokenIdleDays,
  };
  const answerUser = async (session: Session) => ({ user: await accountView(db, config.publicUrl, session) });

  route(app, services, endpoints.signup, async ({ body }) =>
    answerUser(await signUp(db, services.passwords, body, services.now())),
  );

  // The address is written after the spread, so a field of that name in the body cannot replace
  // the one the request came from.
  route(app, services, endpoints.login, async ({ body, request }) =>
    answerUser(await signIn(db, rules, { ...body, address: request.ip }, services.now())),
  );

  route(app, services, endpoints.facebookAuth, async ({ body, user, token }) => {
    const profile = await checkFacebookToken(config.facebook, body.accessToken);
    // This route also works without a session. With both a user and a token the Facebook profile
    // is handled together with that session; otherwise null says nobody is signed in.
    const current = user && token ? { userId: user.id, token } : null;
    return answerUser(await facebookSignIn(db, profile, current, services.now()));
  });

  route(app, services, endpoints.getHolidays, async ({ query, user }) => ({
    holidays: await holidaysFor(db, user, query.from, query.to),
  }));

  route(app, services, endpoints.storePushDetails, async ({ body, user }) => {
    await registerDevice(db, user.id, body.one_signal_id, body.one_signal_push_token ?? null, services.now());
    return {};
  });

  route(app, services, endpoints.updateUser, async ({ params, body, user, token, request }) => {
    const session = { userId: user.id, token };
    // accountId comes from the address and the user from the session, so they may differ;
    // changeAccount gets both.
    const change = { accountId: params.userId, change: body, address: request.ip };
    return answerUser(await changeAccount(db, rules, user, session, change, services.now()));
  });
}
