import type { Config } from '../config';
import type { Db } from '../db/connect';
import { passwordHasher } from '../auth/passwords';
import { newSecret } from '../auth/tokens';
import type { UserRow } from '../auth/tokens';
import { createUser } from '../domain/accounts';
import { PALETTE } from '../domain/colours';
import { bumpDataVersion } from '../cache/dataVersion';

const PEOPLE = [
  ['Alice', 'Martin', 'female'],
  ['Bruno', 'Tremblay', 'male'],
  ['Chloé', 'Roy', 'female'],
  ['Daniel', 'Kim', 'male'],
  ['Emma', 'Wong', 'female'],
] as const;

const TYPES = [
  { name: 'Day', abbreviation: 'D', start_hour: 7, start_minute: 30, duration: 735, swappable: 1 },
  { name: 'Night', abbreviation: 'N', start_hour: 19, start_minute: 30, duration: 735, swappable: 1 },
  { name: 'Vacation', abbreviation: 'VAC', start_hour: 0, start_minute: 0, duration: 1440, swappable: 0 },
];

function addDays(date: Date, days: number): string {
  return new Date(date.getTime() + days * 86_400_000).toISOString().slice(0, 10);
}

/** A demo ward: one group with shift types, five colleagues with a month of shifts, one swap with offers. */
export async function seedDemo(
  db: Db,
  config: Config,
  demoPassword: string | undefined,
  print: (line: string) => void,
): Promise<void> {
  const existing = await db
    .selectFrom('users')
    .select('id')
    .where('email', '=', 'alice@demo.kestrow.test')
    .executeTakeFirst();
  if (existing) {
    print('the demo ward is already there');
    return;
  }
  const password = demoPassword && demoPassword.length >= 8 ? demoPassword : newSecret(12);
  const passwordHash = await passwordHasher(config.argon2).hash(password);
  const now = new Date();
  const at = now.toISOString();

  const users: UserRow[] = [];
  for (const [first, last, sex] of PEOPLE) {
    const user = await createUser(
      db,
      {
        email: `${first
          .normalize('NFD')
          .replace(/[^A-Za-z]/g, '')
          .toLowerCase()}@demo.kestrow.test`,
        emailVerified: false,
        passwordHash,
        firstName: first,
        lastName: last,
        sex,
        choice: { locale: 'en', region: 'CA', calendarFirstDay: 0 },
        avatarUrl: null,
        facebookId: null,
      },
      now,
    );
    if (user) users.push(user);
  }

  await db.transaction().execute(async (trx) => {
    const group = await trx
      .insertInto('groups')
      .values({ name: 'Emergency Department', country_code: 'CA', province_state_code: 'BC', created_at: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const [i, user] of users.entries()) {
      await trx
        .insertInto('memberships')
        .values({ group_id: group.id, user_id: user.id, admin: i === 0 ? 1 : 0, joined_at: at })
        .execute();
    }
    const types = [];
    for (const [i, type] of TYPES.entries()) {
      types.push(
        await trx
          .insertInto('shift_types')
          .values({
            ...type,
            group_id: group.id,
            background_colour: PALETTE[i][0],
            background_text_colour: PALETTE[i][1],
            created_at: at,
          })
          .returning('id')
          .executeTakeFirstOrThrow(),
      );
    }
    // Swappable shifts of each person, in date order.
    const shiftIds: number[][] = users.map(() => []);
    for (const [u, user] of users.entries()) {
      for (let day = 0; day < 30; day++) {
        if ((day + u) % 4 === 3) continue;
        const typeIndex = (day + u) % 7 === 6 ? 2 : (day + u) % 2;
        const type = types[typeIndex];
        const shift = await trx
          .insertInto('shifts')
          .values({
            user_id: user.id,
            group_id: group.id,
            shift_type_id: type.id,
            start_date: addDays(now, day),
            created_at: at,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        if (TYPES[typeIndex].swappable && day >= 2) shiftIds[u].push(shift.id);
      }
    }
    // Alice puts a shift up for swap; Bruno and Chloé offer theirs.
    const swap = await trx
      .insertInto('swaps')
      .values({
        shift_id: shiftIds[0][0],
        group_id: group.id,
        owner_id: users[0].id,
        notes: 'Family dinner',
        status: 'open',
        accepted_offer_id: null,
        created_at: at,
        closed_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const u of [1, 2]) {
      await trx
        .insertInto('swap_offers')
        .values({ swap_id: swap.id, shift_id: shiftIds[u][1], user_id: users[u].id, created_at: at })
        .execute();
    }
  });

  // A server already running on this database must not keep answering from before the seed.
  await bumpDataVersion(db);
  print('demo ward "Emergency Department" is ready; sign in as any of:');
  for (const user of users) print(`  ${user.email}`);
  print(demoPassword ? 'with the password from DEMO_PASSWORD' : `with the password: ${password}`);
}
