import type { Db } from '../db/connect';
import { schemas } from '../contract';
import { hashToken, newSecret } from '../auth/tokens';
import type { UserRow } from '../auth/tokens';
import type { PasswordHasher } from '../auth/passwords';
import { giveBackAttempt, takeAttempt } from './attemptLimits';
import { forgetSignInAttempts } from './signInLimits';
import type { SignInLimits as LimiterSettings } from './signInLimits';
import { findUserByEmail } from './accounts';
import { DomainError } from './errors';
import type { DomainErrorKind } from './errors';

export const RESET_LINK_LIFETIME_MS = 60 * 60 * 1000;
/** Mails asked for one e-mail address within the login limiter's window; more would be a flood, not forgetfulness. */
export const RESET_MAILS_PER_EMAIL = 5;
const LONGEST_TOKEN = 128;

export type ResetRefusalReason = 'tooMany' | 'linkGone' | 'tooShort' | 'tooLong' | 'mismatch';

const REFUSALS: Record<ResetRefusalReason, [DomainErrorKind, string]> = {
  tooMany: ['too_many_attempts', 'Too many attempts; please wait a few minutes and try again'],
  linkGone: ['not_found', 'This password reset link is unknown, used or expired'],
  tooShort: ['invalid', 'The password must be at least 8 characters'],
  tooLong: ['invalid', 'The password must be at most 1024 characters'],
  mismatch: ['invalid', 'The new password and its confirmation differ'],
};

/** A reset the rules turn down; `account` is the address of the link's account once the link is known to be good. */
export class ResetRefusal extends DomainError {
  readonly kind: DomainErrorKind;

  constructor(
    readonly reason: ResetRefusalReason,
    readonly account: string | null = null,
  ) {
    super(REFUSALS[reason][1]);
    this.kind = REFUSALS[reason][0];
  }
}

export interface ResetLink {
  user: UserRow;
  /** The secret that goes into the mail; only its hash is stored. */
  token: string;
}

/**
 * Issues a one-time link for the account of `email` when there is one. Refused or not, nothing tells the caller
 * whether the account exists: the count is kept per address typed, and the answer for a stranger is the same.
 */
export async function requestPasswordReset(
  db: Db,
  limits: LimiterSettings,
  email: string,
  address: string,
  now: Date,
): Promise<ResetLink | null> {
  // Keys of their own, so that asking for mail never locks anyone out of signing in; counted before anything is done.
  const windowMs = limits.windowMinutes * 60_000;
  const perEmail = await takeAttempt(
    db,
    `reset-mail:${email}`,
    { max: RESET_MAILS_PER_EMAIL, windowMs },
    now,
  );
  if (!perEmail.allowed) throw new ResetRefusal('tooMany');
  const perAddress = await takeAttempt(
    db,
    `reset-mail-from:${address}`,
    { max: limits.maxPerAddress, windowMs },
    now,
  );
  if (!perAddress.allowed) throw new ResetRefusal('tooMany');

  const user = await findUserByEmail(db, email);
  if (!user) return null;
  const token = newSecret(32);
  const at = now.toISOString();
  await db.deleteFrom('password_resets').where('expires_at', '<=', at).execute();
  await db
    .insertInto('password_resets')
    .values({
      user_id: user.id,
      token_hash: hashToken(token),
      created_at: at,
      expires_at: new Date(now.getTime() + RESET_LINK_LIFETIME_MS).toISOString(),
    })
    .execute();
  return { user, token };
}

// Guessing links counts against the client's address as wrong passwords do (the same counter, with its growing
// waits), and firmly per address on its own, as a guess names no account.
function linkGuesses(address: string): [string, string] {
  return [`reset-link:${address}`, `address:${address}`];
}

/** The account that a reset link opens; refused when the link is unknown, used or expired, or guessed too often. */
export async function accountOfResetLink(
  db: Db,
  limits: LimiterSettings,
  token: string,
  address: string,
  now: Date,
): Promise<UserRow> {
  const [guesser, client] = linkGuesses(address);
  const windowMs = limits.windowMinutes * 60_000;
  if (!(await takeAttempt(db, guesser, { max: limits.maxPerAccount, windowMs }, now)).allowed) {
    throw new ResetRefusal('tooMany');
  }
  if (!(await takeAttempt(db, client, { max: limits.maxPerAddress, windowMs, growing: true }, now)).allowed) {
    await giveBackAttempt(db, guesser);
    throw new ResetRefusal('tooMany');
  }
  const user =
    token && token.length <= LONGEST_TOKEN
      ? await db
          .selectFrom('password_resets')
          .innerJoin('users', 'users.id', 'password_resets.user_id')
          .selectAll('users')
          .where('password_resets.token_hash', '=', hashToken(token))
          .where('password_resets.expires_at', '>', now.toISOString())
          .executeTakeFirst()
      : undefined;
  if (!user) throw new ResetRefusal('linkGone');
  // A good link was no guess.
  await giveBackAttempt(db, guesser);
  await giveBackAttempt(db, client);
  return user;
}

function passwordRule(password: string, confirmation: string): ResetRefusalReason | null {
  const checked = schemas.password.safeParse(password);
  if (!checked.success) return checked.error.issues[0]?.code === 'too_big' ? 'tooLong' : 'tooShort';
  return password === confirmation ? null : 'mismatch';
}

export interface NewPassword {
  token: string;
  password: string;
  confirmation: string;
  /** The client's network address, for the limiter. */
  address: string;
}

/** Sets the account's new password through its link, once: the link and every session of the account end with it. */
export async function resetPassword(
  db: Db,
  passwords: PasswordHasher,
  limits: LimiterSettings,
  input: NewPassword,
  now: Date,
): Promise<UserRow> {
  const user = await accountOfResetLink(db, limits, input.token, input.address, now);
  const broken = passwordRule(input.password, input.confirmation);
  if (broken) throw new ResetRefusal(broken, user.email);
  // Hashing takes long: never inside the transaction.
  const passwordHash = await passwords.hash(input.password);
  const changed = await db.transaction().execute(async (trx) => {
    // Deleting the link is the claim: of two requests with one link, only one finds it.
    const claimed = await trx
      .deleteFrom('password_resets')
      .where('token_hash', '=', hashToken(input.token))
      .where('expires_at', '>', now.toISOString())
      .returning('user_id')
      .executeTakeFirst();
    if (!claimed) return false;
    await trx
      .updateTable('users')
      .set({ password_hash: passwordHash })
      .where('id', '=', claimed.user_id)
      .execute();
    await trx.deleteFrom('tokens').where('user_id', '=', claimed.user_id).execute();
    await trx.deleteFrom('password_resets').where('user_id', '=', claimed.user_id).execute();
    return true;
  });
  if (!changed) throw new ResetRefusal('linkGone');
  // Whoever holds the mailbox may sign in again at once, even if someone was guessing the old password.
  await forgetSignInAttempts(db, user.email);
  return user;
}
