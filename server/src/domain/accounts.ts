/*
 * Creates accounts, signs people in by password or through Facebook, and lets owners change their
 * account. Both ways of registering go through createUser, where the database's unique constraints
 * settle the races that an earlier lookup cannot. Password checks in signIn and changeAccount
 * share one failure limiter and one order: ask whether the login is blocked, verify, then record a
 * failure. Rules that say no are thrown as domain errors, and the current time comes from the
 * caller.
 */
import { randomInt } from 'node:crypto';
import type { Updateable } from 'kysely';
import type { z } from 'zod';
import type { updateUserBody } from '@kestrow/contract';
import type { Db } from '../db/connect';
import { isUniqueViolation } from '../db/connect';
import type { UsersTable } from '../db/types';
import { issueToken, pruneIdleTokens, revokeOtherTokens } from '../auth/tokens';
import type { UserRow } from '../auth/tokens';
import type { PasswordHasher } from '../auth/passwords';
import type { FacebookProfile } from '../auth/facebook';
import { clearLoginFailures, isLoginBlocked, recordLoginFailure } from '../auth/loginLimiter';
import type { LimiterSettings } from '../auth/loginLimiter';
import { chooseLocale } from '../reference/locale';
import type { LocaleChoice } from '../reference/locale';
import { conflict, forbidden, invalid, tooManyAttempts, unauthenticated } from './errors';
import { userWire } from './views';

/**
 * 32 characters: I, O, 0 and 1 are left out because they are easily mistaken for one another.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function referralCode(): string {
  let code = '';
  // The upper bound of randomInt is exclusive, so the index runs from 0 to 31. Eight draws give
  // 32^8, about 1.1 trillion codes, which makes a collision rare but not impossible; createUser
  // deals with that.
  for (let i = 0; i < 8; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

export interface NewUser {
  email: string;
  emailVerified: boolean;
  /**
   * Null for an account made through Facebook, which changeAccount then refuses a password change.
   */
  passwordHash: string | null;
  firstName: string;
  lastName: string;
  sex: 'female' | 'male';
  choice: LocaleChoice;
  avatarUrl: string | null;
  facebookId: string | null;
}

/**
 * Lower-cases the address to match how createUser stores it, but does not trim it; signIn trims
 * before calling.
 */
export function findUserByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', email.toLowerCase()).executeTakeFirst();
}

