import { sql } from 'kysely';
import type { Db } from '../../server/src/db/connect';
import { issueToken } from '../../server/src/auth/tokens';
import { calendarWindow } from '../../server/src/domain/dates';

export interface Dataset {
  groups: number;
  membersPerGroup: number;
  days: number;
}

export interface Seeded {
  shifts: number;
  /** Token of a member of the first group. */
  token: string;
  window: { from: string; to: string };
}

function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

async function insertRows<T>(db: Db, rows: T[], insert: (chunk: T[]) => Promise<unknown>, size = 500): Promise<void> {
  for (let i = 0; i < rows.length; i += size) await insert(rows.slice(i, i + size));
}

/** Groups of members with one shift a day over the calendar window, and two shifts per member up for swap. */
export async function seedBench(db: Db, dataset: Dataset, now: Date): Promise<Seeded> {
  const window = calendarWindow(now);
  const at = now.toISOString();
  const userCount = dataset.groups * dataset.membersPerGroup;

  await insertRows(
    db,
    Array.from({ length: dataset.groups }, (_, g) => ({ name: `Ward ${g + 1}`, country_code: 'CA', province_state_code: 'BC', created_at: at })),
    (chunk) => db.insertInto('groups').values(chunk).execute(),
  );
  await insertRows(
    db,
    Array.from({ length: userCount }, (_, u) => ({
      email: `bench${u + 1}@example.test`,
      email_verified: 0,
      password_hash: null,
      first_name: `First${u + 1}`,
      last_name: `Last${u + 1}`,
      sex: 'female',
      locale: 'en',
      calendar_first_day: 0,
      avatar_url: null,
      referral_code: `B${u + 1}`,
      facebook_id: null,
      home_region: 'CA',
      created_at: at,
    })),
    (chunk) => db.insertInto('users').values(chunk).execute(),
  );
  await insertRows(
    db,
    Array.from({ length: userCount }, (_, u) => ({
      group_id: Math.floor(u / dataset.membersPerGroup) + 1,
      user_id: u + 1,
      admin: u % dataset.membersPerGroup === 0 ? 1 : 0,
      joined_at: at,
    })),
    (chunk) => db.insertInto('memberships').values(chunk).execute(),
  );
  const types = ['Day', 'Night', 'Vacation'];
  await insertRows(
    db,
    Array.from({ length: dataset.groups * 3 }, (_, i) => ({
      group_id: Math.floor(i / 3) + 1,
      name: types[i % 3],
      abbreviation: types[i % 3][0],
      start_hour: i % 3 === 1 ? 19 : 7,
      start_minute: 30,
      duration: 735,
      swappable: i % 3 === 2 ? 0 : 1,
      background_colour: ['#1F77B4', '#2E7D32', '#FFB300'][i % 3],
      background_text_colour: i % 3 === 2 ? '#1A1A1A' : '#FFFFFF',
      created_at: at,
    })),
    (chunk) => db.insertInto('shift_types').values(chunk).execute(),
  );

  await sql`CREATE TABLE bench_days (n integer NOT NULL, d text NOT NULL)`.execute(db);
  await insertRows(
    db,
    Array.from({ length: dataset.days }, (_, n) => ({ n, d: addDays(window.from, n) })),
    (chunk) => sql`INSERT INTO bench_days (n, d) VALUES ${sql.join(chunk.map((r) => sql`(${r.n}, ${r.d})`))}`.execute(db),
  );
  // Generated in the database: millions of rows would take minutes one request at a time.
  await sql`
    INSERT INTO shifts (user_id, group_id, shift_type_id, start_date, created_at)
    SELECT m.user_id, m.group_id, (m.group_id - 1) * 3 + 1 + ((m.user_id + d.n) % 2), d.d, ${at}
    FROM memberships m CROSS JOIN bench_days d`.execute(db);
  const today = now.toISOString().slice(0, 10);
  await sql`
    INSERT INTO swaps (shift_id, group_id, owner_id, notes, status, accepted_offer_id, created_at, closed_at)
    SELECT s.id, s.group_id, s.user_id, '', 'open', NULL, ${at}, NULL
    FROM shifts s
    WHERE s.start_date IN (${addDays(today, 20 + 0)}, ${addDays(today, 45)})
      AND s.shift_type_id % 3 <> 0`.execute(db);
  await sql`DROP TABLE bench_days`.execute(db);

  const count = await db.selectFrom('shifts').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow();
  return { shifts: Number(count.n), token: await issueToken(db, 2, now), window };
}
