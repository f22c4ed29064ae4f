import { sql } from 'kysely';
import type { Db } from '../db/connect';
import type { ViewOptions } from '../domain/shiftViews';
import { earliestToday } from '../domain/dates';
import { groupAvailableShifts } from '../domain/swapLists';
import type { GroupListSource, ListedShift } from '../domain/swapLists';
import type { AnswerCache } from './answerCache';

/** The counters a group's list of shifts up for swap depends on, as one text. */
async function groupListVersion(db: Db, groupId: number): Promise<string> {
  const { rows } = await sql<{ d: number | string | null; g: number | string | null }>`
    SELECT (SELECT version FROM data_version WHERE id = 1) AS d,
      (SELECT swap_list_version FROM group_versions WHERE group_id = ${groupId}) AS g`.execute(db);
  return `${rows[0]?.d ?? 0}:${rows[0]?.g ?? 0}`;
}

// One line per shift, "owner day id json": JSON text holds no raw line break, and reading it back is a split
// where parsing it again would cost more than the rest of a member's list.
function pack(list: readonly ListedShift[]): Buffer {
  return Buffer.from(list.map((s) => `${s.ownerId} ${s.date} ${s.id} ${s.json}`).join('\n'));
}

function unpack(kept: Buffer): ListedShift[] {
  const text = kept.toString();
  if (text === '') return [];
  return text.split('\n').map((line) => {
    const a = line.indexOf(' ');
    const b = line.indexOf(' ', a + 1);
    const c = line.indexOf(' ', b + 1);
    return {
      ownerId: Number(line.slice(0, a)),
      date: line.slice(a + 1, b),
      id: Number(line.slice(b + 1, c)),
      json: line.slice(c + 1),
    };
  });
}

/**
 * Groups' lists of shifts up for swap, kept beside the members' answers while the group's swaps stand: after a swap
 * step each member's list is put together anew, but the group's is built once for all of them.
 */
export function keptGroupLists(
  db: Db,
  cache: AnswerCache | null,
  now: Date,
  view: ViewOptions,
): GroupListSource {
  if (!cache) return (groupId) => groupAvailableShifts(db, groupId, now, view);
  return async (groupId) => {
    // Read before the data: a list is never kept under a version newer than what it shows.
    const version = await groupListVersion(db, groupId);
    const key = `group-available|${groupId}|${earliestToday(now)}|${view.width}`;
    const kept = cache.get(key, version);
    if (kept) return unpack(kept);
    const list = await groupAvailableShifts(db, groupId, now, view);
    cache.set(key, version, pack(list));
    return list;
  };
}
