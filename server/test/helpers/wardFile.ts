import { randomBytes } from 'node:crypto';
import { connect } from '../../src/db/connect';
import type { Connection } from '../../src/db/connect';
import { migrateToLatest } from '../../src/db/migrate';
import { issueToken } from '../../src/auth/tokens';

export interface WardFile {
  connection: Connection;
  groupId: number;
  typeId: number;
  /** In the order of the names, each with a valid token. */
  people: { id: number; token: string }[];
}

/** A ward with one shift type written straight into a database for a server process to open; `members` join it as admins. */
export async function wardFile(url: string, names: string[], members: string[] = names): Promise<WardFile> {
  const connection = connect(url);
  await migrateToLatest(connection);
  const { db } = connection;
  const at = new Date().toISOString();
  const group = await db.insertInto('groups').values({ name: 'Ward 9', country_code: 'CA', province_state_code: 'BC', created_at: at }).returning('id').executeTakeFirstOrThrow();
  const type = await db
    .insertInto('shift_types')
    .values({ group_id: group.id, name: 'Day', abbreviation: 'D', start_hour: 7, start_minute: 30, duration: 735, swappable: 1, background_colour: '#1F77B4', background_text_colour: '#FFFFFF', created_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  const people = [];
  for (const name of names) {
    const user = await db
      .insertInto('users')
      .values({ email: `${name}@example.test`, email_verified: 0, password_hash: null, first_name: name, last_name: 'K', sex: 'female', locale: 'en', calendar_first_day: 0, avatar_url: null, referral_code: randomBytes(6).toString('hex'), facebook_id: null, home_region: 'CA', created_at: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (members.includes(name)) await db.insertInto('memberships').values({ group_id: group.id, user_id: user.id, admin: 1, joined_at: at }).execute();
    people.push({ id: user.id, token: await issueToken(db, user.id, new Date()) });
  }
  return { connection, groupId: group.id, typeId: type.id, people };
}
