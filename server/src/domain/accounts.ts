import { randomInt } from 'node:crypto';
import type { Db } from '../db/connect';
import { isUniqueViolation } from '../db/connect';
import type { UserRow } from '../auth/tokens';
import type { LocaleChoice } from '../reference/locale';

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function referralCode(): string {
  let code = '';
  for (let i = 0; i < 8; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

export interface NewUser {
  email: string;
  emailVerified: boolean;
  passwordHash: string | null;
  firstName: string;
  lastName: string;
  sex: 'female' | 'male';
  choice: LocaleChoice;
  avatarUrl: string | null;
  facebookId: string | null;
}

export function findUserByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', email.toLowerCase()).executeTakeFirst();
}

/** Creates the user; `null` when the e-mail address is taken (also when another request took it meanwhile). */
export async function createUser(db: Db, user: NewUser, now: Date): Promise<UserRow | null> {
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
      if (!isUniqueViolation(error)) throw error;
      if (await findUserByEmail(db, user.email)) return null;
      // Otherwise the referral code collided: draw another.
    }
  }
  throw new Error('could not draw a free referral code');
}
