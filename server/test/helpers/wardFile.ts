import { connect } from '../../src/db/connect';
import type { Connection } from '../../src/db/connect';
import { migrateToLatest } from '../../src/db/migrate';
import { issueToken } from '../../src/auth/tokens';
import { seedWard } from '../../testing/ward';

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
  const people = names.map((name) => ({
    email: `${name}@example.test`,
    firstName: name,
    member: members.includes(name),
    admin: true,
  }));
  const ward = await seedWard(db, { name: 'Ward 9', people });
  const now = new Date();
  const tokens = [];
  for (const id of ward.userIds) tokens.push({ id, token: await issueToken(db, id, now) });
  return { connection, groupId: ward.groupId, typeId: ward.shiftTypeIds[0], people: tokens };
}
