import { sql } from 'kysely';
import type { Db } from '../db/connect';
import { compiledOnce } from '../db/compiledOnce';
import { versionRows, versionText } from '../cache/dataVersion';
import type { AnswerKind, VersionRow } from '../cache/dataVersion';
import { hashToken, stillValidUser } from './tokens';
import type { TokenUserRow, UserRow } from './tokens';

// The sign-in check and the versions of the answer the request will read, in one round trip: on PostgreSQL each
// statement is a trip to the server and back. One row per version, each carrying the token's user.
const signedIn = `
  WITH t AS (
    SELECT users.*, tokens.id AS token_id, tokens.last_used_at AS token_last_used_at
    FROM tokens INNER JOIN users ON users.id = tokens.user_id
    WHERE tokens.token_hash = `;

const signedInWith = (kind: AnswerKind) =>
  compiledOnce((db) => ({
    compile: () =>
      sql<Row>`${sql.raw(signedIn)}${''})
    ${sql.raw(versionRows(kind, 't.*, '))}`.compile(db),
  }));

const queries: Record<AnswerKind, (db: Db, parameters: readonly unknown[]) => Promise<Row[]>> = {
  own: signedInWith('own'),
  swapList: signedInWith('swapList'),
};

type Row = TokenUserRow & VersionRow;

export interface SignedIn {
  user: UserRow;
  /** What `answerVersion` gives for the user and the kind, read before anything else of the request. */
  version: string;
}

/** The token's user, as `userOfToken` finds it, and the versions of the user's answers of that kind. */
export async function userAndVersionOfToken(
  db: Db,
  token: string,
  now: Date,
  idleDays: number,
  kind: AnswerKind,
): Promise<SignedIn | null> {
  const rows = await queries[kind](db, [hashToken(token)]);
  if (rows.length === 0) return null;
  const { g: _g, version: _version, ...row } = rows[0];
  const user = await stillValidUser(db, row, now, idleDays);
  return user ? { user, version: versionText(kind, rows) } : null;
}
