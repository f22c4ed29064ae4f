// The one ward seeder of tests and benchmarks: a group, its shift types, its people and their memberships,
// written straight into the database, in bulk where it is large.
import { randomBytes } from 'node:crypto';
import type { Db } from '../src/db/connect';

export interface WardPerson {
  email: string;
  firstName: string;
  /**
   * Stored as 'K' when not given.
   */
  lastName?: string;
  /** Whether the person belongs to the ward; true unless said otherwise. */
  member?: boolean;
  /**
   * Kept on the membership row, so it has no effect for a person whose `member` is false.
   */
  admin?: boolean;
}

/**
 * The keys are the column names of `shift_types`, because each object is spread into its row; a
 * key added here must exist as a column.
 */
export interface WardShiftType {
  name: string;
  abbreviation: string;
  start_hour: number;
  start_minute: number;
  duration: number;
  swappable: boolean;
  background_colour: string;
  background_text_colour: string;
}

export const DAY_SHIFT: WardShiftType = {
  name: 'Day',
  abbreviation: 'D',
  start_hour: 7,
  start_minute: 30,
  duration: 735,
  swappable: true,
  background_colour: '#1F77B4',
  background_text_colour: '#FFFFFF',
};

export interface WardPlan {
  name: string;
  people: WardPerson[];
  /** The Day shift alone when not given. */
  shiftTypes?: WardShiftType[];
}

export interface SeededWard {
  groupId: number;
  /** In the order of the plan. */
  shiftTypeIds: number[];
  /**
   * One id for each person of the plan, including those who are not members.
   */
  userIds: number[];
}

/**
 * Rows per insert statement. Databases limit the bound values in one statement, and a user row has
 * 13 columns, so a full chunk already binds 6,500.
 */
const CHUNK = 500;

/**
 * Runs the inserts one after another and joins their results in that order: 1,200 rows go in as
 * 500, 500 and 200. With no rows, `insert` is not called at all.
 */
async function inChunks<T, R>(rows: T[], insert: (chunk: T[]) => Promise<R[]>): Promise<R[]> {
  const out: R[] = [];
  for (let i = 0; i < rows.length; i += CHUNK) out.push(...(await insert(rows.slice(i, i + CHUNK))));
  return out;
}

/**
 * The group goes in first because shift types and memberships carry its id, and the users before
 * the memberships that refer to them. All rows share one timestamp.
 */
export async function seedWard(db: Db, plan: WardPlan, now = new Date()): Promise<SeededWard> {
  const at = now.toISOString();
  const group = await db
    .insertInto('groups')
    .values({ name: plan.name, country_code: 'CA', province_state_code: 'BC', created_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  const types = await db
    .insertInto('shift_types')
    .values(
      (plan.shiftTypes ?? [DAY_SHIFT]).map((type) => ({
        ...type,
        swappable: type.swappable ? 1 : 0,
        group_id: group.id,
        created_at: at,
      })),
    )
    .returning('id')
    .execute();
  const users = await inChunks(plan.people, (chunk) =>
    db
      .insertInto('users')
      .values(
        chunk.map((person) => ({
          email: person.email,
          email_verified: 0,
          password_hash: null,
          first_name: person.firstName,
          last_name: person.lastName ?? 'K',
          sex: 'female',
          locale: 'en',
          calendar_first_day: 0,
          avatar_url: null,
          referral_code: randomBytes(6).toString('hex'),
          facebook_id: null,
          home_region: 'CA',
          created_at: at,
        })),
      )
      .returning('id')
      .execute(),
  );
  // People and returned ids are paired by position, so `users` must keep the order of the plan.
  // Leaving out non-members here does not shift `i`.
  const memberships = plan.people.flatMap((person, i) =>
    person.member === false
      ? []
      : [{ group_id: group.id, user_id: users[i].id, admin: person.admin ? 1 : 0, joined_at: at }],
  );
  // Nothing is read back from these rows; the empty list only satisfies `inChunks`.
  await inChunks(memberships, async (chunk) => {
    await db.insertInto('memberships').values(chunk).execute();
    return [];
  });
  return {
    groupId: group.id,
    shiftTypeIds: types.map((type) => type.id),
    userIds: users.map((user) => user.id),
  };
}