/** Creates the user; `null` when the e-mail address is taken (also when another request took it meanwhile). */
export async function createUser(db: Db, user: NewUser, now: Date): Promise<UserRow | null> {
  // Each pass draws a new referral code, so a retry can succeed where the last insert collided.
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      return await db
        .insertInto('users')
        .values({
          email: user.email.toLowerCase(),
          email_verified: user.emailVerified ? 1 : 0,
          password_hash: user.passwordHash,
          first_name: user.firstName.trim(),
          last_name: user.lastName.trim(),
          sex: user.sex,
          locale: user.choice.locale,
          calendar_first_day: user.choice.calendarFirstDay,
          avatar_url: user.avatarUrl,
          referral_code: referralCode(),
          facebook_id: user.facebookId,
          home_region: user.choice.region,
          created_at: now.toISOString(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
    } catch (error) {
      // Only a unique violation is worth another look; other database errors go straight to the
      // caller.
      if (!isUniqueViolation(error)) throw error;
      // The check above does not say which column collided, so a lookup decides: if the address
      // now exists, it was the e-mail.
      if (await findUserByEmail(db, user.email)) return null;
      // Otherwise the referral code collided: draw another.
    }
  }
  throw new Error('could not draw a free referral code');
}

const WRONG_CREDENTIALS = 'Wrong e-mail address or password';
const TOO_MANY = 'Too many failed attempts; please wait a few minutes and try again';
const EMAIL_TAKEN = 'An account with this e-mail address already exists';
const FACEBOOK_TAKEN = 'This Facebook account is connected to another user';

/** What signing in needs besides the database. */
export interface SignInRules {
  passwords: PasswordHasher;
  limiter: LimiterSettings;
  tokenIdleDays: number;
}

/** A signed-in user and the token that proves it. */
export interface Session {
  userId: number;
  token: string;
}

export interface SignUp {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  sex: 'female' | 'male';
  /** The device's language tags, best first. */
  locale: readonly string[];
}

/**
 * A union whose members are told apart in changeAccount by which key is present.
 */
export type AccountChange = z.output<typeof updateUserBody>;

async function newSession(db: Db, userId: number, now: Date): Promise<Session> {
  return { userId, token: await issueToken(db, userId, now) };
}

/** Sets a column that is unique across users, answering `message` when someone else has the value. */
async function setUnique(
  db: Db,
  userId: number,
  set: Updateable<UsersTable>,
  message: string,
): Promise<void> {
  // No lookup comes first: the constraint decides, so of two requests writing the same value at
  // once one gets the conflict. Writing the value the user already has violates nothing.
  try {
    await db.updateTable('users').set(set).where('id', '=', userId).execute();
  } catch (error) {
    if (isUniqueViolation(error)) throw conflict(message);
    throw error;
  }
}

/** The account as its owner sees it, with the token it was asked with. */
export async function accountView(db: Db, publicUrl: string, session: Session) {
  const user = await db
    .selectFrom('users')
    .selectAll()
    .where('id', '=', session.userId)
    .executeTakeFirstOrThrow();
  return userWire(db, publicUrl, user, session.token);
}

export async function signUp(db: Db, passwords: PasswordHasher, input: SignUp, now: Date): Promise<Session> {
  // Answers the common case before the costly hashing; it reserves nothing, so the insert can
  // still find the address taken.
  if (await findUserByEmail(db, input.email)) throw conflict(EMAIL_TAKEN);
  const passwordHash = await passwords.hash(input.password);
  const user = await createUser(
    db,
    {
      email: input.email,
      emailVerified: false,
      passwordHash,
      firstName: input.firstName,
      lastName: input.lastName,
      sex: input.sex,
      choice: chooseLocale(input.locale),
      avatarUrl: null,
      facebookId: null,
    },
    now,
  );
  // Another request registered the address while the password was being hashed.
  if (!user) throw conflict(EMAIL_TAKEN);
  return newSession(db, user.id, now);
}

/** Failures count per account and per address, so that guessing is slow from anywhere. */
export async function signIn(
  db: Db,
  rules: SignInRules,
  credentials: { email: string; password: string; address: string },
  now: Date,
): Promise<Session> {
  const email = credentials.email.trim().toLowerCase();
  const { address } = credentials;
  // Asked before the password is looked at: while blocked, even the right password is refused, and
  // the refused try is not recorded as a failure.
  if (await isLoginBlocked(db, rules.limiter, email, address, now)) throw tooManyAttempts(TOO_MANY);
  const user = await findUserByEmail(db, email);
  // Runs for an unknown address too, with null for the hash. Both cases then record a failure and
  // give the same message, so the answer does not reveal whether the address is registered.
  const ok = await rules.passwords.verify(user?.password_hash ?? null, credentials.password);
  if (!user || !ok) {
    await recordLoginFailure(db, rules.limiter, email, address, now);
    throw unauthenticated(WRONG_CREDENTIALS);
  }
  await clearLoginFailures(db, email);
  await pruneIdleTokens(db, user.id, now, rules.tokenIdleDays);
  return newSession(db, user.id, now);
}

/**
 * Signs in with a confirmed Facebook profile: connects it to the signed-in user, or finds its account,
 * or joins it to the account of the same proven address, or makes a new account.
 */
export async function facebookSignIn(
  db: Db,
  profile: FacebookProfile,
  current: Session | null,
  now: Date,
): Promise<Session> {
  const linked = await db
    .selectFrom('users')
    .selectAll()
    .where('facebook_id', '=', profile.id)
    .executeTakeFirst();
  if (current) {
    // A profile already connected to this same user passes, so connecting twice is harmless.
    if (linked && linked.id !== current.userId) throw conflict(FACEBOOK_TAKEN);
    // The lookup above can be out of date by now; setUnique turns a lost race into the same
    // conflict. The session goes back unchanged, without a new token.
    await setUnique(db, current.userId, { facebook_id: profile.id }, FACEBOOK_TAKEN);
    return current;
  }
  // The Facebook id outranks the e-mail address: a connected account is found even if the
  // profile's address has since changed.
  if (linked) return newSession(db, linked.id, now);
  if (profile.email) {
    const sameEmail = await findUserByEmail(db, profile.email);
    // No account has this Facebook id at this point, so a facebook_id found here belongs to a
    // different profile and must not be overwritten.
    if (sameEmail) {
      // Only an address someone has proven may join accounts; otherwise whoever registered it first would get in.
      if (sameEmail.email_verified !== 1 || sameEmail.facebook_id) {
        throw conflict(
          'An account with this e-mail address already exists; sign in with your password and connect Facebook from your profile',
        );
      }
      await db.updateTable('users').set({ facebook_id: profile.id }).where('id', '=', sameEmail.id).execute();
      return newSession(db, sameEmail.id, now);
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
  return newSession(db, created.id, now);
}

/**
 * The owner changes one part of the account. A new password ends every other session and answers with
 * a new token; the current password is checked like a sign-in.
 */
export async function changeAccount(
  db: Db,
  rules: SignInRules,
  user: UserRow,
  session: Session,
  request: { accountId: number; change: AccountChange; address: string },
  now: Date,
): Promise<Session> {
  const { change, address } = request;
  if (request.accountId !== user.id) throw forbidden('You can only change your own account');
  // One part per request: the first key that matches decides, and whatever has none of these keys
  // is taken as a password change.
  if ('calendar_first_day' in change) {
    await db
      .updateTable('users')
      .set({ calendar_first_day: change.calendar_first_day })
      .where('id', '=', user.id)
      .execute();
  } else if ('locale' in change) {
    await db.updateTable('users').set({ locale: change.locale }).where('id', '=', user.id).execute();
  } else if ('first_name' in change) {
    await db
      .updateTable('users')
      .set({ first_name: change.first_name.trim(), last_name: change.last_name.trim(), sex: change.sex })
      .where('id', '=', user.id)
      .execute();
  } else if ('email' in change) {
    // Sending the same address again writes nothing, so a verified address stays verified.
    if (change.email !== user.email) {
      if (await findUserByEmail(db, change.email)) throw conflict(EMAIL_TAKEN);
      // The new address is unproven, and facebookSignIn joins accounts only on a verified one, so
      // the flag must fall in the same update.
      await setUnique(db, user.id, { email: change.email, email_verified: 0 }, EMAIL_TAKEN);
    }
  } else {
    // These two refusals come before the limiter, so a typing slip or a missing password does not
    // count as a failed attempt.
    if (change.password !== change.password_confirmation) {
      throw invalid('The new password and its confirmation differ');
    }
    if (user.password_hash === null) {
      throw invalid('This account signs in with Facebook and has no password to change');
    }
    // Uses the same counters as signIn, so a stolen session gives no extra guesses at the
    // password.
    if (await isLoginBlocked(db, rules.limiter, user.email, address, now)) throw tooManyAttempts(TOO_MANY);
    if (!(await rules.passwords.verify(user.password_hash, change.current_password))) {
      await recordLoginFailure(db, rules.limiter, user.email, address, now);
      throw invalid('The current password is wrong');
    }
    const passwordHash = await rules.passwords.hash(change.password);
    await db.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', user.id).execute();
    // Null means that no token is named as one to keep. The new session must therefore be issued
    // after this call, or its token could be revoked with the rest.
    await revokeOtherTokens(db, user.id, null);
    return newSession(db, user.id, now);
  }
  // Changes other than the password leave the caller's token as it was.
  return session;
}
