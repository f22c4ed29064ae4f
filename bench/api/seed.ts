import { sql } from 'kysely';
import type { Db } from '../../server/src/db/connect';
import { hashToken, newSecret } from '../../server/src/auth/tokens';
import { calendarWindow } from '../../server/src/domain/dates';
import { DAY_SHIFT, seedWard, type WardShiftType } from '@kestrow/server/testing/ward';

export interface Dataset {
  groups: number;
  membersPerGroup: number;
  days: number;
}

/** One member as the load sees it: a phone signed in, and what its writes touch. */
export interface BenchUser {
  token: string;
  /** The two swappable types of the member's group. */
  typeIds: [number, number];
  /** A future shift of the member's, up for swap. */
  swapShiftId: number;
}

export interface Seeded {
  shifts: number;
  /** Token of a member of the first group. */
  token: string;
  /** Every member, in an order that mixes the groups. */
  users: BenchUser[];
  window: { from: string; to: string };
  /** Days that writes change: future, not the days with swaps open. */
  writeDays: string[];
}

export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

async function insertRows<T>(
  db: Db,
  rows: T[],
  insert: (chunk: T[]) => Promise<unknown>,
  size = 500,
): Promise<void> {
  for (let i = 0; i < rows.length; i += size) await insert(rows.slice(i, i + size));
}

// A fixed shuffle, so that runs compare and neighbours in the list sit in different groups.
function shuffled<T>(items: T[]): T[] {
  const out = [...items];
  let seed = 12345;
  for (let i = out.length - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    const j = seed % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Groups of members with one shift a day over the calendar window, and two shifts per member up for swap. */
export async function seedBench(db: Db, dataset: Dataset, now: Date): Promise<Seeded> {
  const window = calendarWindow(now);
  const at = now.toISOString();

  const types: WardShiftType[] = [
    DAY_SHIFT,
    { ...DAY_SHIFT, name: 'Night', abbreviation: 'N', start_hour: 19, background_colour: '#2E7D32' },
    {
      ...DAY_SHIFT,
      name: 'Vacation',
      abbreviation: 'V',
      swappable: false,
      background_colour: '#FFB300',
      background_text_colour: '#1A1A1A',
    },
  ];
  // On a fresh database the ids run in order: group g holds the types 3g-2 to 3g, which the generated shifts rely on.
  const wards = [];
  for (let g = 0; g < dataset.groups; g++) {
    const people = Array.from({ length: dataset.membersPerGroup }, (_, m) => {
      const u = g * dataset.membersPerGroup + m + 1;
      return {
        email: `bench${u}@example.test`,
        firstName: `First${u}`,
        lastName: `Last${u}`,
        admin: m === 0,
      };
    });
    wards.push(await seedWard(db, { name: `Ward ${g + 1}`, people, shiftTypes: types }, now));
  }

  await sql`CREATE TABLE bench_days (n integer NOT NULL, d text NOT NULL)`.execute(db);
  await insertRows(
    db,
    Array.from({ length: dataset.days }, (_, n) => ({ n, d: addDays(window.from, n) })),
    (chunk) =>
      sql`INSERT INTO bench_days (n, d) VALUES ${sql.join(chunk.map((r) => sql`(${r.n}, ${r.d})`))}`.execute(
        db,
      ),
  );
  const today = now.toISOString().slice(0, 10);
  const writeDays = Array.from({ length: 60 }, (_, d) => addDays(today, 60 + d));
  // Generated in the database: millions of rows would take minutes one request at a time. The days writes change
  // hold each member's second type, so that the first write of each, which gives the first, changes it too.
  await sql`
    INSERT INTO shifts (user_id, group_id, shift_type_id, start_date, created_at)
    SELECT m.user_id, m.group_id,
      (m.group_id - 1) * 3 + 1 + CASE WHEN d.d BETWEEN ${writeDays[0]} AND ${writeDays[writeDays.length - 1]}
        THEN 1 ELSE (m.user_id + d.n) % 2 END,
      d.d, ${at}
    FROM memberships m CROSS JOIN bench_days d`.execute(db);
  const swapDays = [addDays(today, 20), addDays(today, 45)];
  await sql`
    INSERT INTO swaps (shift_id, group_id, owner_id, notes, status, accepted_offer_id, created_at, closed_at)
    SELECT s.id, s.group_id, s.user_id, '', 'open', NULL, ${at}, NULL
    FROM shifts s
    WHERE s.start_date IN (${swapDays[0]}, ${swapDays[1]})
      AND s.shift_type_id % 3 <> 0`.execute(db);
  await sql`DROP TABLE bench_days`.execute(db);

  const swapShifts = await db
    .selectFrom('shifts')
    .select(['id', 'user_id'])
    .where('start_date', '=', swapDays[0])
    .execute();
  const swapShiftOf = new Map(swapShifts.map((s) => [s.user_id, s.id]));
  const users: (BenchUser & { userId: number })[] = wards.flatMap((ward) =>
    ward.userIds.map((userId) => ({
      userId,
      token: newSecret(32),
      typeIds: [ward.shiftTypeIds[0], ward.shiftTypeIds[1]] as [number, number],
      swapShiftId: swapShiftOf.get(userId) ?? 0,
    })),
  );
  await insertRows(db, users, (chunk) =>
    db
      .insertInto('tokens')
      .values(
        chunk.map((u) => ({
          user_id: u.userId,
          token_hash: hashToken(u.token),
          created_at: at,
          last_used_at: at,
        })),
      )
      .execute(),
  );

  const count = await db
    .selectFrom('shifts')
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow();
  return {
    shifts: Number(count.n),
    token: users[1].token,
    users: shuffled(users).map(({ token, typeIds, swapShiftId }) => ({ token, typeIds, swapShiftId })),
    window,
    writeDays,
  };
}
